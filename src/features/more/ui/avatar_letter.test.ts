/*
 * Checks avatarLetter one name per row: marks and joined emoji stay with their first character,
 * leading spaces are skipped, and a blank name gives 'م'.
 */
import { expect, it } from 'vitest';
import { avatarLetter } from './avatar_letter';

it.each([
  ['a plain Arabic name', 'سارة', 'س'],
  ['a letter with a damma', 'عُمر', 'عُ'],
  ['a letter with shadda and fatha', 'مَّريم', 'مَّ'],
  ['a Latin letter with a combining accent', 'e\u0301lise', 'e\u0301'],
  ['an emoji family', '👨‍👩‍👧 بيت', '👨‍👩‍👧'],
  ['leading spaces', '  علي', 'ع'],
  ['an empty name', '', 'م'],
  ['a name of spaces', '   ', 'م'],
])('%s', (_case, name, letter) => {
  expect(avatarLetter(name)).toBe(letter);
});
