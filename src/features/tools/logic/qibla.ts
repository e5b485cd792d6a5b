// The qibla: the great-circle initial bearing from a position to the Kaaba.

export const KAABA_LAT = 21.4225; // degrees north
export const KAABA_LNG = 39.8262; // degrees east

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Degrees clockwise from true north, in [0, 360). */
export function qiblaBearing(latitude: number, longitude: number): number {
  const dLng = rad(KAABA_LNG - longitude);
  const phi = rad(latitude);
  const theta = Math.atan2(Math.sin(dLng), Math.cos(phi) * Math.tan(rad(KAABA_LAT)) - Math.sin(phi) * Math.cos(dLng));
  const deg = (((theta * 180) / Math.PI + 360) % 360 + 360) % 360;
  // a tiny negative angle rounds up to exactly 360 in floating point
  return deg >= 360 ? 0 : deg;
}
