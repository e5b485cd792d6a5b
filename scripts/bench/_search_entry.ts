// Bundled by search.mjs for the page: the index build as start-up runs it, and the build it
// replaced (one normalisation call, and so one decoding, per verse and form) as the baseline.
import { QuranRepository } from '../../src/features/quran/logic/quran_repository';
import { assetReader } from '../../src/core/platform/assets';
import { NormalizedHit } from './normalize';

async function perVerseBuild(): Promise<number> {
  const surahs = await QuranRepository.load();
  const index: NormalizedHit[] = [];
  const forms: string[] = [];
  for (const s of surahs) {
    s.ayahs.forEach((text, i) => {
      const hit = new NormalizedHit(s.number, i + 1, text);
      index.push(hit);
      forms.push(hit.ndDrop, hit.naAlif);
    });
  }
  return index.length;
}

/**
 * Loads the asset, then times one cold index build (the page is fresh: nothing is compiled yet):
 * the build start-up waits for, and the reading forms folded after it in idle time.
 */
async function timeBuild(kind: 'app' | 'per-verse'): Promise<{ build: number; reading: number }> {
  const text = await (await fetch('/assets/quran/quran_uthmani.json')).text();
  assetReader.swap(async () => text);
  await QuranRepository.load();
  const t0 = performance.now();
  const n = kind === 'app' ? (await QuranRepository.buildSearchIndex()).length : await perVerseBuild();
  const t1 = performance.now();
  if (n !== 6236) throw new Error(`index of ${n} verses`);
  if (kind === 'app') await QuranRepository.buildReadingIndex();
  return { build: t1 - t0, reading: performance.now() - t1 };
}

Object.assign(globalThis, { zvBench: { timeBuild } });
