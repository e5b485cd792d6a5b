/*
 * Renders the favourites screen over raw stored keys and a cache of two surahs, checking the
 * headings, deletion and the notice shown when the Quran text is missing. The store is reset but
 * not filled before each test, so withStored has to run before render.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { createFakePreferences } from '../../../core/platform/preferences';
import { Store } from '../../../core/state/store';
import { QuranRepository, type QuranSurah } from '../logic/quran_repository';
import { FAVS_TEXT_FAILED, FavsScreen } from './favs_screen';

/**
 * ayahCount also sets the length of ayahs, so verse 7 of al-Fatiha exists; the texts can stay
 * empty because the headings use only names and numbers.
 */
const surah = (number: number, name: string, ayahCount: number): QuranSurah =>
  ({ number, name, englishName: '', revelationType: '', ayahCount, ayahs: Array(ayahCount).fill('') });

beforeEach(async () => {
  Store._resetForTests();
  QuranRepository._resetForTests();
  QuranRepository.cachedSurahs = [surah(1, 'الفاتحة', 7), surah(2, 'البقرة', 286)];
});
afterEach(() => QuranRepository._resetForTests());

/**
 * Starts the store from preferences that hold the keys as a JSON array, in the order given.
 */
async function withStored(keys: string[]) {
  await Store.init(createFakePreferences({ favs: { kind: 'string', value: JSON.stringify(keys) } }));
}

const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('FavsScreen', () => {
  it('lists in the order added, without stored keys that name no verse; a bin removes its verse', async () => {
    // "9" has no verse, 1:999 is past the end of al-Fatiha, 999:1 names no surah
    await withStored(['2:255', '9', '1:1', '1:999', '999:1']);
    render(<FavsScreen />);
    expect(headings()).toEqual(['البقرة — آية ٢٥٥', 'الفاتحة — آية ١']);
    // The pattern matches every bin by the start of its label; the first belongs to 2:255, the
    // first card, so 1:1 has to remain.
    fireEvent.click(screen.getAllByRole('button', { name: /^حذف / })[0]!);
    expect([...Store.favoriteVerses.value]).toEqual(['1:1']);
    expect(headings()).toEqual(['الفاتحة — آية ١']);
  });

  it('deleting the last favourite shows the empty state at once', async () => {
    await withStored(['1:1']);
    render(<FavsScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'حذف الفاتحة — آية ١' }));
    expect(screen.getByText('لا توجد مفضلة بعد')).toBeTruthy();
    expect(Store.favoriteVerses.value.size).toBe(0);
  });

  it('says the verse texts are missing when the Quran text failed to load, and still lists the verses', async () => {
    // Drops the surahs that beforeEach cached, so no name is found and the heading falls back to
    // the surah number.
    QuranRepository._resetForTests();
    await withStored(['2:255']);
    render(<FavsScreen />);
    expect(screen.getByRole('status').textContent).toBe(FAVS_TEXT_FAILED);
    expect(headings()).toEqual(['سورة ٢ — آية ٢٥٥']);
  });

  it('says nothing of the kind when the text is there', async () => {
    await withStored(['2:255']);
    render(<FavsScreen />);
    expect(screen.queryByText(FAVS_TEXT_FAILED)).toBeNull();
  });
});
