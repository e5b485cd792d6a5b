/*
 * Renders the /surah route over a swapped asset reader and checks its two unhappy ends: a text
 * that fails to load, which offers a retry, and a loaded text that lacks the surah, which does
 * not. Each test starts with a reset Store on fake preferences, and the repository is reset
 * afterwards so that one test's loaded text does not answer the next one's lookup.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QURAN_ASSET, QuranRepository } from '../logic/quran_repository';
import { assetReader } from '../../../core/platform/assets';
import { createFakePreferences } from '../../../core/platform/preferences';
import { Store } from '../../../core/state/store';
import { SURAH_LOAD_FAILED, SURAH_LOAD_RETRY, SURAH_NOT_FOUND, SurahRoute } from './surah_route';

const DOC = JSON.stringify({
  data: { surahs: [{ number: 1, name: 'الفاتحة', englishName: 'Al-Fatihah', revelationType: 'Meccan', ayahs: [{ text: 'بِسۡمِ ٱللَّهِ' }] }] },
});

// the viewer waits for the faces before it scrolls; jsdom has none to wait for
if (!('fonts' in document)) Object.defineProperty(document, 'fonts', { value: { ready: Promise.resolve() }, configurable: true });

beforeEach(async () => {
  vi.stubGlobal('ResizeObserver', class { observe() {} disconnect() {} });
  Store._resetForTests();
  await Store.init(createFakePreferences());
});
afterEach(() => {
  vi.unstubAllGlobals();
  QuranRepository._resetForTests();
});

it('a text that cannot be loaded is named a load failure, without the file, and a retry opens the surah', async () => {
  let reads = 0;
  assetReader.swap(async (p) => {
    reads++;
    // The first read fails whatever the path, later ones only for other assets. The message names
    // the file on purpose, so the check that no path reaches the reader has something to catch.
    if (p !== QURAN_ASSET || reads === 1) throw new Error(`asset ${QURAN_ASSET}: HTTP 404`);
    return DOC;
  });
  render(<SurahRoute args={{ surah: 1 }} />);
  const alert = await screen.findByRole('alert');
  expect(alert.textContent).toContain(SURAH_LOAD_FAILED);
  expect(alert.textContent).not.toContain(SURAH_NOT_FOUND);
  expect(alert.textContent).not.toMatch(/assets|json/);
  fireEvent.click(screen.getByRole('button', { name: SURAH_LOAD_RETRY }));
  await waitFor(() => expect(screen.getByTestId('surah-viewer')).toBeTruthy());
  // The verse is asked of the repository itself, which shows that the retry filled it and did not
  // just draw the page.
  expect(QuranRepository.ayatText(1, 1)).toBe('بِسۡمِ ٱللَّهِ');
});

it('a surah the text does not hold is still "not found"', async () => {
  assetReader.swap(async () => DOC);
  // The document holds surah 1 alone, so the load succeeds and the search in it comes back empty.
  render(<SurahRoute args={{ surah: 115 }} />);
  await waitFor(() => expect(screen.getByRole('status').textContent).toContain(SURAH_NOT_FOUND));
  expect(screen.queryByRole('button', { name: SURAH_LOAD_RETRY })).toBeNull();
});
