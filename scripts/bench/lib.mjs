// Small helpers shared by the benchmarks: a production build, figures, printing and recording.
//
// A scenario is a file of this folder that the runner starts as its own process. It measures with
// `figure()` (several samples: min/median/max) or `report()` (one value), which print a line and
// record the figure for the runner's table and bench/results.json.
import { execFileSync, execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '..', '..');
/** The build measured: this clone's own (git-ignored), so clones side by side never share one. */
export const BENCH_DIST = path.resolve(process.env.ZELVAN_DIST ?? path.join(ROOT, 'bench', 'dist'));
/** Runs per figure (cold starts, page loads); BENCH_RUNS overrides. */
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
/** The CPU slow-downs every in-browser figure is measured at; BENCH_THROTTLES="1,4" overrides. */
export const THROTTLES = (process.env.BENCH_THROTTLES ?? '1,4').split(',').map(Number).filter((n) => n >= 1);

let built = false;
/** Builds the app once per process into BENCH_DIST (skipped when ZELVAN_DIST names a build). */
export function ensureBuild() {
  if (built || process.env.ZELVAN_DIST) return BENCH_DIST;
  // without the generated content the app starts without its Quran and every figure is wrong
  if (!fs.existsSync(path.join(ROOT, 'public', 'assets', 'quran', 'quran_uthmani.json'))) {
    execSync('node scripts/build_content.mjs', { cwd: ROOT, stdio: 'inherit' });
  }
  execFileSync('npx', ['vite', 'build', '--outDir', BENCH_DIST, '--emptyOutDir'], { cwd: ROOT, stdio: 'ignore' });
  built = true;
  return BENCH_DIST;
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function stats(xs) {
  return { n: xs.length, min: Math.min(...xs), median: median(xs), max: Math.max(...xs) };
}

const fmt = (v) => (v === undefined || Number.isNaN(v) ? '–' : v.toFixed(Math.abs(v) < 10 ? 2 : 0));

function record(entry) {
  const out = process.env.ZELVAN_BENCH_OUT;
  if (out) fs.appendFileSync(out, JSON.stringify({ scenario: process.env.ZELVAN_BENCH_SCENARIO, ...entry }) + '\n');
}

/**
 * One figure from several samples, printed as median (min–max) and recorded.
 * `id` is stable across runs (the key in results.json), `throttle` the CPU slow-down it was
 * measured at, `goal` an upper bound the median should stay under, `baseline` a figure of the same
 * run to compare against ({ label, value }).
 * @param {{ id: string, label: string, unit: string, samples: number[], throttle?: number,
 *   goal?: number, baseline?: { label: string, value: number } }} entry
 */
export function figure({ id, label, unit, samples, throttle = 1, goal, baseline }) {
  const s = stats(samples);
  const tag = throttle > 1 ? ` @${throttle}×` : '';
  const ratio = baseline ? `  ${(s.median / baseline.value).toFixed(2)}× ${baseline.label}` : '';
  const met = goal === undefined ? '' : s.median <= goal ? `  ≤ ${goal} ✓` : `  > ${goal} ✗`;
  console.log(`${(label + tag).padEnd(52)} ${fmt(s.median).padStart(7)} ${unit} (${fmt(s.min)}–${fmt(s.max)}, n=${s.n})${ratio}${met}`);
  record({ id, label, unit, throttle, ...s, goal, baseline });
  return s;
}

/** Prints one figure, with its ratio against a baseline measured in the same run, and records it. */
export function report(name, value, unit, baseline, baselineName) {
  const ratio = baseline ? ` (${(value / baseline).toFixed(2)}× ${baselineName} ${fmt(baseline)} ${unit})` : '';
  console.log(`${name.padEnd(52)} ${fmt(value)} ${unit}${ratio}`);
  record({ id: name, label: name, unit, throttle: 1, n: 1, min: value, median: value, max: value,
    baseline: baseline ? { label: baselineName, value: baseline } : undefined });
}

/** A fact that is not a timing (sizes, counts): printed and recorded as it is. */
export function note(id, label, value) {
  console.log(`${label.padEnd(52)} ${typeof value === 'string' ? value : JSON.stringify(value)}`);
  record({ id, label, value });
}

export function filesUnder(dir, ext) {
  const out = [];
  for (const f of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, f.name);
    if (f.isDirectory()) out.push(...filesUnder(p, ext));
    else if (p.endsWith(ext)) out.push(p);
  }
  return out;
}
