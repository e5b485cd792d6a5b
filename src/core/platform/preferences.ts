// The persistent key-value store behind every setting and all user data.
// Values keep their kind; reads come from an in-memory copy, writes persist in the order started.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { faultLog } from '../lib/fault_log';

export type PrefKind = 'string' | 'int' | 'double' | 'bool' | 'stringList';

export type PrefValue =
  | { kind: 'string'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'double'; value: number }
  | { kind: 'bool'; value: boolean }
  | { kind: 'stringList'; value: string[] };

export interface PreferenceStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /** Writes a raw value with its kind. */
  set(key: string, value: PrefValue): Promise<void>;
  containsKey(key: string): boolean;
  /** The raw value with its kind, or undefined. */
  get(key: string): PrefValue | undefined;
  remove(key: string): Promise<void>;
  keys(): string[];
  /**
   * Reads `key` again from the device, where another tab may have written it since; true when the
   * in-memory copy changed. A key with a write of this store still on its way keeps its copy.
   */
  reread(key: string): boolean;
  /** Calls `listener` with each key another tab changed, once the in-memory copy has it; returns the unsubscribe. */
  onOutsideChange(listener: (key: string) => void): () => void;
}

/** Where the encoded values live: localStorage on the web, the Preferences plugin on Android. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The encoded value as stored now, undefined when absent; only where reading is synchronous. */
  readNow?(key: string): string | undefined;
  /** Reports writes made elsewhere (another tab): a key with its new encoded value, or no key when all may have changed. */
  watch?(onChange: (key: string | undefined, encoded: string | undefined) => void): void;
}

const PREFIX = 'zelvan.';

/** "full": the device has no room left for the value; "refused": it would not write it, for a reason of its own */
export type WriteFailure = 'full' | 'refused';

/** A write or removal the device did not make; `reason` is the platform's own text ('' when it gave none). */
export class PrefWriteError extends Error {
  constructor(readonly kind: WriteFailure, readonly reason: string) {
    super(reason || kind);
  }
}

/**
 * A failed write as a kind, told by the error's name or code and never by its wording: a full
 * localStorage throws QuotaExceededError (code 22; older Firefox NS_ERROR_DOM_QUOTA_REACHED, 1014).
 * Read by shape, since a DOMException is not an Error in every engine.
 */
export function writeFailureOf(e: unknown): PrefWriteError {
  if (e instanceof PrefWriteError) return e;
  const { name, code, message } = (typeof e === 'object' && e !== null ? e : {}) as { name?: unknown; code?: unknown; message?: unknown };
  const full = name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014;
  return new PrefWriteError(full ? 'full' : 'refused', typeof message === 'string' ? message.trim() : '');
}

/** Each value is stored as JSON of { k: kind, v: value } so the kind survives a restart. */
export function encodePref(v: PrefValue): string {
  return JSON.stringify({ k: v.kind, v: v.value });
}

export function decodePref(text: string): PrefValue | undefined {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { k, v } = raw as { k?: unknown; v?: unknown };
  switch (k) {
    case 'string':
      return typeof v === 'string' ? { kind: k, value: v } : undefined;
    case 'int':
      return typeof v === 'number' && Number.isInteger(v) ? { kind: k, value: v } : undefined;
    case 'double':
      return typeof v === 'number' && Number.isFinite(v) ? { kind: k, value: v } : undefined;
    case 'bool':
      return typeof v === 'boolean' ? { kind: k, value: v } : undefined;
    case 'stringList':
      return Array.isArray(v) && v.every((x) => typeof x === 'string') ? { kind: k, value: [...v] } : undefined;
    default:
      return undefined;
  }
}

function copyValue(v: PrefValue): PrefValue {
  return v.kind === 'stringList' ? { kind: v.kind, value: [...v.value] } : v;
}

/** A preference store over a backend: the backend's contents are read once, then served from memory. */
export function createPreferenceStore(initial: Map<string, PrefValue>, backend?: PreferenceBackend): PreferenceStore {
  const mem = new Map(initial);
  let queue: Promise<void> = Promise.resolve();
  /** the number of writes of each key started and not yet finished */
  const pending = new Map<string, number>();
  const outsideListeners = new Set<(key: string) => void>();

  // Each write waits for the one started before it; a failed write does not block the next. Its
  // caller gets the failure as a kind.
  function enqueue(key: string, op: () => Promise<void>): Promise<void> {
    pending.set(key, (pending.get(key) ?? 0) + 1);
    const run = queue.then(op, op).catch((e: unknown) => {
      throw writeFailureOf(e);
    });
    const settle = () => {
      const left = (pending.get(key) ?? 1) - 1;
      if (left > 0) pending.set(key, left);
      else pending.delete(key);
    };
    run.then(settle, settle);
    // the write's own promise carries its failure to the caller
    queue = run.catch(() => undefined);
    return run;
  }

  function put(key: string, value: PrefValue): Promise<void> {
    mem.set(key, copyValue(value));
    if (!backend) return Promise.resolve();
    const encoded = encodePref(value);
    return enqueue(key, () => backend.write(key, encoded));
  }

  /**
   * Takes a value written elsewhere into the in-memory copy (a damaged one reads as absent, as at
   * opening); true when the copy changed. Our own write still on its way is newer and stays.
   */
  function takeOutside(key: string, encoded: string | undefined): boolean {
    if (pending.has(key)) return false;
    const now = encoded === undefined ? undefined : decodePref(encoded);
    const before = mem.get(key);
    if (now === undefined ? before === undefined : before !== undefined && encodePref(before) === encodePref(now)) return false;
    if (now) mem.set(key, now);
    else mem.delete(key);
    return true;
  }

  function readNow(key: string): string | undefined {
    try {
      return backend?.readNow?.(key);
    } catch (e) {
      faultLog.note('platform.prefs.reread', e);
      return undefined;
    }
  }

  backend?.watch?.((key, encoded) => {
    const changed = key === undefined
      ? [...mem.keys()].filter((k) => takeOutside(k, readNow(k)))
      : takeOutside(key, encoded) ? [key] : [];
    for (const k of changed) for (const l of [...outsideListeners]) l(k);
  });

  interface KindMap { string: string; int: number; double: number; bool: boolean; stringList: string[] }
  function read<K extends PrefKind>(key: string, kind: K): KindMap[K] | undefined {
    const v = mem.get(key);
    if (!v || v.kind !== kind) return undefined;
    const out: unknown = v.kind === 'stringList' ? [...v.value] : v.value;
    return out as KindMap[K];
  }

  return {
    getString: (key) => read(key, 'string'),
    getInt: (key) => read(key, 'int'),
    getDouble: (key) => read(key, 'double'),
    getBool: (key) => read(key, 'bool'),
    getStringList: (key) => read(key, 'stringList'),
    setString: (key, value) => put(key, { kind: 'string', value }),
    setInt: (key, value) => put(key, { kind: 'int', value: Math.trunc(value) }),
    setDouble: (key, value) => put(key, { kind: 'double', value }),
    setBool: (key, value) => put(key, { kind: 'bool', value }),
    setStringList: (key, value) => put(key, { kind: 'stringList', value: [...value] }),
    set: (key, value) => put(key, value),
    containsKey: (key) => mem.has(key),
    get: (key) => {
      const v = mem.get(key);
      return v ? copyValue(v) : undefined;
    },
    remove: (key) => {
      mem.delete(key);
      if (!backend) return Promise.resolve();
      return enqueue(key, () => backend.remove(key));
    },
    keys: () => [...mem.keys()],
    reread: (key) => !!backend?.readNow && takeOutside(key, readNow(key)),
    onOutsideChange: (listener) => {
      outsideListeners.add(listener);
      return () => {
        outsideListeners.delete(listener);
      };
    },
  };
}

/** An in-memory store for tests; `backend` lets a test observe or fail the writes. */
export function createFakePreferences(
  initial: Record<string, PrefValue> = {},
  backend?: PreferenceBackend,
): PreferenceStore {
  return createPreferenceStore(new Map(Object.entries(initial)), backend);
}

const localStorageBackend: PreferenceBackend = {
  async loadAll() {
    const out = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(PREFIX)) out.set(k.slice(PREFIX.length), localStorage.getItem(k) ?? '');
    }
    return out;
  },
  async write(key, encoded) {
    localStorage.setItem(PREFIX + key, encoded);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
  readNow: (key) => localStorage.getItem(PREFIX + key) ?? undefined,
  // another tab of the same origin wrote: the browser tells every other tab
  watch(onChange) {
    if (typeof window === 'undefined') return;
    window.addEventListener('storage', (e) => {
      if (e.storageArea !== localStorage) return;
      if (e.key === null) onChange(undefined, undefined);
      else if (e.key.startsWith(PREFIX)) onChange(e.key.slice(PREFIX.length), e.newValue ?? undefined);
    });
  },
};

const capacitorBackend: PreferenceBackend = {
  async loadAll() {
    const out = new Map<string, string>();
    const { keys } = await Preferences.keys();
    for (const k of keys) {
      if (!k.startsWith(PREFIX)) continue;
      const { value } = await Preferences.get({ key: k });
      if (value !== null) out.set(k.slice(PREFIX.length), value);
    }
    return out;
  },
  write: (key, encoded) => Preferences.set({ key: PREFIX + key, value: encoded }),
  remove: (key) => Preferences.remove({ key: PREFIX + key }),
};

let opened: Promise<PreferenceStore> | undefined;

/** The platform's preference store, opened once per process. */
export function openPreferences(): Promise<PreferenceStore> {
  opened ??= openWith(Capacitor.isNativePlatform() ? capacitorBackend : localStorageBackend);
  return opened;
}

export async function openWith(backend: PreferenceBackend): Promise<PreferenceStore> {
  let stored = new Map<string, string>();
  try {
    stored = await backend.loadAll();
  } catch (e) {
    // storage that cannot be read opens empty; writes still go through
    faultLog.note('platform.prefs.load', e);
  }
  const initial = new Map<string, PrefValue>();
  for (const [k, text] of stored) {
    const v = decodePref(text);
    if (v) initial.set(k, v);
  }
  return createPreferenceStore(initial, backend);
}
