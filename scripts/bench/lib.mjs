// Small helpers shared by the benchmarks: a production build, medians, printing.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '..', '..');
export const BENCH_DIST = process.env.ZELVAN_DIST ?? '/tmp/zelvan-bench-dist';

let built = false;
/** Builds the app once per process into BENCH_DIST (skipped when ZELVAN_DIST names a build). */
export function ensureBuild() {
  if (built || process.env.ZELVAN_DIST) return BENCH_DIST;
  execSync(`npx vite build --outDir ${BENCH_DIST} --emptyOutDir`, { cwd: ROOT, stdio: 'ignore' });
  built = true;
  return BENCH_DIST;
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Prints one figure, with its ratio against a baseline measured in the same run. */
export function report(name, value, unit, baseline, baselineName) {
  const fig = `${value.toFixed(value < 10 ? 2 : 0)} ${unit}`;
  const ratio = baseline ? ` (${(value / baseline).toFixed(2)}× ${baselineName} ${baseline.toFixed(baseline < 10 ? 2 : 0)} ${unit})` : '';
  console.log(`${name.padEnd(44)} ${fig}${ratio}`);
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
