// The daily journal: per day key, the ticked items and the day's note. Each change applies to the
// journal as stored at that moment, so a tick made in another tab is kept.
import { isPlainObject } from '../data/plain_object';
import { parseJson, Store } from './store';

export type DayRecord = Record<string, string>;

/** The local calendar date as 2026-03-07. */
export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export function todayKey(): string {
  return dayKey(Store.now());
}

/** A stored day's text as its record; undefined when it is absent or not a JSON object of texts. */
export function decodeDayRecord(text: string | undefined): DayRecord | undefined {
  const raw = parseJson(text);
  if (!isPlainObject(raw)) return undefined;
  const out: DayRecord = {};
  for (const [k, v] of Object.entries(raw)) {
    if (typeof v !== 'string') return undefined;
    out[k] = v;
  }
  return out;
}

/** The day's record as a new map the caller may change; empty when the day has none or it is damaged. */
export function journalFor(day: string): DayRecord {
  return decodeDayRecord(Store.journalByDay.value[day]) ?? {};
}

/** The day's record as stored at this moment. */
function storedRecord(day: string): DayRecord {
  return decodeDayRecord(Store.fresh('journalByDay')[day]) ?? {};
}

/** Stores the day's record whole (an empty record stays, as {}); the other days stay as stored. */
export function saveJournal(day: string, record: Readonly<DayRecord>): void {
  Store.set('journalByDay', { ...Store.fresh('journalByDay'), [day]: JSON.stringify(record) });
}

export function noteFor(day: string): string {
  return journalFor(day)['_note'] ?? '';
}

/** Sets the day's note as given (the empty text removes it); the day's ticks stay. */
export function saveNote(day: string, text: string): void {
  const record = storedRecord(day);
  if (text !== '') record['_note'] = text;
  else delete record['_note'];
  saveJournal(day, record);
}

/** Ticks or unticks an item of today. */
export function toggleJournal(itemId: string): void {
  const day = todayKey();
  const record = storedRecord(day);
  if (record[itemId] === 'done') delete record[itemId];
  else record[itemId] = 'done';
  saveJournal(day, record);
}

/** The ids ticked today. */
export function journalDone(): ReadonlySet<string> {
  const record = journalFor(todayKey());
  return new Set(Object.keys(record).filter((k) => record[k] === 'done'));
}
