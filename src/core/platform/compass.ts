// The compass heading stream: degrees clockwise from north, from the browser's absolute device
// orientation (Android WebView, Chrome) or Safari's webkitCompassHeading. Absent without either.
import { seam } from './seam';

export interface HeadingEvent {
  /** degrees clockwise from north; null when the sensor gave no heading */
  readonly heading: number | null;
}

export interface HeadingListener {
  onEvent(event: HeadingEvent): void;
  onError?(error: unknown): void;
  /** the stream ended; no more events follow */
  onDone?(): void;
}

export interface HeadingSubscription {
  cancel(): void;
}

export interface HeadingStream {
  listen(listener: HeadingListener): HeadingSubscription;
}

export interface Compass {
  /** undefined on a device without a compass */
  readonly headings: HeadingStream | undefined;
}

type OrientationWithCompass = DeviceOrientationEvent & { webkitCompassHeading?: number | null };

function eventStream(target: Window, type: string, read: (e: OrientationWithCompass) => number | null): HeadingStream {
  return {
    listen(listener) {
      const handler = (e: Event) => listener.onEvent({ heading: read(e as OrientationWithCompass) });
      target.addEventListener(type, handler);
      return { cancel: () => target.removeEventListener(type, handler) };
    },
  };
}

const finite = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

/** The real compass of a window (the page's own by default). */
export function createBrowserCompass(target: Window | undefined = typeof window === 'undefined' ? undefined : window): Compass {
  let headings: HeadingStream | undefined;
  if (target && 'ondeviceorientationabsolute' in target) {
    // alpha turns anticlockwise from north
    headings = eventStream(target, 'deviceorientationabsolute', (e) => (finite(e.alpha) ? (360 - e.alpha) % 360 : null));
  } else if (target && 'DeviceOrientationEvent' in target) {
    headings = eventStream(target, 'deviceorientation', (e) => {
      if (finite(e.webkitCompassHeading)) return e.webkitCompassHeading;
      return e.absolute && finite(e.alpha) ? (360 - e.alpha) % 360 : null;
    });
  }
  return { headings } satisfies Compass;
}

/** The compass the app uses: the page's own. */
export const deviceCompass = seam<Compass>(() => createBrowserCompass());

export interface FakeCompass extends Compass {
  emit(heading: number | null): void;
  fail(error: unknown): void;
  end(): void;
  /** how many subscriptions are open */
  readonly listening: number;
}

/** An in-memory compass for tests; `absent` gives a device without one. */
export function createFakeCompass({ absent = false }: { absent?: boolean } = {}): FakeCompass {
  const listeners = new Set<HeadingListener>();
  const stream: HeadingStream = {
    listen(listener) {
      listeners.add(listener);
      return { cancel: () => void listeners.delete(listener) };
    },
  };
  return {
    headings: absent ? undefined : stream,
    emit: (heading) => [...listeners].forEach((l) => l.onEvent({ heading })),
    fail: (error) => [...listeners].forEach((l) => l.onError?.(error)),
    end: () => {
      const all = [...listeners];
      listeners.clear();
      all.forEach((l) => l.onDone?.());
    },
    get listening() {
      return listeners.size;
    },
  } satisfies FakeCompass;
}
