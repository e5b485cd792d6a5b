// computePrayerTimes per call, against the npm `adhan` library computing the same day and place.
// Our TypeScript is bundled with Vite's build API into a temporary module first.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { CalculationMethod, Coordinates, PrayerTimes } from 'adhan';
import { ROOT, median, report } from './lib.mjs';

/** Bundles a TypeScript module of the app into a temporary ES module and imports it. */
async function importTs(relPath) {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvan-bench-'));
  await build({
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      lib: { entry: path.join(ROOT, relPath), formats: ['es'], fileName: 'module' },
    },
  });
  const file = fs.readdirSync(outDir).find((f) => f.endsWith('.js'));
  try {
    return await import(pathToFileURL(path.join(outDir, file)).href);
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

/** Median nanoseconds per call over several batches, after a warm-up. */
function perCall(fn, batch = 20_000, batches = 15) {
  for (let i = 0; i < batch; i++) fn(i);
  const samples = [];
  for (let b = 0; b < batches; b++) {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) fn(i);
    samples.push(Number(process.hrtime.bigint() - t0) / batch);
  }
  return median(samples);
}

const { computePrayerTimes, cityById, methodById, ptCities } = await importTs('src/features/prayer/logic/prayers.ts');
const { effectiveTz } = await importTs('src/features/prayer/logic/place_clock.ts');

const cairo = cityById('cairo');
const egypt = methodById('egypt');
const day = new Date(2026, 0, 1);
const tz = effectiveTz(cairo, day);

// both compute the same six times for Cairo on 2026-01-01 under the Egyptian method
const coordinates = new Coordinates(cairo.lat, cairo.lng);
const params = CalculationMethod.Egyptian();
let sink = 0;
const ours = perCall(() => { sink += computePrayerTimes(day, egypt, cairo.lat, cairo.lng, tz).isha.minute; });
const theirs = perCall(() => { sink += new PrayerTimes(coordinates, day, params).isha.getTime() & 1; });
if (sink === 0.5) console.log(''); // keeps the results alive

report('computePrayerTimes per call', ours / 1000, 'µs', theirs / 1000, 'adhan');

// a whole year for every city under every method: what a sweep over the tables costs
const t0 = process.hrtime.bigint();
let calls = 0;
for (const city of ptCities) {
  for (let d = 0; d < 365; d++) {
    const date = new Date(2026, 0, 1 + d);
    for (const m of ['egypt', 'makkah', 'tehran']) {
      sink += computePrayerTimes(date, methodById(m), city.lat, city.lng, effectiveTz(city, date)).fajr.hour;
      calls++;
    }
  }
}
report(`year sweep, 61 cities × 3 methods (${calls} calls)`, Number(process.hrtime.bigint() - t0) / 1e6, 'ms');

// an own place (its zone's offsets through Intl) with the high-latitude rule, the Hanafi Asr and
// adjustments: what a year of reminders or a calendar for a place outside the table costs
const places = await importTs('src/features/prayer/logic/prayer_places.ts');
const oslo = places.resolvePlace(places.LOC_ID, { name: 'أوسلو', lat: 59.9139, lng: 10.7522, tz: 'Europe/Oslo' });
const options = { hlRule: 'angle', asr: 'hanafi', adj: [2, 0, 1, 0, 3, 0] };
const mwl = methodById('mwl');
const yearOf = (offsetDays) => {
  const t = process.hrtime.bigint();
  for (let d = 0; d < 365; d++) sink += places.placeTimes(oslo, mwl, new Date(2026, 0, 1 + offsetDays + d), options).isha.hour;
  return Number(process.hrtime.bigint() - t) / 1e6;
};
// the first year pays for the zone's formatter and the compiler; later years start on fresh days
const first = yearOf(0);
const warm = median([1, 2, 3, 4, 5].map((k) => yearOf(k * 365)));
report('year for an own place, first (Oslo, angle rule)', first, 'ms');
report('year for an own place, warm (365 calls)', warm, 'ms');

// a year of London under the moon-sighting committee (its seasonal limits) against the
// same year under mwl: the limits should cost little next to the calculation itself (goal: ≤ 2×)
const london = cityById('london');
const yearIn = (methodId) => {
  const method = methodById(methodId);
  const t = process.hrtime.bigint();
  for (let d = 0; d < 365; d++) {
    const date = new Date(2026, 0, 1 + d);
    sink += computePrayerTimes(date, method, london.lat, london.lng, effectiveTz(london, date)).isha.hour;
  }
  return Number(process.hrtime.bigint() - t) / 1e6;
};
for (let i = 0; i < 20; i++) { yearIn('mwl'); yearIn('moonsighting'); }
const mwlYear = median(Array.from({ length: 31 }, () => yearIn('mwl')));
const msYear = median(Array.from({ length: 31 }, () => yearIn('moonsighting')));
report('London year, moonsighting (365 calls)', msYear, 'ms', mwlYear, 'mwl');
