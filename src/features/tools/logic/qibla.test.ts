/*
 * Checks the bearing to the Kaaba against known cities, exact north and south positions, and its
 * range over a grid of the globe.
 */
import { describe, expect, it } from 'vitest';
import { KAABA_LAT, KAABA_LNG, qiblaBearing } from './qibla';

describe('qiblaBearing', () => {
  it.each([
    ['Cairo', 30.0444, 31.2357, 136.1, 0.1],
    ['due north of the Kaaba', 40, KAABA_LNG, 180, 1e-9],
    ['due south of the Kaaba', 0, KAABA_LNG, 0, 1e-9],
    ['Jakarta', -6.2088, 106.8456, 295.1, 0.2],
    ['London', 51.5074, -0.1278, 119, 0.5],
  ])('%s', (_name, lat, lng, bearing, tolerance) => {
    // A plain difference, without wrapping at 360: for the due south row, 359.9 would fail against
    // 0.
    expect(Math.abs(qiblaBearing(lat, lng) - bearing)).toBeLessThanOrEqual(tolerance);
  });

  it('points a little north of west from a place east of the Kaaba on its latitude', () => {
    // Great circles curve towards the pole, so the start is not exactly 270.
    const b = qiblaBearing(KAABA_LAT, KAABA_LNG + 20);
    expect(b).toBeGreaterThan(270);
    expect(b).toBeLessThan(280);
  });

  it('stays in [0, 360) all round the globe', () => {
    for (let lat = -80; lat <= 80; lat += 10) {
      for (let lng = -180; lng <= 180; lng += 15) {
        const b = qiblaBearing(lat, lng);
        expect(b >= 0 && b < 360).toBe(true);
      }
    }
  });
});
