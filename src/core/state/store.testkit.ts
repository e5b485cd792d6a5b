// Shared by the tests of the store and of each feature's settings: stored values by kind, and a
// store opened afresh on an in-memory device.
import { Store } from './store';
import { createFakePreferences, type PreferenceBackend, type PrefValue } from '../platform/preferences';

export const s = (value: string): PrefValue => ({ kind: 'string', value });
export const i = (value: number): PrefValue => ({ kind: 'int', value });
export const d = (value: number): PrefValue => ({ kind: 'double', value });

/** A store opened on a device holding `initial`; the preferences it writes to. */
export async function openStore(initial: Record<string, PrefValue> = {}, backend?: PreferenceBackend) {
  Store._resetForTests();
  const prefs = createFakePreferences(initial, backend);
  await Store.init(prefs);
  return prefs;
}
