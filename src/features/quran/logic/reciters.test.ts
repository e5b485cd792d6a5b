/*
 * Checks the recitation catalogue and its lookup: chosen keys must give the right recording or the
 * default, and a walk over every entry proves the rules that the lookup relies on.
 */
import { describe, expect, it } from 'vitest';
import { moshafByKey, recordingKey, reciterSections } from './reciters';

describe('moshafByKey', () => {
  it.each([
    ['the default key', '123:123', 123, 'https://server8.mp3quran.net/afs/'],
    ['a key that names nothing', '0:0', 123, 'https://server8.mp3quran.net/afs/'],
    ['a recording id that is not this reciter\'s', '53:53', 123, 'https://server8.mp3quran.net/afs/'],
    ['an empty key', '', 123, 'https://server8.mp3quran.net/afs/'],
    ['the first recording of reciter 51', '51:53', 53, 'https://server7.mp3quran.net/basit/'],
    ['51:51, the second recording of reciter 51', '51:51', 51, 'https://server7.mp3quran.net/basit/Almusshaf-Al-Mojawwad/'],
    ['recording 320 on its own host', '109:320', 320, 'https://server16.mp3quran.net/ayyoub2/Rewayat-Hafs-A-n-Assem/'],
  ])('%s', (_name, key, id, baseUrl) => {
    const m = moshafByKey(key);
    // Id and URL are compared as one pair, so a failure shows both.
    expect([m.id, m.baseUrl]).toEqual([id, baseUrl]);
  });

  it('every recording is found by its own key, keys are unique, and every base URL is https ending in "/"', () => {
    const keys = new Set<string>();
    for (const s of reciterSections) {
      for (const r of s.reciters) {
        for (const m of r.moshafs) {
          const key = recordingKey(r, m);
          expect(keys.has(key), key).toBe(false);
          keys.add(key);
          // toBe asks for the very same object, so an equal copy or the default would fail.
          expect(moshafByKey(key)).toBe(m);
          // Needs a host, at least one path character, then the closing slash; a bare host fails.
          expect(m.baseUrl).toMatch(/^https:\/\/[^/]+\/.+\/$/);
        }
      }
    }
  });
});
