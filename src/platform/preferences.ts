// The persistent key-value store behind every setting and all user data.
// Values keep their kind; reads come from an in-memory copy, writes persist in the order started.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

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
}

/** Where the encoded values live: localStorage on the web, the Preferences plugin on Android. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const PREFIX = 'zelvan.';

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

  // Each write waits for the one started before it; a failed write does not block the next.
  function enqueue(op: () => Promise<void>): Promise<void> {
    const run = queue.then(op, op);
    queue = run.catch(() => undefined);
    return run;
  }

  function put(key: string, value: PrefValue): Promise<void> {
    mem.set(key, copyValue(value));
    if (!backend) return Promise.resolve();
    const encoded = encodePref(value);
    return enqueue(() => backend.write(key, encoded));
  }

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
      return enqueue(() => backend.remove(key));
    },
    keys: () => [...mem.keys()],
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
  } catch {
    // storage that cannot be read opens empty; writes still go through
  }
  const initial = new Map<string, PrefValue>();
  for (const [k, text] of stored) {
    const v = decodePref(text);
    if (v) initial.set(k, v);
  }
  return createPreferenceStore(initial, backend);
}
