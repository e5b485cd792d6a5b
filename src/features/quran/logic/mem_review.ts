// The review schedule of memorised verses: six boxes, each waiting twice as long as the one
// before; a verse recited well moves up a box, a verse missed goes back to the first.
import { parseVerseKey, verseKey } from './verse_key';
import { SURAH_COUNT } from './verse_counts';

/** Days a verse in box 1..6 waits before it is due again. */
export const BOX_DAYS = [1, 2, 4, 8, 16, 32] as const;
export const TOP_BOX = BOX_DAYS.length;

export interface ReviewEntry {
  readonly box: number;
  /** the day key it is due on, as 2027-01-09 */
  readonly due: string;
}

/** By verse key ("2:255"). */
export type ReviewSchedule = Readonly<Record<string, ReviewEntry>>;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function validDay(s: unknown): s is string {
  if (typeof s !== 'string') return false;
  const m = DAY.exec(s);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

/** The day key `days` after `day`. */
export function addDays(day: string, days: number): string {
  const m = DAY.exec(day);
  if (!m) return day;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days));
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
}

function validKey(key: string): boolean {
  const { surah, ayah, exact } = parseVerseKey(key);
  return exact && surah !== undefined && ayah !== undefined && surah >= 1 && surah <= SURAH_COUNT && ayah >= 1 && ayah <= 286;
}

/** The stored schedule; entries that do not read are dropped one by one. Undefined when not an object. */
export function decodeReviews(raw: unknown): ReviewSchedule | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const out: Record<string, ReviewEntry> = {};
  for (const [key, v] of Object.entries(raw as Record<string, unknown>)) {
    if (!validKey(key) || typeof v !== 'object' || v === null) continue;
    const { box, due } = v as Record<string, unknown>;
    if (typeof box !== 'number' || !Number.isInteger(box) || box < 1 || box > TOP_BOX || !validDay(due)) continue;
    out[key] = { box, due };
  }
  return out;
}

/** After a recital of a verse on `today`: up one box when mastered (into box 1 when new), box 1 when missed. */
export function reviewed(entry: ReviewEntry | undefined, mastered: boolean, today: string): ReviewEntry {
  const box = mastered ? Math.min((entry?.box ?? 0) + 1, TOP_BOX) : 1;
  return { box, due: addDays(today, BOX_DAYS[box - 1]!) };
}

/** Per verse, the entry with the later due day (a backup merged into this device's schedule). */
export function mergeReviews(device: ReviewSchedule, file: ReviewSchedule): ReviewSchedule {
  const out: Record<string, ReviewEntry> = { ...device };
  for (const [key, theirs] of Object.entries(file)) {
    const mine = out[key];
    if (!mine || theirs.due > mine.due) out[key] = theirs;
  }
  return out;
}

/** A run of consecutive due verses of one surah. */
export interface DueRange {
  readonly surah: number;
  readonly from: number;
  readonly to: number;
}

/** The verses due on `today` (or overdue), by surah and in runs of consecutive verses. */
export function dueRanges(schedule: ReviewSchedule, today: string): DueRange[] {
  const bySurah = new Map<number, number[]>();
  for (const [key, e] of Object.entries(schedule)) {
    if (e.due > today) continue;
    const { surah, ayah } = parseVerseKey(key);
    if (surah === undefined || ayah === undefined) continue;
    bySurah.set(surah, [...(bySurah.get(surah) ?? []), ayah]);
  }
  const out: DueRange[] = [];
  for (const surah of [...bySurah.keys()].sort((a, b) => a - b)) {
    const ayahs = bySurah.get(surah)!.sort((a, b) => a - b);
    let from = ayahs[0]!;
    let to = from;
    for (const a of ayahs.slice(1)) {
      if (a === to + 1) to = a;
      else {
        out.push({ surah, from, to });
        from = to = a;
      }
    }
    out.push({ surah, from, to });
  }
  return out;
}

/** The highest v for which verses 1..v of `surah` are all in the schedule (all recited well once). */
export function masteredPrefix(schedule: ReviewSchedule, surah: number): number {
  let v = 0;
  while (schedule[verseKey(surah, v + 1)]) v++;
  return v;
}
