// npm run bench [names...]: every scenario of this folder (or those whose file name contains one of
// the names), each in its own process, against one production build. Prints each scenario's lines,
// then one table of every figure, and writes it all to bench/results.json.
//
// A scenario is any other .mjs file here that does not start with "_" (helpers do); it measures
// with figure()/report()/note() from lib.mjs. BENCH_RUNS and BENCH_THROTTLES tune every scenario.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureBuild, ROOT } from './lib.mjs';

const dir = import.meta.dirname;
const only = process.argv.slice(2);
const dist = ensureBuild();
const files = fs.readdirSync(dir)
  .filter((f) => f.endsWith('.mjs') && !['run.mjs', 'lib.mjs'].includes(f) && !f.startsWith('_'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const out = path.join(os.tmpdir(), `zelvan-bench-${process.pid}.jsonl`);
fs.rmSync(out, { force: true });
const load = () => os.loadavg().map((l) => Math.round(l * 100) / 100);
const started = new Date();
const scenarios = [];
let failed = 0;
for (const f of files) {
  const name = f.replace(/\.mjs$/, '');
  console.log(`\n== ${name}`);
  const loadBefore = load();
  const t0 = performance.now();
  const r = spawnSync(process.execPath, [path.join(dir, f)], {
    stdio: 'inherit',
    env: { ...process.env, ZELVAN_DIST: dist, ZELVAN_BENCH_OUT: out, ZELVAN_BENCH_SCENARIO: name },
  });
  if (r.status !== 0) failed++;
  scenarios.push({ name, ok: r.status === 0, seconds: Math.round((performance.now() - t0) / 100) / 10, loadBefore, loadAfter: load() });
  console.log(`(${name}: ${scenarios.at(-1).seconds} s, load average ${loadBefore.join(' ')} → ${scenarios.at(-1).loadAfter.join(' ')})`);
}

const entries = fs.existsSync(out) ? fs.readFileSync(out, 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l)) : [];
fs.rmSync(out, { force: true });

// the table: one row per figure, one column per CPU slow-down
const fmt = (v) => (v === undefined ? '' : v.toFixed(Math.abs(v) < 10 ? 2 : 0));
const cell = (e) => (e ? `${fmt(e.median)} (${fmt(e.min)}–${fmt(e.max)})` : '');
const rows = new Map();
for (const e of entries) {
  if (e.median === undefined) continue;
  const key = `${e.scenario}\0${e.id}`;
  if (!rows.has(key)) rows.set(key, { label: e.label, unit: e.unit, by: {} });
  rows.get(key).by[e.throttle] = e;
}
const throttles = [...new Set(entries.filter((e) => e.median !== undefined).map((e) => e.throttle))].sort((a, b) => a - b);
// every slowed-down time also as a ratio to the toolkit's floor (React + Ionic painting its first
// routed page, toolkit_floor) at the same slow-down in this run: what the app adds to the stack
const floorAt = (t) => entries.find((e) => e.scenario === 'toolkit_floor' && e.id === 'floor_ionic_splash' && e.throttle === t)?.median;
const slowed = throttles.filter((t) => t > 1 && floorAt(t) !== undefined);
const header = ['figure', 'unit', ...throttles.map((t) => `${t}× median (min–max)`), ...slowed.map((t) => `${t}× ÷ floor`), 'goal'];
const table = [...rows.values()].map((r) => {
  const goals = Object.values(r.by).filter((e) => e.goal !== undefined);
  const goal = goals.map((e) => `${e.median <= e.goal ? '✓' : '✗'} ≤ ${e.goal} @${e.throttle}×`).join(' ');
  const ratios = slowed.map((t) => (r.unit === 'ms' && r.by[t] ? `${(r.by[t].median / floorAt(t)).toFixed(2)}×` : ''));
  return [r.label, r.unit, ...throttles.map((t) => cell(r.by[t])), ...ratios, goal];
});
const widths = header.map((h, i) => Math.max(h.length, ...table.map((r) => r[i].length)));
const line = (r) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
console.log(`\n== summary (load average ${load().join(' ')} on ${os.cpus().length} CPUs)`);
console.log(line(header));
for (const r of table) console.log(line(r));
for (const e of entries.filter((x) => x.median === undefined)) console.log(`${e.label}: ${typeof e.value === 'string' ? e.value : JSON.stringify(e.value)}`);

// the phone goals at 4×, the Quran's worker slowed too (each only when its scenarios ran)
const at4 = (scenario, id) => entries.find((e) => e.scenario === scenario && e.id === id && e.throttle === 4)?.median;
const goals = [];
const splash4 = at4('startup', 'splash_painted_workers');
if (splash4 !== undefined && floorAt(4) !== undefined) {
  const ratio = splash4 / floorAt(4);
  goals.push(`splash at 4×, worker slowed: ${fmt(splash4)} ms = ${ratio.toFixed(2)}× the React + Ionic floor (${fmt(floorAt(4))} ms); goal ≤ 1.5×: ${ratio <= 1.5 ? 'met ✓' : 'not met ✗'}`);
}
const worst4 = at4('search', 'keystroke-worst');
if (worst4 !== undefined) goals.push(`worst search keystroke at 4×: ${fmt(worst4)} ms; goal ≤ 50 ms: ${worst4 <= 50 ? 'met ✓' : 'not met ✗'}`);
if (goals.length) console.log(`\n== goals at 4×, workers included\n${goals.join('\n')}`);
console.log(`load average of the run: ${scenarios.map((x) => `${x.name} ${x.loadBefore[0]}→${x.loadAfter[0]}`).join(', ')}; now ${load().join(' ')} on ${os.cpus().length} CPUs`);

const results = {
  started: started.toISOString(),
  finished: new Date().toISOString(),
  machine: { cpus: os.cpus().length, model: os.cpus()[0]?.model, memoryGiB: Math.round(os.totalmem() / 2 ** 30), node: process.version },
  scenarios,
  figures: entries,
};
fs.mkdirSync(path.join(ROOT, 'bench'), { recursive: true });
fs.writeFileSync(path.join(ROOT, 'bench', 'results.json'), JSON.stringify(results, null, 2) + '\n');
console.log(`\nwritten to bench/results.json${failed ? ` — ${failed} scenario(s) failed` : ''}`);
process.exitCode = failed ? 1 : 0;
