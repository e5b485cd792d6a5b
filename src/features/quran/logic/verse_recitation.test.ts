/*
 * Covers verse-by-verse recitation: play order, file URLs, stored choices, pauses and the counter
 * text. Play order is tested by walking a pass the way a player would, with one function laying
 * out the steps and another moving the cursor until it returns nothing. The rest are direct input
 * and output checks without shared state.
 */
import { describe, expect, it } from 'vitest';
import {
  asVerseRec, basmalaBefore, counterText, decodeRepeat, nextCursor, passSteps, pauseMs, REPEAT_DEFAULT, verseOfUrl, verseUrl,
  type RepeatMethod, type VerseCursor, type VerseStep,
} from './verse_recitation';

/** Every verse a whole recitation plays, in order (an endless one cut at `limit`). */
function played(from: number, to: number, method: RepeatMethod, verse: number, rounds: number, limit = 100): number[] {
  // A pass holds one round of the range; the number of rounds matters only to nextCursor.
  const pass = passSteps(from, to, method, verse);
  const out: number[] = [];
  let at: VerseCursor = { round: 1, index: 0 };
  // An empty range has no first step, so the loop never runs and the result is empty.
  let step: VerseStep | undefined = pass[0];
  while (step && out.length < limit) {
    out.push(step.ayah);
    // The current step is passed along with the cursor because an endless verse leaves the cursor
    // where it is and counts up only in the step.
    const next = nextCursor(pass, at, rounds, step);
    at = next?.cursor ?? at;
    step = next?.step;
  }
  return out;
}

describe('the order of play', () => {
  it.each([
    ['plain, each verse 3 times', 1, 4, 'plain', 3, 1, [1, 1, 1, 2, 2, 2, 3, 3, 3, 4, 4, 4]],
    ['plain, once, range twice', 5, 7, 'plain', 1, 2, [5, 6, 7, 5, 6, 7]],
    ['link, four verses', 1, 4, 'link', 1, 1, [1, 2, 1, 2, 3, 2, 3, 4, 3, 4]],
    ['link ignores the verse count', 1, 3, 'link', 5, 1, [1, 2, 1, 2, 3, 2, 3]],
    ['cumulative, four verses', 1, 4, 'cumulative', 1, 1, [1, 2, 1, 2, 3, 1, 2, 3, 4, 1, 2, 3, 4]],
    ['cumulative from the middle of a surah', 10, 12, 'cumulative', 1, 1, [10, 11, 10, 11, 12, 10, 11, 12]],
    ['a single verse', 7, 7, 'link', 1, 3, [7, 7, 7]],
    ['an empty range', 5, 4, 'plain', 1, 1, []],
  ] as const)('%s', (_name, from, to, method, verse, rounds, expected) => {
    // Cumulative 10 to 12 plays 10, then 11 followed by 10, 11, then 12 followed by 10, 11, 12.
    // Link would go back only one verse, to 11.
    expect(played(from, to, method, verse, rounds)).toEqual(expected);
  });

  it('a verse without end stays on its verse, counting up; a range without end starts again', () => {
    const pass = passSteps(1, 3, 'plain', 0);
    const first = pass[0]!;
    const again = nextCursor(pass, { round: 1, index: 0 }, 1, first);
    // A count of 0 is tested before the end of the pass or the rounds, so a single round does not
    // end it.
    expect(again?.step).toEqual({ ayah: 1, rep: 2, of: 0 });
    // The pass is 1, 2, 1, 2 and zero rounds restart it; the limit of 9 cuts the third pass after
    // one step.
    expect(played(1, 2, 'link', 1, 0, 9)).toEqual([1, 2, 1, 2, 1, 2, 1, 2, 1]);
  });

  it('counts each repetition of a plain verse out of its count', () => {
    expect(passSteps(3, 3, 'plain', 5).map((s) => `${s.rep}/${s.of}`)).toEqual(['1/5', '2/5', '3/5', '4/5', '5/5']);
  });
});

describe('verse files', () => {
  it.each([
    ['Husary_Muallim_128kbps', 1, 1, 'https://everyayah.com/data/Husary_Muallim_128kbps/001001.mp3'],
    ['Alafasy_128kbps', 2, 255, 'https://everyayah.com/data/Alafasy_128kbps/002255.mp3'],
    ['Yasser_Ad-Dussary_128kbps', 114, 6, 'https://everyayah.com/data/Yasser_Ad-Dussary_128kbps/114006.mp3'],
  ])('%s %i:%i', (folder, surah, ayah, url) => {
    expect(verseUrl(folder, surah, ayah)).toBe(url);
    // Three digits each let the six-digit name split without a separator: 002255 is surah 2, verse
    // 255.
    expect(verseOfUrl(url)).toEqual({ folder, surah, ayah });
  });

  it('reads back only files of a known recording', () => {
    // Refused in turn for a folder not on the list, another host, and a surah above 114.
    expect(verseOfUrl('https://everyayah.com/data/Unknown/001001.mp3')).toBeUndefined();
    expect(verseOfUrl('https://server8.mp3quran.net/afs/001.mp3')).toBeUndefined();
    expect(verseOfUrl('https://everyayah.com/data/Alafasy_128kbps/115001.mp3')).toBeUndefined();
  });

  it('falls back to the teaching recording for an unknown folder', () => {
    expect(asVerseRec('Alafasy_128kbps')).toBe('Alafasy_128kbps');
    expect(asVerseRec('../etc')).toBe('Husary_Muallim_128kbps');
    expect(asVerseRec('')).toBe('Husary_Muallim_128kbps');
  });

  it.each([[1, 1, false], [9, 1, false], [2, 1, true], [112, 1, true], [112, 2, false]])(
    'basmala before surah %i from verse %i: %s', (surah, from, yes) => expect(basmalaBefore(surah, from)).toBe(yes));
});

describe('the stored repetition choices', () => {
  it('each field falls back on its own', () => {
    // 4, "yes" and 2 are not among the allowed values, so only those fields return to their
    // defaults.
    expect(decodeRepeat({ verse: 5, range: 4, pause: '2x', reciteFirst: 'yes', method: 'link', rate: 2 })).toEqual({
      ...REPEAT_DEFAULT, verse: 5, pause: '2x', method: 'link',
    });
    // Zero is a real choice, without end, and must not be taken for a missing value.
    expect(decodeRepeat({ verse: 0, range: 0, rate: 0.75, reciteFirst: true })).toEqual({
      ...REPEAT_DEFAULT, verse: 0, range: 0, rate: 0.75, reciteFirst: true,
    });
    expect(decodeRepeat({})).toEqual(REPEAT_DEFAULT);
    // Anything but an object gives undefined, which a caller can tell apart from an empty object's
    // defaults.
    expect(decodeRepeat([1])).toBeUndefined();
    expect(decodeRepeat('plain')).toBeUndefined();
  });

  it.each([['none', 0], ['1x', 3200], ['2x', 6400], ['2s', 2000], ['5s', 5000], ['10s', 10000]] as const)(
    'pause %s after a verse of 3.2 s is %i ms', (pause, ms) => expect(pauseMs(pause, 3200)).toBe(ms));
});

// Repetitions of the verse take precedence; the round of the range shows only when the verse plays
// once, and neither shows when both counts are 1.
describe('the counter', () => {
  it.each([
    [{ ayah: 3, rep: 2, of: 5, round: 1, rounds: 1 }, 'الآية ٣ — التكرار ٢ من ٥'],
    [{ ayah: 12, rep: 4, of: 0, round: 1, rounds: 1 }, 'الآية ١٢ — التكرار ٤ — بلا توقف'],
    [{ ayah: 3, rep: 1, of: 1, round: 2, rounds: 3 }, 'الآية ٣ — التكرار ٢ من ٣'],
    [{ ayah: 3, rep: 1, of: 1, round: 1, rounds: 1 }, 'الآية ٣'],
  ])('%o', (p, text) => expect(counterText(p)).toBe(text));
});
