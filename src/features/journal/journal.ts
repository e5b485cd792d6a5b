// The daily journal: per day key, the ticked items and the day's note. Each change applies to the
// journal as stored at that moment, so a tick made in another tab is kept.
import { dayKey, decodeDayRecord, type DayRecord } from '../../core/lib/day_record';
import { Store } from '../../core/state/store';

export function todayKey(): string {
  return dayKey(Store.now());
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
