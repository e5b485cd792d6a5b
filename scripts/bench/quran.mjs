// The Quran repository as start-up and the search screen use it, on the built asset:
// - load + index at start-up, against the same load with the index normalised step by step, one
//   replace per rule (each measured once per fresh process: start-up runs cold, and once);
// - one search keystroke (no hit: the full scan; a common word: 40 hits; a rare word), against a
//   search that folds every verse to its reading form at query time instead of keeping an index.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { runnerImport } from 'vite';
import { ROOT, median, report } from './lib.mjs';

const PROCESSES = Number(process.env.BENCH_RUNS ?? 7);
const ASSETS = path.join(ROOT, 'public');
const { module: repo } = await runnerImport(path.join(ROOT, 'scripts/bench/_quran_modules.ts'), { root: ROOT, configFile: false, logLevel: 'silent' });
const { QuranRepository, assetReader, readingFold, readingQuery, tolerantMatch } = repo;

function useAssets() {
  QuranRepository._resetForTests();
  assetReader.swap(async (p) => fs.readFileSync(path.join(ASSETS, p), 'utf8'));
}

function stepByStep(text, drop) {
  let s = text.startsWith('\uFEFF') ? text.slice(1) : text;
  s = s.replaceAll('\u0640', '').replaceAll('\u0670', drop ? '' : '\u0627');
  s = s.replace(/[\u064B-\u0652]|[\u06D6-\u06ED]/g, '');
  s = s.replace(/[\u0621\u0622\u0623\u0625\u0671]/g, '\u0627').replaceAll('\u0629', '\u0647').replaceAll('\u0649', '\u064A');
  return s.replaceAll('\u0648 \u0647', '\u0627\u0647');
}

// child mode: one cold start-up, printed as milliseconds
if (process.argv[2] === '--startup') {
  useAssets();
  const t0 = performance.now();
  if (process.argv[3] === 'app') {
    await QuranRepository.init();
  } else {
    const surahs = await QuranRepository.load();
    const index = surahs.flatMap((s) => s.ayahs.map((t) => [stepByStep(t, true), stepByStep(t, false)]));
    if (index.length !== 6236) throw new Error('index');
  }
  process.stdout.write(String(performance.now() - t0));
  process.exit(0);
}

function coldStartups(mode) {
  const times = [];
  for (let i = 0; i < PROCESSES; i++) {
    const r = spawnSync(process.execPath, [import.meta.filename, '--startup', mode], { encoding: 'utf8' });
    if (r.status !== 0) throw new Error(r.stderr);
    times.push(Number(r.stdout));
  }
  return median(times);
}

const baselineStartup = coldStartups('step-by-step');
const appStartup = coldStartups('app');
report('Quran load + index build at start-up', appStartup, 'ms', baselineStartup, 'vs a replace per rule');

// searches: one index, warmed, then the median of many keystrokes
useAssets();
await QuranRepository.init();
const surahs = QuranRepository.cachedSurahs;

// the search folds every verse to its reading form at query time
function searchWithoutIndex(query) {
  const q = readingQuery(query.trim());
  const out = [];
  for (const s of surahs) {
    for (let i = 0; i < s.ayahs.length; i++) {
      const text = s.ayahs[i];
      if (q && tolerantMatch(readingFold(text), q)) {
        out.push({ surah: s.number, ayah: i + 1, text });
        if (out.length >= 40) return out;
      }
    }
  }
  return out;
}

function perCall(fn, minMs = 300) {
  const samples = [];
  const end = performance.now() + minMs;
  while (performance.now() < end || samples.length < 5) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

for (const [label, query] of [['no hit, full scan', 'قطرميز'], ['common word, 40 hits', 'الله'], ['rare word', 'الزيتون']]) {
  const hits = QuranRepository.searchAyahs(query).length;
  if (searchWithoutIndex(query).length !== hits) throw new Error(`the two searches disagree on ${query}`);
  const indexed = perCall(() => QuranRepository.searchAyahs(query));
  const baseline = perCall(() => searchWithoutIndex(query));
  report(`search keystroke: ${label} (${hits} hits)`, indexed, 'ms', baseline, 'vs folding at query time');
}
