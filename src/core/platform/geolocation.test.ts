/*
 * Runs `capacitorGeolocator.current` against a mocked plugin, through the permission question and
 * then the position request, and checks the fix or the kind of `GeoError` that comes out. A test
 * starts the call, answers through `plugin.answer`, then settles the position through
 * `plugin.fix`. The mock stores these two when the code under test reaches the matching step, so
 * they are used in that order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The plugin, as far as the device geolocator uses it: a permission question that stays open
// until the test answers it, and a fix (or its failure) given by the test.
const plugin = vi.hoisted(() => ({
  answer: undefined as undefined | ((granted: boolean) => void),
  asked: [] as string[][],
  fix: undefined as undefined | { resolve: (v: unknown) => void; reject: (e: unknown) => void },
}));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    async checkPermissions() {
      return { location: 'prompt', coarseLocation: 'prompt' };
    },
    requestPermissions({ permissions }: { permissions: string[] }) {
      plugin.asked.push(permissions);
      return new Promise((resolve) => {
        // `location` stays denied even on a yes, so the grant rests on `coarseLocation` alone.
        plugin.answer = (granted) => resolve({ location: 'denied', coarseLocation: granted ? 'granted' : 'denied' });
      });
    },
    getCurrentPosition() {
      return new Promise((resolve, reject) => (plugin.fix = { resolve, reject }));
    },
  },
}));

const { capacitorGeolocator, GeoError } = await import('./geolocation');

afterEach(() => {
  vi.useRealTimers();
  plugin.asked.length = 0;
});

describe('the device geolocator', () => {
  it('asks for the approximate location only, and counts the time from the answer', async () => {
    vi.useFakeTimers();
    const done = capacitorGeolocator.current(15_000).catch((e: unknown) => e);
    // the question stays open for a minute: no time-out meanwhile
    await vi.advanceTimersByTimeAsync(60_000);
    expect(plugin.asked).toEqual([['coarseLocation']]);
    plugin.answer!(true);
    // The 15 s limit starts with the answer at 60 s and would end at 75 s; the fix comes at 74 s.
    // Counted from the question, it would have run out at 15 s.
    await vi.advanceTimersByTimeAsync(14_000);
    plugin.fix!.resolve({ coords: { latitude: 30.04, longitude: 31.24 } });
    expect(await done).toEqual({ lat: 30.04, lng: 31.24 });
  });

  it.each([
    ['the location service off', 'OS-PLUG-GLOC-0007', 'off'],
    ['its switching on refused', 'OS-PLUG-GLOC-0009', 'off'],
    ['no fix in time', 'OS-PLUG-GLOC-0010', 'timeout'],
    ['any other failure', 'OS-PLUG-GLOC-0002', 'unavailable'],
    ["the browser's refusal (GeolocationPositionError 1)", 1, 'denied'],
    ["the browser's time-out (GeolocationPositionError 3)", 3, 'timeout'],
    ["the browser's position unavailable (GeolocationPositionError 2)", 2, 'unavailable'],
  ])('%s is told by its code', async (_name, code, kind) => {
    const done = capacitorGeolocator.current(15_000).catch((e: unknown) => e);
    await vi.waitFor(() => expect(plugin.answer).toBeDefined());
    plugin.answer!(true);
    await vi.waitFor(() => expect(plugin.fix).toBeDefined());
    // The message says nothing, so only the code can pick the kind: 'OS-PLUG-GLOC-0002' matches no
    // case and falls through to 'unavailable'.
    plugin.fix!.reject(Object.assign(new Error('x'), { code }));
    const e = await done;
    expect(e).toBeInstanceOf(GeoError);
    expect((e as InstanceType<typeof GeoError>).kind).toBe(kind);
    // Cleared so that the next row waits for its own callbacks instead of calling these settled
    // ones.
    plugin.answer = undefined;
    plugin.fix = undefined;
  });
});
