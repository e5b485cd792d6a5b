/*
 * Checks which page and arguments a reminder payload leads to, without navigating.
 */
import { describe, expect, it } from 'vitest';
import { reminderPage } from './reminder_pages';
import { OTHER_TEXTS } from '../reminders/other_reminders';

describe('reminderPage', () => {
  it('a tap opens the page of its reminder, and nothing for the others', () => {
    // The last two kinds have no case of their own and end in the default, as undefined.
    expect(['athkarAm', 'athkarPm', 'kahf', 'arafahAshura', 'qiyam', 'nonsense'].map((k) => reminderPage('other:' + k))).toEqual([
      { name: '/athkar', args: { open: 1 } }, { name: '/athkar', args: { open: 2 } }, { name: '/surah', args: { surah: 18, jumpTo: 1 } },
      { name: '/hijri' }, undefined, undefined,
    ]);
    // A payload without the prefix is turned away before its kind is looked at.
    expect(reminderPage('الفجر')).toBeUndefined();
    expect(OTHER_TEXTS.kahf).toBe('يوم الجمعة — لا تنسَ قراءة سورة الكهف');
  });
});
