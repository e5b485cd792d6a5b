// The Quran text asset, made from the quran-json package in the shape the app reads:
// { data: { surahs: [{ number, name, englishName, englishNameTranslation, revelationType, ayahs: [{ text }] }] } }.
// Skipped when a digest of its sources and this script matches the one recorded at the last build.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const pkg = path.join(root, 'node_modules', 'quran-json', 'dist');
export const QURAN_SOURCE = path.join(pkg, 'quran.json');
export const CHAPTERS_SOURCE = path.join(pkg, 'chapters', 'en', 'index.json');
export const QURAN_OUT = path.join(root, 'public', 'assets', 'quran', 'quran_uthmani.json');
// npm unpacks packages with a fixed old mtime, so times cannot tell an upgraded package apart
const STAMP = path.join(root, 'node_modules', '.cache', 'zelvan-content', 'quran.sha256');

// The package writes the open tanween with code points borrowed from a mushaf font: U+065E stands
// for dammatan (عَظِيمٞ, مَرَضٞ), U+0657 for fathatan (هُدٗى, نَارٗا), U+0656 for kasratan (شَيۡءٖ).
// Each becomes the standard mark of the same case, which Amiri draws and the search folds; NFC
// (alif + maddah → آ, canonical mark order) must come after this.
const OPEN_TANWEEN = new Map([
  ['\u065E', '\u064C'],
  ['\u0657', '\u064B'],
  ['\u0656', '\u064D'],
]);

// A space other than the plain one between two letters or marks splits a word on screen (the
// package has a thin space in 2:72's فَٱدَّٰرَٰٔتُمۡ): it is dropped; words stay apart by plain spaces.
const SPACE_IN_WORD = /(?<=\S)[\u00A0\u2000-\u200A\u202F\u205F](?=\S)/g;

// Surah names the package spells otherwise than the app shows them: "ابراهيم" without its hamza.
const NAMES = new Map([[14, 'إبراهيم']]);

export function fixVerseText(text) {
  return text.replace(SPACE_IN_WORD, '').replace(/[\u065E\u0657\u0656]/g, (c) => OPEN_TANWEEN.get(c)).normalize('NFC');
}

/** Builds the asset document from the package's Arabic text and its English chapter list. */
export function buildQuranDocument(quran, chapters) {
  if (!Array.isArray(quran) || quran.length !== 114) throw new Error('quran-json: expected 114 chapters');
  const byId = new Map(chapters.map((c) => [c.id, c]));
  const surahs = quran.map((s, i) => {
    if (s.id !== i + 1) throw new Error(`quran-json: chapter ${i + 1} out of order`);
    if (s.type !== 'meccan' && s.type !== 'medinan') throw new Error(`quran-json: chapter ${s.id} has type ${s.type}`);
    if (!Array.isArray(s.verses) || s.verses.length !== s.total_verses) throw new Error(`quran-json: chapter ${s.id} verse count`);
    return {
      number: s.id,
      name: NAMES.get(s.id) ?? s.name,
      englishName: s.transliteration,
      englishNameTranslation: byId.get(s.id)?.translation ?? '',
      revelationType: s.type === 'meccan' ? 'Meccan' : 'Medinan',
      ayahs: s.verses.map((v, j) => {
        if (v.id !== j + 1) throw new Error(`quran-json: verse ${s.id}:${j + 1} out of order`);
        return { text: fixVerseText(v.text) };
      }),
    };
  });
  return { data: { surahs } };
}

function digest(buffers) {
  const h = crypto.createHash('sha256');
  for (const b of buffers) h.update(b);
  return h.digest('hex');
}

export async function run() {
  const sources = [QURAN_SOURCE, CHAPTERS_SOURCE].map((f) => fs.readFileSync(f));
  const key = digest([...sources, fs.readFileSync(fileURLToPath(import.meta.url))]);
  if (fs.existsSync(QURAN_OUT) && fs.existsSync(STAMP) && fs.readFileSync(STAMP, 'utf8') === key) return;
  const quran = JSON.parse(sources[0].toString('utf8'));
  const chapters = JSON.parse(sources[1].toString('utf8'));
  const doc = buildQuranDocument(quran, chapters);
  fs.mkdirSync(path.dirname(QURAN_OUT), { recursive: true });
  // write then rename, so an interrupted build never leaves half a file behind
  const tmp = QURAN_OUT + '.tmp';
  fs.writeFileSync(tmp, JSON.stringify(doc));
  fs.renameSync(tmp, QURAN_OUT);
  fs.mkdirSync(path.dirname(STAMP), { recursive: true });
  fs.writeFileSync(STAMP, key);
  const verses = doc.data.surahs.reduce((n, s) => n + s.ayahs.length, 0);
  console.log(`content: ${path.relative(root, QURAN_OUT)} (${doc.data.surahs.length} surahs, ${verses} verses)`);
}
