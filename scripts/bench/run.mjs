// npm run bench: every benchmark in this folder, one after another, against one production build.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ensureBuild } from './lib.mjs';

const dir = import.meta.dirname;
const only = process.argv.slice(2);
const dist = ensureBuild();
const files = fs.readdirSync(dir)
  .filter((f) => f.endsWith('.mjs') && f !== 'run.mjs' && f !== 'lib.mjs')
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
let failed = 0;
for (const f of files) {
  console.log(`\n== ${f.replace(/\.mjs$/, '')}`);
  const r = spawnSync(process.execPath, [path.join(dir, f)], { stdio: 'inherit', env: { ...process.env, ZELVAN_DIST: dist } });
  if (r.status !== 0) failed++;
}
process.exitCode = failed ? 1 : 0;
