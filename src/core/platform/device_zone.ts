import { seam } from './seam';

/** The device's IANA time-zone name; throws when the platform cannot tell. */
export function deviceTimeZone(): string {
  const zone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (!zone) throw new Error('device time zone unavailable');
  return zone;
}

/** How the app reads the device's zone. */
export const deviceZone = seam<() => string>(() => deviceTimeZone);
