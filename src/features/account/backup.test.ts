/*
 * Drives a backup from export to restore through the real store on fake preferences. A session is
 * filled with the features' own functions, exported to text, read back and applied to a freshly
 * opened store, then compared by stored rows or by live values. Since the store is shared, text
 * must be exported before the next open() resets it; that second open() plays the part of another
 * device. Further groups cover merging, values left out one by one, and files refused as a whole.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../core/state/store';
import { Session } from './session';
import { toggleFavorite } from '../quran/favorites';
import { journalFor, saveJournal } from '../journal/journal';
import { setMemorize, setWird } from '../quran/practice/practice';
import { athkarIncrement, setTasbih } from '../remembrance/practice';
import { applyBackup, backupCounts, backupFileName, backupText, buildBackup, readBackup, type BackupMode } from './backup';
import { backupSummary } from './logic/backup_texts';
import { createFakePreferences, type PreferenceBackend, type PreferenceStore } from '../../core/platform/preferences';

/**
 * Months count from 0, so 11 is December. The parts are local time, which keeps the day at the
 * 20th in every time zone.
 */
const NOW = new Date(2026, 11, 20, 9, 30);

const rows = () => [...Store.rows.values()];

/**
 * Starts an empty session, discarding whatever the store held. A backend can be passed in to make
 * writes fail.
 */
async function open(backend?: PreferenceBackend): Promise<PreferenceStore> {
  Store._resetForTests();
  const prefs = createFakePreferences({}, backend);
  await Store.init(prefs);
  return prefs;
}

/** A session with something in every kind of value. */
function fill(): void {
  // On a fresh store these calls change twelve settings: seven set by name here, three by
  // setTasbih and two by setWird. The counting test relies on that number, so a setting added here
  // must be added there.
  Store.set('theme', 'forest');
  Store.set('quranFontSize', 34.5);
  Store.set('cityId', 'mecca');
  Store.set('methodId', 'mwl');
  Store.set('notifyEnabled', true);
  Store.set('adhanVoice', true);
  Store.set('reciterKey', '102:133');
  // The verses go in out of Quran order, so a restore that sorted them would be noticed.
  toggleFavorite(2, 255);
  toggleFavorite(1, 1);
  setMemorize(18, 25);
  // Adds one to the count, not 3: in the merge test two such calls give 2.
  athkarIncrement('m-0', 3);
  setTasbih(12, { index: 1, target: 99 });
  setWird(2, 143);
  saveJournal('2026-12-19', { fajr: 'done', _note: 'يوم طيب' });
}

/** Every value of the session as its stored key and encoded form. */
function snapshot(prefs: PreferenceStore): Record<string, unknown> {
  // Values are looked up under the current session's key but listed under the plain row key, so
  // snapshots from different sessions compare. A missing row becomes null instead of vanishing
  // from the comparison.
  return Object.fromEntries(rows().map((row) => [row.key, prefs.get(Store._k(row.key)) ?? null]));
}

/**
 * Exports whichever session is open at the moment of the call.
 */
const exportNow = () => backupText(buildBackup({ now: NOW, appVersion: '2.0.0', account: null }));

/**
 * Unwraps a reading that should succeed; a refusal throws with its message, so the failing test
 * shows the reason.
 */
function read(text: string) {
  const r = readBackup(text);
  if (!r.ok) throw new Error(r.message);
  return r.backup;
}

beforeEach(() => Store._resetForTests());

describe('export and import', () => {
  it('round trip: every value comes back equal, with its kind', async () => {
    const before = await open();
    fill();
    // values never set are exported with their defaults, so the comparison writes them too
    for (const row of rows()) await row.save(before, Store._k(row.key));
    // Taken before the next open(), because snapshot() asks the store for its current rows and
    // keys.
    const stored = snapshot(before);
    const text = exportNow();

    const after = await open();
    // Guards against an empty proof: the new session must differ before the restore for equality
    // afterwards to mean anything.
    expect(snapshot(after)).not.toEqual(stored);
    const result = await applyBackup(read(text), 'replace');
    // Rows left at their defaults count as written too, since the export carries a value for every
    // row.
    expect(result).toEqual({ written: rows().length, failed: 0 });
    expect(snapshot(after)).toEqual(stored);
    expect(Store.theme.value).toBe('forest');
    expect([...Store.favoriteVerses.value]).toEqual(['2:255', '1:1']);
  });

  it('names the file by the local day and carries the account without secrets', async () => {
    await open();
    const file = buildBackup({ now: NOW, appVersion: '2.0.0', account: { name: 'سارة', email: 'sara@example.com' } });
    // The name uses the local day of NOW, while exportedAt is the same instant in UTC and may fall
    // on another date.
    expect(backupFileName(NOW)).toBe('zelvan-backup-2026-12-20.json');
    expect(file).toMatchObject({ format: 'zelvan-backup', formatVersion: 1, appVersion: '2.0.0', exportedAt: NOW.toISOString() });
    // Compares order as well as content: values follow the order in which the rows are registered.
    expect(Object.keys(file.values)).toEqual(rows().map((row) => row.key));
    // Searches the whole text, so a salt or hash field would be found at any depth.
    expect(JSON.stringify(file)).not.toMatch(/salt|hash/);
    expect(read(backupText(file)).account).toEqual({ name: 'سارة', email: 'sara@example.com' });
  });

  it('goes into the current session whatever session made it', async () => {
    const prefs = await open();
    fill();
    const text = exportNow();
    // The switch comes after the export, so the text was made by one session and is applied to
    // another.
    await Session.switchSession('other@example.com');
    await applyBackup(read(text), 'replace');
    // The value lands under the current session's prefix, although the file holds the plain key
    // "city".
    expect(prefs.getString('u:other@example.com:city')).toBe('mecca');
  });

  it('counts what a file changes, and the keys it does not know', async () => {
    await open();
    fill();
    const file = JSON.parse(exportNow()) as { values: Record<string, unknown> };
    // No row is registered under this key, so it is counted as unknown and not as dropped.
    file.values['futureKey'] = { kind: 'string', value: 'x' };
    const text = JSON.stringify(file);
    // on the device that made it, no setting changes; on a fresh one, the twelve that fill() set
    expect(backupCounts(read(text))).toMatchObject({ settings: 0 });
    await open();
    // Two verses, one journal day, surah 18 and the dhikr m-0 come from fill(), and the twelve
    // settings are those it sets. Defaults in the file equal the fresh store's values and add
    // nothing.
    expect(backupCounts(read(text))).toEqual({
      favorites: 2, journalDays: 1, memorizedSurahs: 1, athkarItems: 1, settings: 12, unknown: 1, dropped: 0,
    });
  });

  it('reports the values whose write failed, keeping them in memory', async () => {
    await open();
    fill();
    const text = exportNow();
    // Loads as empty and rejects writes to two keys. They are plain keys because no account
    // session is open.
    const failing: PreferenceBackend = {
      loadAll: async () => new Map(),
      write: async (key) => {
        if (key === 'favs' || key === 'city') throw new Error('quota');
      },
      remove: async () => undefined,
    };
    await open(failing);
    const result = await applyBackup(read(text), 'replace');
    // A rejected write is counted and does not stop the others or make applyBackup throw.
    expect(result).toEqual({ written: rows().length - 2, failed: 2 });
    // The city is one of the two failed writes, yet the running app already shows the restored
    // value.
    expect(Store.cityId.value).toBe('mecca');
  });
});

describe('a backup made by version 2.0.0', () => {
  // Resolved from this test's own folder, so the directory the tests are started from does not
  // matter.
  const fixture = (name: string) => fs.readFileSync(path.resolve(import.meta.dirname, 'fixtures', name), 'utf8');

  it('restores, row by row, the same stored values that version restored from it', async () => {
    const prefs = await open();
    const backup = read(fixture('backup_2.0.0.json'));
    expect([backup.unknownKeys, backup.dropped]).toEqual([[], 0]);
    // Expects the fixture to hold every registered row. Registering a new setting makes this count
    // fall short, because the fixture has no value for it.
    expect(await applyBackup(backup, 'replace')).toEqual({ written: rows().length, failed: 0 });
    expect(snapshot(prefs)).toEqual(JSON.parse(fixture('restored_2.0.0.json')));
  });
});

describe('merge', () => {
  // The file's side runs first although it is the second argument: its text must exist before the
  // second open() clears the store for the device's side.
  async function merged(device: () => void, file: () => void): Promise<void> {
    await open();
    file();
    const text = exportNow();
    await open();
    device();
    await applyBackup(read(text), 'merge');
  }

  it('unites favourites, this device first, then the file’s new ones', async () => {
    await merged(
      () => ['3:7', '2:255'].forEach((k) => toggleFavorite(Number(k.split(':')[0]), Number(k.split(':')[1]))),
      () => ['2:255', '1:1'].forEach((k) => toggleFavorite(Number(k.split(':')[0]), Number(k.split(':')[1]))),
    );
    // 2:255 is on both sides and appears once, at the device's position. With the file first the
    // order would be 2:255, 1:1, 3:7.
    expect([...Store.favoriteVerses.value]).toEqual(['3:7', '2:255', '1:1']);
  });

  it('keeps the larger count per surah and per dhikr', async () => {
    await merged(
      () => {
        setMemorize(18, 25);
        setMemorize(2, 5);
        athkarIncrement('m-0', 3);
        athkarIncrement('m-0', 3);
      },
      () => {
        setMemorize(18, 10);
        setMemorize(36, 83);
        athkarIncrement('m-0', 3);
        athkarIncrement('e-1', 3);
      },
    );
    // Surah 18 takes the larger of 25 and 10; surahs 2 and 36 exist on one side each and are kept.
    expect(Store.memorize.value).toEqual({ '18': 25, '2': 5, '36': 83 });
    // m-0 is 2 here and 1 in the file. The result is 2 and not the sum 3, so importing the same
    // file again does not inflate counts.
    expect(Store.athkarProgress.value).toEqual({ 'm-0': 2, 'e-1': 1 });
  });

  it('keeps, per verse of the review schedule, the entry due later', async () => {
    await merged(
      () => Store.set('memReview', { '2:255': { box: 3, due: '2027-01-09' }, '1:1': { box: 1, due: '2027-01-03' } }),
      () => Store.set('memReview', { '2:255': { box: 4, due: '2027-01-05' }, '1:1': { box: 2, due: '2027-01-04' }, '1:2': { box: 1, due: '2027-01-02' } }),
    );
    // The due date decides, not the box: for 2:255 the device's 9 January beats the file's 5
    // January although the file has box 4. Box and date move together as one entry.
    expect(Store.memReview.value).toEqual({
      '2:255': { box: 3, due: '2027-01-09' }, '1:1': { box: 2, due: '2027-01-04' }, '1:2': { box: 1, due: '2027-01-02' },
    });
  });

  it('unites each day’s ticks and keeps this device’s note when both have one', async () => {
    await merged(
      () => {
        saveJournal('2026-12-01', { fajr: 'done', _note: 'هنا' });
        saveJournal('2026-12-02', { fajr: 'done' });
      },
      () => {
        saveJournal('2026-12-01', { dhuhr: 'done', _note: 'هناك' });
        saveJournal('2026-12-02', { _note: 'من الملف' });
        saveJournal('2026-12-03', { asr: 'done' });
      },
    );
    // Both sides' ticks survive, and the device's note replaces the file's because its fields are
    // spread last.
    expect(journalFor('2026-12-01')).toEqual({ fajr: 'done', dhuhr: 'done', _note: 'هنا' });
    // The device has no note for this day, so the file's note comes through beside the device's
    // tick.
    expect(journalFor('2026-12-02')).toEqual({ fajr: 'done', _note: 'من الملف' });
    expect(journalFor('2026-12-03')).toEqual({ asr: 'done' });
  });

  it('takes the settings, the tasbih and the wird from the file, each group together', async () => {
    await merged(
      () => {
        Store.set('cityId', 'cairo');
        setTasbih(30, { index: 2, target: 33 });
        setWird(5, 1);
      },
      () => {
        Store.set('cityId', 'mecca');
        setTasbih(4, { index: 0, target: 100 });
        setWird(2, 143);
      },
    );
    expect(Store.cityId.value).toBe('mecca');
    // These rows have no merge rule, so the file wins even with the smaller count, 4 over 30.
    // Taking the larger of each would pair a count with a target it was not made for.
    expect([Store.tasbihCount.value, Store.tasbihIndex.value, Store.tasbihTarget.value]).toEqual([4, 0, 100]);
    // Mixing the halves could give 5:143, which does not exist, as surah 5 has 120 verses.
    expect([Store.wirdSurah.value, Store.wirdAyah.value]).toEqual([2, 143]);
  });
});

describe('hostile values in a file are left out and counted; the rest restores', () => {
  const str = (value: string) => ({ kind: 'string', value });
  const int = (value: number) => ({ kind: 'int', value });

  /** This device before the restore: something of its own in every row the cases touch. */
  function device(): void {
    // City, tasbih, wird, favourites and memorisation differ from what fill() puts in the file, so
    // a value that stays can be told from one that was restored.
    Store.set('cityId', 'doha');
    Store.set('currencyId', 'sar');
    Store.set('reciterKey', '102:133');
    setTasbih(7, { index: 2, target: 33 });
    setWird(3, 3);
    toggleFavorite(36, 1);
    setMemorize(36, 5);
    saveJournal('2026-12-01', { salah_fajr: 'done' });
  }

  // With two bad verses beside 2:255, the sound one replaces the device's list and 2 are dropped.
  // With no sound verse the section is left out of the restore, so 36:1 stays; an empty list loses
  // nothing and drops 0.
  const fav = () => [...Store.favoriteVerses.value];
  // Surah 999 is dropped and counted, and its lone verse is then removed without counting again.
  // In 1:8 each half passes alone, but surah 1 has 7 verses, so the pair goes and counts as 1.
  const wird = () => [Store.wirdSurah.value, Store.wirdAyah.value];
  // Each case gives its name, the stored rows to overwrite, how to read the result, the expected
  // result and the dropped count. The reader is a function because it must run after the restore.
  const cases: [string, Record<string, unknown>, () => unknown, unknown, number][] = [
    ['an unknown city', { city: str('atlantis') }, () => Store.cityId.value, 'doha', 1],
    ['markup for a currency', { currency: str('<img src=x onerror=alert(1)>') }, () => Store.currencyId.value, 'sar', 1],
    ['a recording that does not exist', { rk: str('999:999') }, () => Store.reciterKey.value, '102:133', 1],
    ['a wird surah of 999: neither half of the position', { wirdS: int(999), wirdA: int(3) }, wird, [3, 3], 1],
    ['a wird verse of 999', { wirdS: int(2), wirdA: int(999) }, wird, [3, 3], 1],
    ['a wird verse past its surah’s end', { wirdS: int(1), wirdA: int(8) }, wird, [3, 3], 1],
    ['a sound wird position', { wirdS: int(2), wirdA: int(286) }, wird, [2, 286], 0],
    ['a tasbih position of 99', { tasIdx: int(99) }, () => Store.tasbihIndex.value, 2, 1],
    ['a tasbih count of −5', { tasCnt: int(-5) }, () => Store.tasbihCount.value, 7, 1],
    ['favourites "999:999" and "2:0" beside a sound one', { favs: str('["999:999","2:0","2:255"]') }, fav, ['2:255'], 2],
    ['favourites none of which is a verse: this device’s stay', { favs: str('["999:999","2:0"]') }, fav, ['36:1'], 2],
    ['no favourites at all: this device’s stay', { favs: str('[]') }, fav, ['36:1'], 0],
    ['memorisation of no surah, and past a surah’s end', { mem: str('{"999":3,"2":999,"18":10}') }, () => Store.memorize.value,
      { '2': 286, '18': 10 }, 2],
    ['a journal holding only a __proto__ day: this device’s stays', { journal: str('{"__proto__":"{\\"salah_isha\\":\\"done\\"}"}') },
      () => Store.journalByDay.value, { '2026-12-01': '{"salah_fajr":"done"}' }, 1],
  ];

  it.each(cases)('%s', async (_name, values, read, expected, dropped) => {
    await open();
    fill();
    const file = JSON.parse(exportNow()) as { values: Record<string, unknown> };
    // Overwrites single rows of an otherwise complete export, so the bad value is judged beside
    // sound ones.
    Object.assign(file.values, values);
    await open();
    device();
    // The parameter named read hides the helper of that name inside this test, hence the direct
    // call.
    const backup = readBackup(JSON.stringify(file));
    if (!backup.ok) throw new Error(backup.message);
    expect(backupCounts(backup.backup).dropped).toBe(dropped);
    // Uses replace, so a device value that survives does so because the reading left the file's
    // value out, not through a merge rule.
    await applyBackup(backup.backup, 'replace');
    expect(read()).toEqual(expected);
  });

  it('the preview names only what a restore changes, and says how much it leaves out', async () => {
    await open();
    const file = JSON.parse(exportNow()) as { values: Record<string, unknown> };
    // a file of defaults, but for a broken journal and a bad favourite
    Object.assign(file.values, { journal: str('{"__proto__":"{}"}'), favs: str('["1:999"]') });
    const backup = read(JSON.stringify(file));
    // Neither section has a sound entry left, so both are missing from the values and the restore
    // will not touch them.
    expect([backup.values.has('journalByDay'), backup.values.has('favoriteVerses')]).toEqual([false, false]);
    const summary = backupSummary(backupCounts(backup), undefined);
    // The remaining rows are defaults read on a session that also holds defaults, so no setting
    // counts as changed.
    expect(summary.contents).toBe('لا تغيّر شيئًا من بيانات هذا الجهاز');
    // The two dropped values are the one journal day and the verse 1:999.
    expect(summary.dropped).toBe('قيمتان غير صالحتين في الملف لن تُستعادا');
  });
});

describe('a bad file is refused as a whole and changes nothing', () => {
  // Parses a new copy for each call, so a case can alter its file without affecting the others.
  const good = () => JSON.parse(exportNow()) as Record<string, unknown> & { values: Record<string, unknown> };
  const withValue = (key: string, entry: unknown) => {
    const f = good();
    f.values[key] = entry;
    return JSON.stringify(f);
  };
  // The texts are built by functions because exporting needs the session that the test opens
  // first. Patterns with «» check that the message names the faulty key. Latitude 95 has the right
  // kind, string, but its row cannot read it, and that refuses the whole file.
  const cases: [string, () => string, RegExp][] = [
    ['empty', () => '   ', /فارغ/],
    ['not JSON', () => '{"format": "zelvan-backup",', /JSON/],
    ['another program’s JSON', () => '{"items": []}', /ليس نسخة احتياطية من زيلفان/],
    ['another format version', () => JSON.stringify({ ...good(), formatVersion: 2 }), /غير مدعومة/],
    ['no values at all', () => JSON.stringify({ ...good(), values: {} }), /أي بيانات/],
    ['favourites of the wrong kind', () => withValue('favs', { kind: 'int', value: 3 }), /«favs»/],
    ['favourites that are not a list of verses', () => withValue('favs', { kind: 'string', value: '{"a":1}' }), /«favs»/],
    ['a count that is not a whole number', () => withValue('tasCnt', { kind: 'int', value: 2.5 }), /«tasCnt»/],
    ['an entry without a kind', () => withValue('city', 'mecca'), /«city»/],
    ['an own place beyond the pole', () => withValue('loc', { kind: 'string', value: '{"name":"x","lat":95,"lng":0,"tz":"UTC"}' }), /«loc»/],
  ];

  it.each(cases)('%s', async (_name, make, message) => {
    const prefs = await open();
    fill();
    const text = make();
    // Taken before the reading, so the last check shows that a refused file leaves every stored
    // row alone.
    const before = snapshot(prefs);
    const r = readBackup(text);
    expect(r.ok).toBe(false);
    // The condition is for the type checker, which allows message just on a refusal; the line
    // above has already failed otherwise.
    if (!r.ok) expect(r.message).toMatch(message);
    expect(snapshot(prefs)).toEqual(before);
  });

  it('too large, by its size alone', () => {
    // The size is passed in, so no huge text is needed. It is one byte over the limit; exactly
    // 10485760 bytes would pass this check and '{}' would be refused for its content instead.
    const r = readBackup('{}', 10 * 1024 * 1024 + 1);
    expect(r).toEqual({ ok: false, message: expect.stringMatching(/١٠ ميغابايت/) as unknown });
  });

  it('unknown keys are ignored, not refused', async () => {
    await open();
    const r = readBackup(withValue('fromTheFuture', { kind: 'bool', value: true }));
    // A refusal makes the left side false, which does not equal the list, so this also checks that
    // the file was accepted.
    expect(r.ok && r.backup.unknownKeys).toEqual(['fromTheFuture']);
  });
});

it('the documented example file imports', async () => {
  const doc = fs.readFileSync(path.resolve(import.meta.dirname, '../../../docs/backup-format.md'), 'utf8');
  // Takes the first json block of the document, up to its nearest closing fence. Another json
  // block placed above the example would be tested in its place.
  const example = /```json\n([\s\S]*?)```/.exec(doc)?.[1];
  expect(example).toBeDefined();
  await open();
  const backup = read(example!);
  expect(backup.unknownKeys).toEqual([]);
  // Keeps the example from shrinking to a token few rows and still passing.
  expect(backup.values.size).toBeGreaterThan(10);
  const modes: BackupMode[] = ['merge', 'replace'];
  // The modes run one after the other on the same session, so replace is applied on top of the
  // merged result.
  for (const mode of modes) expect((await applyBackup(backup, mode)).failed).toBe(0);
});
