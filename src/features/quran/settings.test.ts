/*
 * Checks that the Quran settings come out valid whatever the device has stored. Most cases open
 * the Store on prepared preferences, read a value back and compare it with the repaired one;
 * others write through Store.set or the favourites, memorisation and wird helpers and look at what
 * was kept. Repairs happen both on loading and on setting, so the review cases run through both.
 * The Store is shared, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../core/state/store';
import { d, i, openStore as open, s } from '../../core/state/store.testkit';
import type { PrefValue } from '../../core/platform/preferences';
import { removeFavorite, toggleFavorite } from './favorites';
import { lastWird, setMemorize, setWird } from './practice/practice';
import { dueRanges, masteredPrefix } from './logic/mem_review';

beforeEach(() => Store._resetForTests());

// Each case gives the raw preferences, a function that reads the value and the expected result.
// The read is a function because the value exists only once the Store has been opened. Damage
// costs as little as possible: in the repeat case the rate of 9 falls back to 1, while verse 3 and
// the method 'link' are kept.
describe('loading damaged or mistyped values', () => {
  it.each<[string, Record<string, PrefValue>, () => unknown, unknown]>([
    ['favs holding an object', { favs: s('{"a":1}') }, () => [...Store.favoriteVerses.value], []],
    ['favs holding numbers', { favs: s('[1,2]') }, () => [...Store.favoriteVerses.value], []],
    ['favs not JSON', { favs: s('[2:255') }, () => [...Store.favoriteVerses.value], []],
    ['favs with duplicates keeps order', { favs: s('["2:255","1:1","2:255"]') }, () => [...Store.favoriteVerses.value], ['2:255', '1:1']],
    ['mem as an array', { mem: s('[1]') }, () => Store.memorize.value, {}],
    ['qfs above the range', { qfs: d(50) }, () => Store.quranFontSize.value, 48],
    ['qfs stored as an integer', { qfs: i(12) }, () => Store.quranFontSize.value, 20],
    ['verseRec naming no recording', { verseRec: s('../x') }, () => Store.verseRec.value, 'Husary_Muallim_128kbps'],
    ['repeat with one bad field', { repeat: s('{"verse":3,"rate":9,"method":"link"}') }, () => Store.repeat.value,
      { verse: 3, range: 1, pause: 'none', reciteFirst: false, method: 'link', rate: 1 }],
    ['repeat not JSON', { repeat: s('{verse') }, () => Store.repeat.value.verse, 1],
    ['memReview with a damaged entry', { memReview: s('{"2:255":{"box":3,"due":"2027-01-09"},"1:1":{"box":"x"}}') },
      () => Store.memReview.value, { '2:255': { box: 3, due: '2027-01-09' } }],
  ])('%s', async (_name, initial, read, expected) => {
    // A sound value is loaded beside the damaged one, to show that one bad entry does not keep the
    // other settings from loading.
    await open({ ...initial, method: s('karachi') });
    expect(read()).toEqual(expected);
    expect(Store.methodId.value).toBe('karachi');
  });

  it('setQuranFontSize clamps and stores the clamped value', async () => {
    const prefs = await open();
    Store.set('quranFontSize', 12);
    // The preference must hold 20, not 12, so that the device and the running app agree on the
    // size.
    expect(prefs.getDouble('qfs')).toBe(20);
    Store.set('quranFontSize', 99);
    expect(Store.quranFontSize.value).toBe(48);
  });
});

// These values have the right type but name things that do not exist. Numbers are pulled into
// range, so a memorisation mark of 9999 for surah 2 becomes 286 and -4 becomes 0, while keys that
// name no surah or verse are dropped. "02:255" turns into "2:255", which the set already holds, so
// it appears once.
describe('hostile stored values read as sound ones', () => {
  // It is finite, so a check for infinity or NaN would let it through; only the range brings it
  // down to surah 114. Verse 143 is allowed by the general verse limit and is cut to 6 when
  // lastWird checks it against that surah.
  const big = 1e308;
  it.each<[string, Record<string, PrefValue>, () => unknown, unknown]>([
    ['a recording that does not exist: the default', { rk: s('999:999') }, () => Store.reciterKey.value, '123:123'],
    ['a wird surah past the end: the last', { wirdS: i(999), wirdA: i(3) }, lastWird, '114:3'],
    ['a wird surah of 1e308 and a verse past the surah’s end', { wirdS: i(big), wirdA: i(143) }, lastWird, '114:6'],
    ['a wird verse past its surah', { wirdS: i(2), wirdA: i(999) }, lastWird, '2:286'],
    ['a negative wird: none recorded', { wirdS: i(-3), wirdA: i(-1) }, lastWird, undefined],
    ['favourites that name no verse are dropped, the rest in plain form',
      { favs: s('["999:999","2:0","2:255","02:255","1:8","7","1:1"]') }, () => [...Store.favoriteVerses.value], ['2:255', '1:1']],
    ['memorisation within each surah that exists',
      { mem: s('{"2":9999,"999":3,"1":-4,"x":1,"18":1e300,"__proto__":5}') }, () => Store.memorize.value, { '1': 0, '2': 286, '18': 110 }],
  ])('%s', async (_name, initial, read, expected) => {
    // The negative wird ends at 1:1 after clamping, the position that lastWird reports as no wird
    // at all.
    await open({ ...initial, sessionEmail: s('') });
    expect(read()).toEqual(expected);
  });
});

describe('the review schedule', () => {
  // The due date decides between two keys of one verse: "02:5" due 2027-02-01 beats "2:5" due
  // 2027-01-03, in whichever order they come.
  const box = (n: number, due = '2027-01-09') => ({ box: n, due });
  // loaded from the device, and set by the running app: the same verses come out
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a verse past al-Fatiha’s seven is dropped', { '1:8': box(1), '1:7': box(2) }, { '1:7': box(2) }],
    ['a verse past a short surah’s end is dropped', { '114:286': box(1), '114:6': box(3) }, { '114:6': box(3) }],
    ['a padded surah number is the verse it names', { '02:5': box(2) }, { '2:5': box(2) }],
    ['a padded first verse of al-Baqarah', { '02:1': box(1) }, { '2:1': box(1) }],
    ['two keys of one verse keep the entry due later', { '02:5': box(4, '2027-02-01'), '2:5': box(1, '2027-01-03'), '2:6': box(1) },
      { '2:5': box(4, '2027-02-01'), '2:6': box(1) }],
    ['the later entry wins whichever key comes first', { '2:5': box(1, '2027-01-03'), '002:5': box(4, '2027-02-01') },
      { '2:5': box(4, '2027-02-01') }],
    ['keys that name no verse', { '0:1': box(1), '115:1': box(1), '2:0': box(1), '2:1:1': box(1), x: box(1) }, {}],
  ])('%s', async (_name, schedule, expected) => {
    await open({ memReview: s(JSON.stringify(schedule)) });
    expect(Store.memReview.value).toEqual(expected);
    // Without this reset the second comparison could pass on the schedule loaded above, even if
    // setting did nothing.
    Store._resetForTests();
    // Here the schedule skips the JSON decoding, so the clean-up on setting has to give the same
    // result alone. The cast lets the deliberately bad keys past the type.
    Store.set('memReview', schedule as never);
    expect(Store.memReview.value).toEqual(expected);
  });

  it('offers only verses that exist for review, and counts a padded key toward the surah', async () => {
    const due = '2027-01-01';
    await open({ memReview: s(JSON.stringify({ '1:8': box(1, due), '02:1': box(1, due), '2:2': box(1, due) })) });
    // "1:8" is gone because al-Fatiha has seven verses. "02:1" became "2:1", which joins 2:2 in
    // one range, and both were due before the day asked about.
    expect(dueRanges(Store.memReview.value, '2027-01-09')).toEqual([{ surah: 2, from: 1, to: 2 }]);
    // The count reaches 2 only because verse 1 is now found under its plain key.
    expect(masteredPrefix(Store.memReview.value, 2)).toBe(2);
  });
});

describe('user data', () => {
  it('favourites keep insertion order; a re-added verse moves to the end', async () => {
    const prefs = await open();
    toggleFavorite(2, 255);
    toggleFavorite(1, 1);
    // The verse is a favourite already, so this call removes it and the next one adds it again,
    // now behind 1:1.
    toggleFavorite(2, 255);
    toggleFavorite(2, 255);
    expect(prefs.getString('favs')).toBe('["1:1","2:255"]');
    expect([...Store.favoriteVerses.value]).toEqual(['1:1', '2:255']);
    // Removing a verse that is not a favourite changes nothing.
    removeFavorite(9, 9);
    expect(Store.favoriteVerses.value.size).toBe(2);
  });

  it('the memorisation mark never goes down', async () => {
    const prefs = await open();
    setMemorize(18, 25);
    // The lower mark is ignored both in memory and in the stored JSON, so going back to an earlier
    // verse loses no progress.
    setMemorize(18, 10);
    expect(Store.memorize.value).toEqual({ '18': 25 });
    expect(prefs.getString('mem')).toBe('{"18":25}');
  });

  it('lastWird is absent at 1:1 and the verse key otherwise', async () => {
    await open();
    // Surah 1 and verse 1 are the defaults of the two stored numbers, so 1:1 cannot be told from a
    // wird never set. That is why setting 1:1 below reads as absent again.
    expect(lastWird()).toBeUndefined();
    setWird(2, 1);
    expect(lastWird()).toBe('2:1');
    setWird(1, 1);
    expect(lastWird()).toBeUndefined();
  });
});
