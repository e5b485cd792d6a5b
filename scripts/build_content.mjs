// Builds the packaged content under public/ from its sources. Idempotent; quick when nothing changed.
// Each step is its own module in scripts/content/ and exports run(): Promise<void>.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'content');
const steps = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => /^step_.*\.mjs$/.test(f)).sort() : [];
for (const f of steps) {
  const mod = await import(pathToFileURL(path.join(dir, f)).href);
  await mod.run();
}
