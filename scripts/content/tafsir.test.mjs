/*
 * Checks the tafsir parser on short texts held in memory, and the build step on files in temporary
 * folders. The run cases pass their own source, output folder, stamp and manifest paths, so the
 * project's shipped assets and cached stamp stay as they are. FIXTURE serves both halves: the
 * parser cases compare its entries directly, and the first run case reads them back from the JSON
 * files.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { groupTafsir, run } from './step_tafsir.mjs';

// 1:1 and 1:2 share a paragraph; 1:4 repeats it after a gap; surah 2 starts at verse 3
const FIXTURE = [
  '1|1|أ',
  '1|2|أ',
  '1|3|ب',
  '1|4|أ',
  '1|5| ج ',
  '1|6|ج',
  '2|3|د',
  '2|4|د|مع فاصل',
  '',
  '#====',
  '#  Source: Tanzil.net',
].join('\n');

describe('groupTafsir', () => {
  it('joins a paragraph repeated on consecutive verses and keeps a repeat after a gap', () => {
    const g = groupTafsir(FIXTURE);
    // Verse 2 joins verse 1. Verse 4 has the text of verse 1, but the entry before it is verse
    // 3's, so it starts a new one. Verse 5 is trimmed before comparing, which lets verse 6 join
    // it.
    expect(g.get(1)).toEqual([
      { text: 'أ', surah: 1, ayah: 1 },
      { text: 'ب', surah: 1, ayah: 3 },
      { text: 'أ', surah: 1, ayah: 4 },
      { text: 'ج', surah: 1, ayah: 5 },
    ]);
    // Only the first two bars separate fields, so a bar inside the paragraph stays in its text.
    expect(g.get(2)).toEqual([
      { text: 'د', surah: 2, ayah: 3 },
      { text: 'د|مع فاصل', surah: 2, ayah: 4 },
    ]);
  });

  it('does not join the same paragraph across a missing verse', () => {
    // The texts are equal, but verse 3 is not the last verse seen plus one (1 + 1 = 2), so it gets
    // its own entry.
    expect(groupTafsir('3|1|هـ\n3|3|هـ').get(3)?.map((e) => e.ayah)).toEqual([1, 3]);
  });

  it('reads Windows line ends and a leading byte-order mark', () => {
    expect(groupTafsir('\uFEFF1|1|أ\r\n1|2|ب\r\n').get(1)?.map((e) => e.text)).toEqual(['أ', 'ب']);
  });

  it.each([
    ['a line without fields', '1|1|أ\nنص حر', /line 2/],
    ['a surah beyond 114', '115|1|أ', /115:1/],
    ['verse 0', '1|0|أ', /1:0/],
    ['verses out of order', '1|2|أ\n1|1|ب', /1:1 comes after 1:2/],
    ['a verse given twice', '1|1|أ\n1|1|ب', /line 2/],
  ])('rejects %s', (_name, text, message) => {
    expect(() => groupTafsir(text)).toThrow(message);
  });
});

describe('run', () => {
  const dirs = [];
  const tmp = () => {
    const d = fs.mkdtempSync(path.join(os.tmpdir(), 'tafsir-'));
    dirs.push(d);
    return d;
  };
  afterEach(() => {
    // splice(0) empties the list as it hands over the folders, so the next test starts with none
    // to remove.
    for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
  });

  it('writes one file per surah, then skips an unchanged source, and rebuilds a changed one', async () => {
    const d = tmp();
    const source = path.join(d, 'src.txt');
    const outDir = path.join(d, 'out');
    const stamp = path.join(d, 'stamp');
    const manifest = path.join(d, 'manifest.json');
    // Starts with the opposite flag and a foreign key, so the run has to change one and keep the
    // other.
    fs.writeFileSync(manifest, '{"tafsir":false,"other":1}');
    const log = [];
    fs.writeFileSync(source, FIXTURE);
    await run({ source, outDir, stamp, manifest, log: (m) => log.push(m) });
    expect(fs.readdirSync(outDir).filter((f) => f.endsWith('.json'))).toHaveLength(114);
    expect(JSON.parse(fs.readFileSync(manifest, 'utf8'))).toEqual({ tafsir: true, other: 1 });
    expect(JSON.parse(fs.readFileSync(path.join(outDir, '1.json'), 'utf8'))[1]).toEqual({ text: 'ب', surah: 1, ayah: 3 });
    expect(JSON.parse(fs.readFileSync(path.join(outDir, '114.json'), 'utf8'))).toEqual([]);

    log.length = 0;
    // With the manifest gone, the second run shows that a skipped build still records the flag;
    // the empty log shows that it was skipped, as a full build logs a summary.
    fs.rmSync(manifest);
    await run({ source, outDir, stamp, manifest, log: (m) => log.push(m) });
    expect(log).toEqual([]);
    expect(JSON.parse(fs.readFileSync(manifest, 'utf8'))).toEqual({ tafsir: true });

    // New bytes change the digest, so the stamp no longer matches even though all 114 outputs
    // exist.
    fs.writeFileSync(source, '1|1|جديد');
    await run({ source, outDir, stamp, manifest, log: () => undefined });
    expect(JSON.parse(fs.readFileSync(path.join(outDir, '1.json'), 'utf8'))).toEqual([{ text: 'جديد', surah: 1, ayah: 1 }]);
  });

  it('without a source says so, records it for the app and leaves no tafsir from an earlier build', async () => {
    const d = tmp();
    const outDir = path.join(d, 'out');
    const manifest = path.join(d, 'manifest.json');
    fs.mkdirSync(outDir);
    fs.writeFileSync(path.join(outDir, '1.json'), '[]');
    // A manifest that does not parse is replaced, not reported as an error.
    fs.writeFileSync(manifest, 'not json');
    const log = [];
    await run({ source: '', outDir, stamp: path.join(d, 'stamp'), manifest, log: (m) => log.push(m) });
    expect(fs.existsSync(outDir)).toBe(false);
    expect(JSON.parse(fs.readFileSync(manifest, 'utf8'))).toEqual({ tafsir: false });
    expect(log.join('\n')).toMatch(/no tafsir — ZELVAN_TAFSIR is not set/);
  });

  it('fails plainly when the named source cannot be read', async () => {
    const d = tmp();
    await expect(run({ source: path.join(d, 'absent.txt'), outDir: path.join(d, 'out'), stamp: path.join(d, 's'), manifest: path.join(d, 'm.json') }))
      .rejects.toThrow(/cannot read ZELVAN_TAFSIR=/);
  });
});
