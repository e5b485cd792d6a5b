// One stored value of a session: its stored key and kind, its default, how it is read, written and
// brought into range. Each feature declares its rows with these helpers; the store registers them.
import { Observable } from './observable';
import type { PrefKind, PreferenceStore } from '../platform/preferences';
import { isPlainObject, parseJson } from '../lib/plain_object';

export type IntMap = Readonly<Record<string, number>>;
export type StringMap = Readonly<Record<string, string>>;

/** What every row offers without its value's type: enough to reset, load, copy and back it up. */
export interface SettingRow {
  /** the stored key of a guest; an account's copy lives under its key prefix */
  readonly key: string;
  /** the kind it is written with */
  readonly kind: PrefKind;
  reset(): void;
  /** Sets the observable from the stored value, or to the default when it is absent or damaged. */
  load(p: PreferenceStore | undefined, storedKey: string): void;
  /** Writes the observable's current value. */
  save(p: PreferenceStore, storedKey: string): Promise<void>;
  /** A write of the value the observable holds now, to run (and run again) later. */
  saver(p: PreferenceStore, storedKey: string): () => Promise<void>;
}

export interface Setting<T> extends SettingRow {
  readonly defaultValue: T;
  readonly observable: Observable<T>;
  /** Brings a value into range; every read and every `Store.set` passes through it. */
  readonly normalize: (value: T) => T;
  /** The stored value, undefined when absent, of another kind or damaged. */
  readonly read: (p: PreferenceStore, storedKey: string) => T | undefined;
  readonly write: (p: PreferenceStore, storedKey: string, value: T) => Promise<void>;
}

export function setting<T>(
  key: string,
  kind: PrefKind,
  defaultValue: T,
  read: Setting<T>['read'],
  write: Setting<T>['write'],
  normalize: (value: T) => T = (v) => v,
): Setting<T> {
  const observable = new Observable<T>(defaultValue);
  return {
    key, kind, defaultValue, observable, normalize, read, write,
    reset: () => {
      observable.value = defaultValue;
    },
    load: (p, storedKey) => {
      const v = p === undefined ? undefined : read(p, storedKey);
      observable.value = v === undefined ? defaultValue : normalize(v);
    },
    save: (p, storedKey) => write(p, storedKey, observable.value),
    saver: (p, storedKey) => {
      const value = observable.value;
      return () => write(p, storedKey, value);
    },
  };
}

/** A stored text passed through `known` (which maps anything unknown to the default). */
export function knownText<T>(p: PreferenceStore, k: string, known: (v: string) => T): T | undefined {
  const v = p.getString(k);
  return v === undefined ? undefined : known(v);
}

export const text = (key: string, def: string, normalize?: (v: string) => string) =>
  setting(key, 'string', def, (p, k) => p.getString(k), (p, k, v) => p.setString(k, v), normalize);
export const int = (key: string, def: number, normalize?: (v: number) => number) =>
  setting(key, 'int', def, (p, k) => p.getInt(k), (p, k, v) => p.setInt(k, v), normalize);
export const flag = (key: string, def: boolean) =>
  setting(key, 'bool', def, (p, k) => p.getBool(k), (p, k, v) => p.setBool(k, v));
/** A value kept as JSON text. */
export const json = <T>(key: string, def: T, decode: (raw: unknown) => T | undefined, encode: (v: T) => unknown = (v) => v,
  normalize?: (value: T) => T) =>
  setting(key, 'string', def, (p, k) => decode(parseJson(p.getString(k))),
    (p, k, v) => p.setString(k, JSON.stringify(encode(v))), normalize);

// Each decoder gives undefined for anything damaged, and the setting falls back to its default.

export function decodeIntMap(raw: unknown): IntMap | undefined {
  if (!isPlainObject(raw)) return undefined;
  const out: Record<string, number> = {};
  for (const [k, v] of Object.entries(raw)) {
    if (typeof v !== 'number' || !Number.isFinite(v)) return undefined;
    out[k] = Math.trunc(v);
  }
  return out;
}

export function decodeStringMap(raw: unknown): StringMap | undefined {
  if (!isPlainObject(raw)) return undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) {
    if (typeof v !== 'string') return undefined;
    out[k] = v;
  }
  return out;
}

export function decodeStringSet(raw: unknown): ReadonlySet<string> | undefined {
  if (!Array.isArray(raw) || !raw.every((x) => typeof x === 'string')) return undefined;
  return new Set(raw as string[]);
}

// Each normalizer brings a decoded value into range: what it cannot place it drops (an entry) or
// turns into the default (an id); numbers are clamped. Loading, `Store.set` and restores all apply it.

export const clampWhole = (lo: number, hi: number, def: number) => (n: number) =>
  Number.isFinite(n) ? Math.min(hi, Math.max(lo, Math.trunc(n))) : def;

/** The keys of the table, or the default for any other text. */
export const oneOf = (ids: readonly string[], def: string) => {
  const known = new Set(ids);
  return (id: string) => (known.has(id) ? id : def);
};

/**
 * A feature's rows by the observable's name. Its settings module adds them to the store's types:
 * `declare module '…/core/state/store' { interface SettingRows extends RowsOf<typeof rows> {} }`.
 */
export type RowsOf<T extends { readonly [name: string]: SettingRow }> = T;
