// A backup is one JSON file holding every value of a session in its stored form, row by row of the
// store's registered settings. Reading one checks the whole file before anything is applied.
import { createPreferenceStore, type PrefKind, type PrefValue } from '../../core/platform/preferences';
import type { BackupCounts } from './logic/backup_texts';
import { mergeReviews } from '../quran/logic/mem_review';
import { isPlainObject, parseJson } from '../../core/lib/plain_object';
import { dayKey, decodeDayRecord } from '../../core/lib/day_record';
import { verseCount } from '../quran/logic/verse_counts';
import { Store, type SettingName, type SettingValue } from '../../core/state/store';
import type { IntMap, Setting, StringMap } from '../../core/state/setting';

export const BACKUP_FORMAT = 'zelvan-backup';
export const BACKUP_FORMAT_VERSION = 1;
export const BACKUP_MAX_BYTES = 10 * 1024 * 1024;

export interface BackupEntry {
  readonly kind: PrefKind;
  readonly value: string | number | boolean | readonly string[];
}

export interface BackupAccount {
  readonly name?: string;
  readonly email: string;
}

export interface BackupFile {
  readonly format: typeof BACKUP_FORMAT;
  readonly formatVersion: number;
  readonly appVersion: string;
  readonly exportedAt: string;
  /** who was signed in when it was made; shown in the preview, used for nothing else */
  readonly account: BackupAccount | null;
  /** by stored key ("favs", "qfs", ...) */
  readonly values: Readonly<Record<string, BackupEntry>>;
}

/** A checked backup, ready to apply. */
export interface ReadBackup {
  readonly appVersion: string;
  readonly exportedAt: Date | undefined;
  readonly account: BackupAccount | null;
  readonly values: ReadonlyMap<SettingName, unknown>;
  readonly unknownKeys: readonly string[];
  /** values and entries of the file that are out of range or name nothing, left out of the restore */
  readonly dropped: number;
}

export type BackupReading = { readonly ok: true; readonly backup: ReadBackup } | { readonly ok: false; readonly message: string };

export type BackupMode = 'merge' | 'replace';

export interface BackupApplied {
  readonly written: number;
  readonly failed: number;
}

type AnyRow = Setting<unknown>;

/** The rows by stored key, as registered when the backup is made or read. */
const rowsByKey = () => new Map([...Store.rows].map(([name, row]) => [row.key, { name, row }]));

export function backupFileName(now: Date): string {
  return `zelvan-backup-${dayKey(now)}.json`;
}

/** The current session's values, each in the form and kind the store writes it. */
export function buildBackup(opts: { now: Date; appVersion: string; account: BackupAccount | null }): BackupFile {
  const scratch = createPreferenceStore(new Map());
  const values: Record<string, BackupEntry> = {};
  for (const row of Store.rows.values()) {
    void row.save(scratch, row.key);
    const stored = scratch.get(row.key);
    if (stored) values[row.key] = { kind: stored.kind, value: stored.value };
  }
  return {
    format: BACKUP_FORMAT,
    formatVersion: BACKUP_FORMAT_VERSION,
    appVersion: opts.appVersion,
    exportedAt: opts.now.toISOString(),
    account: opts.account,
    values,
  };
}

export function backupText(file: BackupFile): string {
  return JSON.stringify(file, null, 2) + '\n';
}

const MESSAGES = {
  empty: 'الملف فارغ — لا يحمل نسخة احتياطية',
  tooLarge: 'الملف أكبر من ١٠ ميغابايت — لا يمكن أن يكون نسخة احتياطية من زيلفان',
  notJson: 'تعذّرت قراءة الملف: ليس بصيغة JSON',
  notOurs: 'هذا الملف ليس نسخة احتياطية من زيلفان',
  version: 'صيغة هذه النسخة الاحتياطية غير مدعومة في هذا الإصدار من التطبيق',
  noValues: 'لا يحمل الملف أي بيانات يمكن استعادتها',
  badValue: (key: string) => `قيمة «${key}» في الملف ليست من النوع الصحيح — لم يُستعد شيء`,
} as const;

function asPrefValue(entry: unknown): PrefValue | undefined {
  if (!isPlainObject(entry)) return undefined;
  const { kind, value } = entry;
  switch (kind) {
    case 'string':
      return typeof value === 'string' ? { kind, value } : undefined;
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value) ? { kind, value } : undefined;
    case 'double':
      return typeof value === 'number' && Number.isFinite(value) ? { kind, value } : undefined;
    case 'bool':
      return typeof value === 'boolean' ? { kind, value } : undefined;
    case 'stringList':
      return Array.isArray(value) && value.every((x) => typeof x === 'string') ? { kind, value: [...value] as string[] } : undefined;
    default:
      return undefined;
  }
}

function readAccount(raw: unknown): BackupAccount | null {
  if (!isPlainObject(raw) || typeof raw.email !== 'string' || raw.email === '') return null;
  return typeof raw.name === 'string' && raw.name !== '' ? { name: raw.name, email: raw.email } : { email: raw.email };
}

/** Whether `stored` is what the row writes for its default (a default such as "no place" reads back as absent). */
function isStoredDefault(row: AnyRow, stored: PrefValue): boolean {
  const scratch = createPreferenceStore(new Map());
  void row.write(scratch, row.key, row.defaultValue);
  const written = scratch.get(row.key);
  return !!written && written.kind === stored.kind && JSON.stringify(written.value) === JSON.stringify(stored.value);
}

/** Checks a whole file; any fault refuses it as a whole with the message to show. */
export function readBackup(text: string, byteSize = new Blob([text]).size): BackupReading {
  if (byteSize > BACKUP_MAX_BYTES) return { ok: false, message: MESSAGES.tooLarge };
  if (text.trim() === '') return { ok: false, message: MESSAGES.empty };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { ok: false, message: MESSAGES.notJson };
  }
  if (!isPlainObject(raw) || raw.format !== BACKUP_FORMAT || !isPlainObject(raw.values)) return { ok: false, message: MESSAGES.notOurs };
  if (raw.formatVersion !== BACKUP_FORMAT_VERSION) return { ok: false, message: MESSAGES.version };

  // each value is read by its own row, through the same reader, fallback and normalizer the store uses
  const scratch = createPreferenceStore(new Map());
  const values = new Map<SettingName, unknown>();
  const unknownKeys: string[] = [];
  let dropped = 0;
  const rows = rowsByKey();
  for (const [key, entry] of Object.entries(raw.values)) {
    const known = rows.get(key);
    if (!known) {
      unknownKeys.push(key);
      continue;
    }
    const { name, row } = known;
    const stored = asPrefValue(entry);
    if (!stored || stored.kind !== row.kind) return { ok: false, message: MESSAGES.badValue(key) };
    void scratch.set(key, stored);
    const value = row.read(scratch, key);
    if (value === undefined) {
      if (!isStoredDefault(row, stored)) return { ok: false, message: MESSAGES.badValue(key) };
      values.set(name, row.defaultValue);
      continue;
    }
    const sound = row.normalize(value);
    if (SECTIONS.has(name)) {
      // a section keeps its sound entries; with none, it is left as it is on the device
      dropped += lostEntries(stored, sound);
      if (sectionSize(name, sound) > 0) values.set(name, sound);
    } else if (sameValue(value, sound)) {
      values.set(name, sound);
    } else {
      // a setting out of range or naming nothing known: this device keeps its own
      dropped++;
    }
  }
  dropped += dropBrokenWird(values);
  if (values.size === 0) return { ok: false, message: MESSAGES.noValues };

  const when = typeof raw.exportedAt === 'string' ? new Date(raw.exportedAt) : undefined;
  return {
    ok: true,
    backup: {
      appVersion: typeof raw.appVersion === 'string' ? raw.appVersion : '',
      exportedAt: when && !Number.isNaN(when.getTime()) ? when : undefined,
      account: readAccount(raw.account),
      values,
      unknownKeys,
      dropped,
    },
  };
}

/** The sections of user data: restored entry by entry. */
const SECTIONS: ReadonlySet<SettingName> = new Set<SettingName>(['favoriteVerses', 'journalByDay', 'memorize', 'athkarProgress']);

/** What a section holds as the preview counts it: verses, days, surahs and athkar with a mark above 0. */
function sectionSize(name: SettingName, value: unknown): number {
  if (value instanceof Set) return value.size;
  if (!isPlainObject(value)) return 0;
  if (name === 'memorize' || name === 'athkarProgress') return Object.values(value).filter((n) => typeof n === 'number' && n > 0).length;
  return Object.keys(value).length;
}

/** The entries of a section's stored JSON that do not come through the reading unchanged. */
function lostEntries(stored: PrefValue, sound: unknown): number {
  const raw = stored.kind === 'string' ? parseJson(stored.value) : undefined;
  if (Array.isArray(raw)) return raw.filter((x) => !(sound instanceof Set && sound.has(x))).length;
  if (!isPlainObject(raw) || !isPlainObject(sound)) return 0;
  return Object.keys(raw).filter((k) => !Object.hasOwn(sound, k) || sound[k] !== raw[k]).length;
}

const sameValue = (a: unknown, b: unknown) => Object.is(a, b) || JSON.stringify(a) === JSON.stringify(b);

/**
 * The wird position is one place: a file whose surah or verse was left out, or whose verse lies past
 * its surah's end, restores neither. Gives the number of values this leaves out.
 */
function dropBrokenWird(values: Map<SettingName, unknown>): number {
  const surah = values.get('wirdSurah');
  const ayah = values.get('wirdAyah');
  if (surah === undefined && ayah === undefined) return 0;
  const whole = typeof surah === 'number' && typeof ayah === 'number' && ayah <= verseCount(surah);
  if (whole) return 0;
  const wasThere = Number(values.delete('wirdSurah')) + Number(values.delete('wirdAyah'));
  // a lone half (the other left out above and counted, or missing from the file) adds nothing; a
  // whole pair that does not fit counts once
  return wasThere === 2 ? 1 : 0;
}

// ---- merging

function larger(device: IntMap, file: IntMap): IntMap {
  const out: Record<string, number> = { ...device };
  for (const [k, v] of Object.entries(file)) out[k] = Math.max(out[k] ?? v, v);
  return out;
}

/** Per day: the ticked items of both; this device's note wins when both have one. */
function mergeJournal(device: StringMap, file: StringMap): StringMap {
  const out: Record<string, string> = { ...device };
  for (const [day, fileText] of Object.entries(file)) {
    const mine = decodeDayRecord(device[day]);
    const theirs = decodeDayRecord(fileText);
    if (!mine) {
      // a damaged day here is replaced by the file's, as the next save of that day would
      if (theirs) out[day] = fileText;
      continue;
    }
    if (!theirs) continue;
    out[day] = JSON.stringify({ ...theirs, ...mine });
  }
  return out;
}

const MERGES: { readonly [K in SettingName]?: (device: SettingValue<K>, file: SettingValue<K>) => SettingValue<K> } = {
  favoriteVerses: (device, file) => new Set([...device, ...file]),
  memorize: larger,
  athkarProgress: larger,
  journalByDay: mergeJournal,
  memReview: mergeReviews,
};

/** The value a row takes from a backup; without a rule of its own, the file's value. */
export function mergedValue<K extends SettingName>(name: K, device: SettingValue<K>, file: SettingValue<K>): SettingValue<K> {
  const merge = MERGES[name] as ((d: SettingValue<K>, f: SettingValue<K>) => SettingValue<K>) | undefined;
  return merge ? merge(device, file) : file;
}

/**
 * Applies a checked backup to the current session through the store, so every screen follows.
 * Values the file does not hold are left as they are.
 */
export async function applyBackup(backup: ReadBackup, mode: BackupMode): Promise<BackupApplied> {
  let written = 0;
  let failed = 0;
  const writes: Promise<boolean>[] = [];
  for (const [name, fileValue] of backup.values) {
    const value = mode === 'merge' ? mergedValue(name, Store.fresh(name) as never, fileValue as never) : fileValue;
    writes.push(Store.setChecked(name, value as never));
  }
  for (const ok of await Promise.all(writes)) {
    if (ok) written++;
    else failed++;
  }
  return { written, failed };
}

// ---- what a file holds, for the preview

/** What a restore changes: the sections it writes, and the settings whose value it changes. */
export function backupCounts(backup: ReadBackup): BackupCounts {
  const v = backup.values;
  return {
    favorites: sectionSize('favoriteVerses', v.get('favoriteVerses')),
    journalDays: sectionSize('journalByDay', v.get('journalByDay')),
    memorizedSurahs: sectionSize('memorize', v.get('memorize')),
    athkarItems: sectionSize('athkarProgress', v.get('athkarProgress')),
    // a setting counts when the file's value differs from this device's: one the restore changes
    settings: [...v].filter(([name, value]) => !SECTIONS.has(name) && !sameValue(value, Store[name].value)).length,
    unknown: backup.unknownKeys.length,
    dropped: backup.dropped,
  };
}
