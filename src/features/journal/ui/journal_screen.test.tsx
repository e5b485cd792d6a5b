// A zone with daylight saving, set before any date is made: the streak must step by calendar day.
process.env.TZ = 'Europe/Berlin';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Store } from '../../../core/state/store';
import { journalFor, noteFor } from '../journal';
import { createFakePreferences } from '../../../core/platform/preferences';
import { _msToNextDay, _streak, JournalScreen } from './journal_screen';

type Days = Record<string, Record<string, string>>;
/**
 * Gives _streak a lookup like journalFor: a fresh record for each call, and an empty one for a day
 * that has none.
 */
const recordsOf = (days: Days) => (key: string) => ({ ...(days[key] ?? {}) });
const tick = { salah_fajr: 'done' };

describe('_streak', () => {
  // getTimezoneOffset is UTC minus local time in minutes, so −60 means UTC+1 in winter and −120
  // UTC+2 in summer. Were the zone not in force, the clock-change cases below would prove nothing.
  it('runs in a zone that moves its clocks', () => {
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(-60);
    expect(new Date(2026, 6, 15).getTimezoneOffset()).toBe(-120);
  });

  // Months count from 0 in Date, so `new Date(2026, 4, 10, 9)` is 10 May. The run goes back day by
  // day until an empty one; an empty today is merely passed over. With the 10th ticked and the 9th
  // empty the result is 1, whatever the 8th and 7th hold.
  it.each<[string, Date, Days, number]>([
    ['today and the two days before', new Date(2026, 4, 10, 9), { '2026-05-10': tick, '2026-05-09': tick, '2026-05-08': tick }, 3],
    ['empty today keeps the run that ended yesterday', new Date(2026, 4, 10, 9), { '2026-05-09': tick, '2026-05-08': tick }, 2],
    ['an empty yesterday ends the run', new Date(2026, 4, 10, 9), { '2026-05-10': tick, '2026-05-08': tick, '2026-05-07': tick }, 1],
    ['empty today and yesterday', new Date(2026, 4, 10, 9), { '2026-05-08': tick }, 0],
    ['a day with only a note counts', new Date(2026, 4, 10, 9), { '2026-05-10': tick, '2026-05-09': { _note: 'شكر' } }, 2],
    // 00:30 on the day after the clocks went forward: 24 hours back is 28 March, not the 29th
    ['across the spring change, just after midnight', new Date(2026, 2, 30, 0, 30), { '2026-03-30': tick, '2026-03-29': tick, '2026-03-28': tick }, 3],
    // 23:30 on the day the clocks went back: 24 hours back is the same calendar day
    ['across the autumn change, late in the evening', new Date(2026, 9, 25, 23, 30), { '2026-10-25': tick }, 1],
    ['across a month and a year end', new Date(2026, 0, 1, 8), { '2026-01-01': tick, '2025-12-31': tick, '2025-12-30': tick }, 3],
  ])('%s', (_name, now, days, streak) => {
    expect(_streak(now, recordsOf(days))).toBe(streak);
  });

  // Every day has a tick here, so only the limit ends the walk back.
  it('stops at 365 days', () => {
    expect(_streak(new Date(2026, 4, 10, 9), () => tick)).toBe(365);
  });
});

describe('JournalScreen', () => {
  // Fixes today at 10 May 2026, the day key the tests below read and write.
  beforeEach(async () => {
    Store._resetForTests();
    await Store.init(createFakePreferences());
    Store.now = () => new Date(2026, 4, 10, 9);
  });

  const summary = (title: string) => screen.getByRole('group', { name: title }).textContent;

  // The 12 is the number of journal items. The streak is 1 because today is the only day with a
  // record. Unticking deletes the key instead of storing another value, so just two ids remain.
  it('ticks and unticks items of today and counts them', async () => {
    render(<JournalScreen />);
    expect(summary('أعمال اليوم')).toContain('٠/١٢');
    fireEvent.click(screen.getByRole('button', { name: 'صلاة الفجر' }));
    fireEvent.click(screen.getByRole('button', { name: 'ورد القرآن' }));
    fireEvent.click(screen.getByRole('button', { name: 'الاستغفار' }));
    await waitFor(() => expect(summary('أعمال اليوم')).toContain('٣/١٢'));
    expect(summary('أيام متواصلة')).toContain('١');
    expect(screen.getByRole('button', { name: 'صلاة الفجر' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'صلاة الفجر' }));
    await waitFor(() => expect(summary('أعمال اليوم')).toContain('٢/١٢'));
    expect(journalFor('2026-05-10')).toEqual({ wird_quran: 'done', istighfar: 'done' });
  });

  // saveNote stores its text as given, so the trimming has to happen in the screen. Three spaces
  // become the empty text, which removes the note and leaves an empty record.
  it('saves the trimmed note under today, and an empty one removes it', () => {
    render(<JournalScreen />);
    const note = screen.getByRole('textbox', { name: 'ملاحظة يومية' });
    fireEvent.change(note, { target: { value: '  تعلمت الصبر  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'حفظ الملاحظة' }));
    expect(noteFor('2026-05-10')).toBe('تعلمت الصبر');
    fireEvent.change(note, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'حفظ الملاحظة' }));
    expect(journalFor('2026-05-10')).toEqual({});
  });

  // A tick changes the day's record and redraws the screen. The stored note is still empty at that
  // point and must not replace the unsaved text.
  it('keeps the note being typed while the ticks change', async () => {
    render(<JournalScreen />);
    const note = screen.getByRole('textbox', { name: 'ملاحظة يومية' });
    fireEvent.change(note, { target: { value: 'لم تحفظ بعد' } });
    fireEvent.click(screen.getByRole('button', { name: 'صلاة العصر' }));
    await waitFor(() => expect(summary('أعمال اليوم')).toContain('١/١٢'));
    expect((note as HTMLTextAreaElement).value).toBe('لم تحفظ بعد');
  });

  // The days are assigned to the observable directly instead of being loaded from preferences.
  // None of the four texts is an object of texts: one is not JSON, the others are an array, an
  // object with a boolean and null. None may count as a tick or towards the streak.
  it('reads stored days that are not objects of texts as empty', () => {
    Store.journalByDay.value = {
      '2026-05-10': 'not json',
      '2026-05-09': '["salah_fajr"]',
      '2026-05-08': '{"salah_fajr": true}',
      '2026-05-07': 'null',
    };
    render(<JournalScreen />);
    expect(summary('أعمال اليوم')).toContain('٠/١٢');
    expect(summary('أيام متواصلة')).toContain('٠');
    expect((screen.getByRole('textbox', { name: 'ملاحظة يومية' }) as HTMLTextAreaElement).value).toBe('');
  });
});

describe('the open journal follows the date', () => {
  afterEach(() => vi.useRealTimers());

  // Midnight is found by the calendar, not by adding 24 hours. From 23:59:30 it is 30 seconds
  // away, and one millisecond after midnight it is a full day less that millisecond. In this zone
  // 29 March 2026 lasts 23 hours and 25 October 25.
  it.each<[string, Date, number]>([
    ['an evening', new Date(2026, 4, 10, 23, 59, 30), 30_000],
    ['just after midnight', new Date(2026, 4, 11, 0, 0, 0, 1), 24 * 3600_000 - 1],
    ['the day the clocks go forward', new Date(2026, 2, 29, 0, 0), 23 * 3600_000],
    ['the day the clocks go back', new Date(2026, 9, 25, 0, 0), 25 * 3600_000],
  ])('the next day begins after %s', (_name, now, ms) => {
    expect(_msToNextDay(now)).toBe(ms);
  });

  it('yesterday\'s ticks leave the screen at midnight, and they stay stored', async () => {
    // setTimeout is faked along with Date, so the wait for midnight and the date read after it
    // move together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2026, 4, 10, 23, 59, 50));
    Store._resetForTests();
    // Encoded twice, as the journal is stored: the inner text is the day's record, the outer one
    // the map of days.
    await Store.init(createFakePreferences({ journal: { kind: 'string', value: JSON.stringify({ '2026-05-10': JSON.stringify({ salah_fajr: 'done' }) }) } }));
    render(<JournalScreen />);
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'))).toEqual(['صلاة الفجر']);
    // Eleven seconds from 23:59:50 lead to 00:00:01 on 11 May, just past the change of day. The
    // ticks vanish because the screen now reads another day key; the record of the 10th is not
    // touched.
    await act(async () => { await vi.advanceTimersByTimeAsync(11_000); });
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    expect(journalFor('2026-05-10')).toEqual({ salah_fajr: 'done' });
  });
});
