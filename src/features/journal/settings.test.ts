/*
 * Opens Store on raw preference values and checks what the journal makes of them, then writes
 * through the journal's functions and reads back. The data is JSON within JSON: a map from day key
 * to text, where each text is itself an encoded record. Damage can therefore sit at either level,
 * and both are tried. Store is reset before each test so that no day carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../core/state/store';
import { openStore as open, s } from '../../core/state/store.testkit';
import type { PrefValue } from '../../core/platform/preferences';
import { dayKey } from '../../core/lib/day_record';
import { journalDone, journalFor, noteFor, saveJournal, saveNote, todayKey, toggleJournal } from './journal';

beforeEach(() => Store._resetForTests());

describe('loading damaged or mistyped values', () => {
  // A day's value must be text, so the number 5 leaves the journal empty. The method loaded beside
  // it shows that one damaged setting does not spoil the others.
  it.each<[string, Record<string, PrefValue>, () => unknown, unknown]>([
    ['journal with a number value', { journal: s('{"2026-01-01":5}') }, () => Store.journalByDay.value, {}],
  ])('%s', async (_name, initial, read, expected) => {
    await open({ ...initial, method: s('karachi') });
    expect(read()).toEqual(expected);
    expect(Store.methodId.value).toBe('karachi');
  });
});

describe('hostile stored values read as sound ones', () => {
  // Of the four entries one survives: `__proto__` and month 13 are no day keys, and `nope` does
  // not decode as a record.
  it.each<[string, Record<string, PrefValue>, () => unknown, unknown]>([
    ['journal days that are no day, or no record, are dropped',
      { journal: s('{"__proto__":"{}","2026-01-01":"{\\"a\\":\\"done\\"}","2026-13-01":"{}","2026-01-02":"nope"}') },
      () => Store.journalByDay.value, { '2026-01-01': '{"a":"done"}' }],
  ])('%s', async (_name, initial, read, expected) => {
    await open({ ...initial, sessionEmail: s('') });
    expect(read()).toEqual(expected);
  });
});

describe('user data', () => {
  // A record's values must be texts too, so `{"a":1}` reads as empty just like text that is not
  // JSON.
  it('day records: notes, ticks, an emptied day stays as {}', async () => {
    const prefs = await open({ journal: s('{"2026-01-02":"not json","2026-01-03":"{\\"a\\":1}"}') });
    expect(journalFor('2026-01-02')).toEqual({});
    expect(journalFor('2026-01-03')).toEqual({});
    saveNote('2026-01-01', 'نية');
    expect(noteFor('2026-01-01')).toBe('نية');
    saveNote('2026-01-01', '');
    expect(JSON.parse(prefs.getString('journal')!)['2026-01-01']).toBe('{}');

    Store.now = () => new Date(2026, 2, 7, 9, 0);
    toggleJournal('fajr');
    // saveNote keeps the spaces as given. Ticks and note share one record, so unticking `fajr`
    // must leave the note in place.
    saveNote(todayKey(), ' x ');
    expect(journalFor('2026-03-07')).toEqual({ fajr: 'done', _note: ' x ' });
    expect([...journalDone()]).toEqual(['fajr']);
    toggleJournal('fajr');
    expect(journalDone().size).toBe(0);
    expect(noteFor('2026-03-07')).toBe(' x ');
  });

  // Each call decodes the stored text anew, so a change to the result reaches the journal only
  // through saveJournal.
  it('journalFor returns a copy the caller may change', async () => {
    await open();
    saveJournal('2026-01-01', { a: 'done' });
    const rec = journalFor('2026-01-01');
    rec.b = 'done';
    expect(journalFor('2026-01-01')).toEqual({ a: 'done' });
  });

  it('dayKey pads month and day', () => {
    expect(dayKey(new Date(2026, 2, 7))).toBe('2026-03-07');
  });
});
