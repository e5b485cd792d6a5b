// The tafsir assets, one JSON array of { text, surah, ayah } per surah, from al-Tafsir al-Muyassar in
// Tanzil's "surah|ayah|text" text form. Its licence keeps the source and these outputs out of the
// repository, so the source is read from the path in ZELVAN_TAFSIR; without it no tafsir is shipped.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const TAFSIR_OUT = path.join(root, 'public', 'assets', 'tafsir');
/** What the build holds, read by the app: { "tafsir": boolean }. Shipped beside the assets. */
export const CONTENT_MANIFEST = path.join(root, 'public', 'assets', 'content_manifest.json');
const STAMP = path.join(root, 'node_modules', '.cache', 'zelvan-content', 'tafsir.sha256');
const SURAHS = 114;

/**
 * Parses the Tanzil text into entries per surah. Blank lines and "#" comment lines are skipped; any
 * other line must be "surah|ayah|text" with verses ascending inside each surah. A verse whose
 * paragraph is the one of the verse just before it joins that verse's entry, so an entry stands at
 * the first verse of its paragraph; the same paragraph after a gap starts a new entry.
 * @returns {Map<number, {text: string, surah: number, ayah: number}[]>} surah → entries in verse order
 */
export function groupTafsir(source) {
  const bySurah = new Map();
  const lastAyah = new Map();
  const lines = source.replace(/^\uFEFF/, '').split(/\r?\n/);
  lines.forEach((line, i) => {
    if (line.trim() === '' || line.startsWith('#')) return;
    const m = /^(\d+)\|(\d+)\|(.*)$/.exec(line);
    if (!m) throw new Error(`tafsir: line ${i + 1} is not "surah|ayah|text"`);
    const surah = Number(m[1]);
    const ayah = Number(m[2]);
    const text = m[3].trim();
    if (surah < 1 || surah > SURAHS || ayah < 1) throw new Error(`tafsir: line ${i + 1} names verse ${surah}:${ayah}`);
    const prev = lastAyah.get(surah) ?? 0;
    if (ayah <= prev) throw new Error(`tafsir: line ${i + 1}: verse ${surah}:${ayah} comes after ${surah}:${prev}`);
    lastAyah.set(surah, ayah);
    const entries = bySurah.get(surah) ?? [];
    bySurah.set(surah, entries);
    const last = entries.at(-1);
    if (last && last.text === text && ayah === prev + 1) return;
    entries.push({ text, surah, ayah });
  });
  return bySurah;
}

function digest(buffers) {
  const h = crypto.createHash('sha256');
  for (const b of buffers) h.update(b);
  return h.digest('hex');
}

function writeAtomically(file, text) {
  const tmp = file + '.tmp';
  fs.writeFileSync(tmp, text);
  fs.renameSync(tmp, file);
}

/** Records in the manifest whether this build ships the tafsir, keeping what other steps wrote. */
function recordTafsir(manifest, included) {
  let doc = {};
  try {
    const old = JSON.parse(fs.readFileSync(manifest, 'utf8'));
    if (old && typeof old === 'object' && !Array.isArray(old)) doc = old;
  } catch {
    // absent or damaged: written afresh
  }
  if (doc.tafsir === included) return;
  fs.mkdirSync(path.dirname(manifest), { recursive: true });
  writeAtomically(manifest, JSON.stringify({ ...doc, tafsir: included }) + '\n');
}

/**
 * Writes <outDir>/<n>.json for n = 1..114 (an empty array for a surah the source lacks).
 * Skipped when the source and this script are unchanged since the last build.
 */
export async function run({
  source = process.env.ZELVAN_TAFSIR,
  outDir = TAFSIR_OUT,
  stamp = STAMP,
  manifest = CONTENT_MANIFEST,
  log = console.log,
} = {}) {
  if (!source) {
    // a folder left by an earlier build would still be shipped: remove it, the message says none is
    fs.rmSync(outDir, { recursive: true, force: true });
    fs.rmSync(stamp, { force: true });
    recordTafsir(manifest, false);
    log('content: no tafsir — ZELVAN_TAFSIR is not set (give it the path of Tanzil\'s ar.muyassar.txt); the app will say that this build has none');
    return;
  }
  let raw;
  try {
    raw = fs.readFileSync(source);
  } catch (e) {
    throw new Error(`tafsir: cannot read ZELVAN_TAFSIR=${source}: ${e.message}`);
  }
  const key = digest([raw, fs.readFileSync(fileURLToPath(import.meta.url))]);
  const outputs = Array.from({ length: SURAHS }, (_, i) => path.join(outDir, `${i + 1}.json`));
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === key && outputs.every((f) => fs.existsSync(f))) {
    recordTafsir(manifest, true);
    return;
  }

  const bySurah = groupTafsir(raw.toString('utf8'));
  fs.mkdirSync(outDir, { recursive: true });
  const missing = [];
  let entries = 0;
  outputs.forEach((file, i) => {
    const list = bySurah.get(i + 1) ?? [];
    if (list.length === 0) missing.push(i + 1);
    entries += list.length;
    writeAtomically(file, JSON.stringify(list));
  });
  fs.mkdirSync(path.dirname(stamp), { recursive: true });
  fs.writeFileSync(stamp, key);
  recordTafsir(manifest, true);
  log(`content: ${path.relative(root, outDir) || outDir}/ (${SURAHS} files, ${entries} entries)`);
  if (missing.length) log(`content: the tafsir source has nothing for surah ${missing.join(', ')}`);
}
