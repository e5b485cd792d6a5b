// A journal day: its key (the local date) and its record, stored as the JSON text of an object of texts.
import { isPlainObject, parseJson } from './plain_object';

export type DayRecord = Record<string, string>;

/** The local calendar date as 2026-03-07. */
export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Whether `key` has the form of a day key. */
export const isDayKey = (key: string): boolean => /^\d{1,6}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/.test(key);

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
