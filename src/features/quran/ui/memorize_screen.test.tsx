/*
 * Checks the two helpers of the memorisation screen on plain values, then the rendered screen over
 * an empty store and three cached surahs. The rendered tests need beforeEach to start the store
 * and fill the cache first, since the list takes its names and verse counts from there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createFakePreferences } from '../../../core/platform/preferences';
import { Store } from '../../../core/state/store';
import { setMemorize } from '../practice/practice';
import { QuranRepository, type QuranSurah } from '../logic/quran_repository';
import { MemorizeScreen, memorizeShare, memorizeSubtitle } from './memorize_screen';

const surah = (number: number, name: string, ayahCount: number): QuranSurah =>
  ({ number, name, englishName: '', revelationType: '', ayahCount, ayahs: Array(ayahCount).fill('') });

describe('memorizeSubtitle', () => {
  // The counts are added, 7 + 10 = 17, and the noun follows the total: آية after 17, آيات after 7.
  // The wird position 2:5 keeps its digits as stored.
  it.each([
    ['one number per surah adds up', { '1': 7, '2': 10 }, undefined, 'محفوظك: ١٧ آية'],
    ['nothing memorised', {}, undefined, 'محفوظك: ٠ آية'],
    ['with a last wird position', { '1': 7 }, '2:5', 'آخر ورد: 2:5 — محفوظك: ٧ آيات'],
  ])('%s', (_name, memorize, lastWird, text) => {
    expect(memorizeSubtitle(memorize, lastWird)).toBe(text);
  });
});

describe('memorizeShare', () => {
  // 9 of 6 would be 1.5 and is held at 1; a count of 0 must give 0 instead of a division by zero.
  it.each([
    ['part of a surah', 3, 6, 0.5],
    ['more than the surah has', 9, 6, 1],
    ['a surah without verses', 3, 0, 0],
  ])('%s', (_name, done, count, share) => {
    expect(memorizeShare(done, count)).toBe(share);
  });
});

describe('MemorizeScreen', () => {
  beforeEach(async () => {
    Store._resetForTests();
    await Store.init(createFakePreferences());
    QuranRepository.cachedSurahs = [surah(1, 'الفاتحة', 7), surah(2, 'البقرة', 286), surah(3, 'آل عمران', 200)];
  });
  afterEach(() => QuranRepository._resetForTests());

  const names = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

  it('filters by a plain substring of the name, a trailing space included', () => {
    render(<MemorizeScreen />);
    const field = screen.getByRole('searchbox', { name: 'ابحث عن سورة' });
    fireEvent.change(field, { target: { value: 'ل' } });
    expect(names()).toEqual(['الفاتحة', 'البقرة', 'آل عمران']);
    fireEvent.change(field, { target: { value: 'ة' } });
    expect(names()).toEqual(['الفاتحة', 'البقرة']);
    // The space is part of the filter: it still matches inside "آل عمران", and neither of the
    // other names contains it.
    fireEvent.change(field, { target: { value: 'آل ' } });
    expect(names()).toEqual(['آل عمران']);
  });

  it('shows a bar only for a memorised surah and follows the store live', () => {
    render(<MemorizeScreen />);
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
    // Written after the first render, so the bar can appear only through the store subscription;
    // act lets that redraw finish before the queries below.
    act(() => setMemorize(2, 143));
    const bar = screen.getByRole('progressbar', { name: 'محفوظ البقرة' });
    // The bar reports verses, not a percentage: 143 of 286, though it is drawn half full.
    expect(bar.getAttribute('aria-valuenow')).toBe('143');
    expect(screen.getByText('٢٨٦ آية — محفوظ ١٤٣')).toBeTruthy();
  });
});
