/*
 * Renders the home screen with an asset reader whose first read fails, then presses the retry
 * button and waits for the grid. One stubbed reader serves both halves of the test by counting its
 * calls. The repository's cache outlives a render, so it is reset after the test.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QURAN_ASSET, QuranRepository } from '../logic/quran_repository';
import { assetReader } from '../../../core/platform/assets';
import { QuranHomeScreen } from './quran_home_screen';
import { QURAN_INDEX_FAILED } from './quran_texts';

const DOC = JSON.stringify({
  data: {
    surahs: [
      { number: 1, name: 'الفاتحة', englishName: 'Al-Fatihah', revelationType: 'Meccan', ayahs: [{ text: 'بِسۡمِ ٱللَّهِ' }] },
      { number: 2, name: 'البقرة', englishName: 'Al-Baqarah', revelationType: 'Medinan', ayahs: [{ text: 'الٓمٓ' }] },
    ],
  },
});

// jsdom has no ResizeObserver; the grid measures its width with one
beforeEach(() => vi.stubGlobal('ResizeObserver', class { observe() {} disconnect() {} }));
afterEach(() => {
  vi.unstubAllGlobals();
  QuranRepository._resetForTests();
});

it('a failed load offers a retry that loads the surahs and the search index', async () => {
  let reads = 0;
  assetReader.swap(async (p) => {
    reads++;
    // Read 1 fails whatever its path; from read 2 on, only the Quran asset resolves.
    if (p !== QURAN_ASSET || reads === 1) throw new Error('offline');
    return DOC;
  });
  render(<QuranHomeScreen />);
  await waitFor(() => expect(screen.getByRole('alert').textContent).toContain(QURAN_INDEX_FAILED));
  fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  await waitFor(() => expect(screen.getByTestId('surah-grid').textContent).toContain('البقرة'));
  expect(screen.queryByRole('alert')).toBeNull();
  // DOC holds two surahs of one verse each, which gives two index entries.
  expect(QuranRepository.cachedIndex?.length).toBe(2);
});
