// The journal's stored days: each day's record under its day key.
import { decodeStringMap, json, type RowsOf, type StringMap } from '../../core/state/setting';
import { decodeDayRecord, isDayKey } from '../../core/lib/day_record';

/** Journal days under a day key whose text is a day's record; any other entry is dropped. */
function normalizeJournal(map: StringMap): StringMap {
  const out: Record<string, string> = {};
  for (const [day, text] of Object.entries(map)) if (isDayKey(day) && decodeDayRecord(text)) out[day] = text;
  return out;
}

export const journalRows = {
  journalByDay: json<StringMap>('journal', {}, decodeStringMap, undefined, normalizeJournal),
} as const;

declare module '../../core/state/store' {
  interface SettingRows extends RowsOf<typeof journalRows> {}
}
