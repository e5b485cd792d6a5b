// One position fix, asked for only when the user taps "my location": the Capacitor plugin on
// Android, the browser's Geolocation API on the web. Every failure comes back as one of three kinds.
import { Capacitor } from '@capacitor/core';
import { Geolocation as CapGeolocation } from '@capacitor/geolocation';
import { seam } from './seam';
import { zelvanNative } from './zelvan_native';
import { faultLog } from '../lib/fault_log';

export interface Fix {
  readonly lat: number;
  readonly lng: number;
}

/** "off": the device's location service is switched off (Android tells this apart) */
export type GeoFailure = 'denied' | 'unavailable' | 'timeout' | 'off';

export class GeoError extends Error {
  constructor(readonly kind: GeoFailure) {
    super(kind);
  }
}

export interface Geolocator {
  /**
   * The position within `timeoutMs`, or a `GeoError`. Where the permission question is separate
   * (Android), the time counts from the answer, not from the question.
   */
  current(timeoutMs: number): Promise<Fix>;
  /** Opens the device's location settings; false where there is no such page. */
  openSettings(): Promise<boolean>;
}

/** Rejects with a time-out when `p` has not settled in time: a question left open counts too. */
function within<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new GeoError('timeout')), ms);
    p.then(
      (v) => (clearTimeout(t), resolve(v)),
      (e: unknown) => (clearTimeout(t), reject(e instanceof GeoError ? e : new GeoError('unavailable'))),
    );
  });
}

const fixOf = (c: { latitude: number; longitude: number }): Fix => {
  if (!Number.isFinite(c.latitude) || !Number.isFinite(c.longitude)) throw new GeoError('unavailable');
  return { lat: c.latitude, lng: c.longitude };
};

export const browserGeolocator: Geolocator = {
  current(timeoutMs) {
    const asked = new Promise<Fix>((resolve, reject) => {
      const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
      if (!geo) {
        reject(new GeoError('unavailable'));
        return;
      }
      geo.getCurrentPosition(
        (pos) => {
          try {
            resolve(fixOf(pos.coords));
          } catch (e) {
            reject(e instanceof Error ? e : new GeoError('unavailable'));
          }
        },
        (err) => reject(new GeoError(err.code === 1 ? 'denied' : err.code === 3 ? 'timeout' : 'unavailable')),
        { enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 60_000 },
      );
    });
    return within(asked, timeoutMs);
  },
  async openSettings() {
    return false;
  },
};

/**
 * The plugin's failure by its code ("OS-PLUG-GLOC-nnnn": 3 refused, 7 the location service off,
 * 9 its switching on refused, 10 no fix in time, 16 the settings unreadable), or the browser's own
 * GeolocationPositionError code; never by its wording.
 */
export function _pluginFailure(e: unknown): GeoFailure {
  const code = (e as { code?: unknown } | null)?.code;
  switch (code) {
    case 'OS-PLUG-GLOC-0003': return 'denied';
    case 'OS-PLUG-GLOC-0007':
    case 'OS-PLUG-GLOC-0009':
    case 'OS-PLUG-GLOC-0016': return 'off';
    case 'OS-PLUG-GLOC-0010': return 'timeout';
    // the browser's own GeolocationPositionError, passed on by the plugin's web side
    case 1: return 'denied';
    case 3: return 'timeout';
  }
  return 'unavailable';
}

export const capacitorGeolocator: Geolocator = {
  async current(timeoutMs) {
    try {
      // an approximate position is all the prayer times and the qibla need
      let status = await CapGeolocation.checkPermissions();
      if (status.location !== 'granted' && status.coarseLocation !== 'granted') {
        status = await CapGeolocation.requestPermissions({ permissions: ['coarseLocation'] });
      }
      if (status.location !== 'granted' && status.coarseLocation !== 'granted') throw new GeoError('denied');
    } catch (e) {
      throw e instanceof GeoError ? e : new GeoError(_pluginFailure(e));
    }
    // the time limit starts once the permission is there: the question may stay open for long
    const fix = CapGeolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 60_000 })
      .then((pos) => fixOf(pos.coords), (e: unknown) => {
        throw e instanceof GeoError ? e : new GeoError(_pluginFailure(e));
      });
    return within(fix, timeoutMs);
  },
  async openSettings() {
    try {
      await zelvanNative.openLocationSettings();
      return true;
    } catch (e) {
      faultLog.note('platform.geo.settings', e);
      return false;
    }
  },
};

/** The geolocation the app uses: the plugin on Android, the browser's elsewhere. */
export const geolocator = seam<Geolocator>(() => (Capacitor.isNativePlatform() ? capacitorGeolocator : browserGeolocator));

export interface FakeGeolocator extends Geolocator {
  /** the next answer: a fix, a failure, or 'never' for a question nobody answers */
  answer: Fix | GeoFailure | 'never';
  readonly asked: number[];
  settingsOpened: number;
}

/** The in-memory twin for tests. */
export function createFakeGeolocator(answer: FakeGeolocator['answer']): FakeGeolocator {
  const twin: FakeGeolocator = {
    answer,
    asked: [],
    current(timeoutMs) {
      twin.asked.push(timeoutMs);
      const a = twin.answer;
      const p = a === 'never' ? new Promise<Fix>(() => undefined)
        : typeof a === 'string' ? Promise.reject(new GeoError(a)) : Promise.resolve(a);
      return within(p, timeoutMs);
    },
    async openSettings() {
      twin.settingsOpened++;
      return true;
    },
    settingsOpened: 0,
  };
  return twin;
}
