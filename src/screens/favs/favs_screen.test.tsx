/*
 * Runs the favourites screen against a store loaded from fake preferences and checks that the
 * visible list and the stored set of verses stay in step. A test first loads its keys through
 * Store.init, then renders, and reads the rows back through their level-two headings. Deletions go
 * through the rows' own buttons, after which both the headings and Store.favoriteVerses are
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { createFakePreferences } from '../../platform/preferences';
import { Store } from '../../state/store';
import { QuranRepository, type QuranSurah } from '../../data/quran_repository';
import { FavsScreen } from './favs_screen';

const surah = (number: number, name: string, ayahCount: number): QuranSurah =>
  ({ number, name, englishName: '', revelationType: '', ayahCount, ayahs: Array(ayahCount).fill('') });

beforeEach(async () => {
  // Both singletons outlive a single test, so they are cleared before the two surahs go in. Surah
  // 9 is absent from that list, which the damaged-key test depends on.
  Store._resetForTests();
  QuranRepository._resetForTests();
  QuranRepository.cachedSurahs = [surah(1, 'الفاتحة', 7), surah(2, 'البقرة', 286)];
});
afterEach(() => QuranRepository._resetForTests());

async function withStored(keys: string[]) {
  await Store.init(createFakePreferences({ favs: { kind: 'string', value: JSON.stringify(keys) } }));
}

const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('FavsScreen', () => {
  it('lists in the order added; a damaged key still lists and its bin removes it as stored', async () => {
    // "9" has no colon (surah 9, verse 0) and names a surah the list lacks: the first surah's name stands in
    await withStored(['2:255', '1:1', '9']);
    render(<FavsScreen />);
    expect(headings()).toEqual(['البقرة — آية ٢٥٥', 'الفاتحة — آية ١', 'الفاتحة — آية ٠']);
    // Index 2 is the row of the key "9". Removal has to use the stored key: one rebuilt from what
    // the row shows, "1:0", would match nothing in the set.
    fireEvent.click(screen.getAllByRole('button', { name: /^حذف / })[2]!);
    expect([...Store.favoriteVerses.value]).toEqual(['2:255', '1:1']);
    expect(headings()).toEqual(['البقرة — آية ٢٥٥', 'الفاتحة — آية ١']);
  });

  it('deleting the last favourite shows the empty state at once', async () => {
    await withStored(['1:1']);
    render(<FavsScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'حذف الفاتحة — آية ١' }));
    expect(screen.getByText('لا توجد مفضلة بعد')).toBeTruthy();
    expect(Store.favoriteVerses.value.size).toBe(0);
  });
});
