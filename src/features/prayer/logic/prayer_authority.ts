// Which calculation method a country's own authority publishes its times by, and the place's
// country: a table city names it, an own place's IANA zone gives it through the tz database's table.
import { LOC_ID, type PrayerPlace } from './prayer_places';
import { cityById, methodById, ptCities, type PrayerCity, type PrayerMethod } from './prayers';
import { ZONES_BY_COUNTRY } from './zone_countries';

interface Authority {
  /** the Arabic name the city table uses for the country */
  readonly country: string;
  readonly methodId: string;
}

/** ISO 3166 country code → its authority's method. */
export const AUTHORITY_METHODS: Readonly<Record<string, Authority>> = {
  SA: { country: 'السعودية', methodId: 'makkah' },
  EG: { country: 'مصر', methodId: 'egypt' },
  TR: { country: 'تركيا', methodId: 'turkey' },
  AE: { country: 'الإمارات', methodId: 'dubai' },
  KW: { country: 'الكويت', methodId: 'kuwait' },
  QA: { country: 'قطر', methodId: 'qatar' },
  IR: { country: 'إيران', methodId: 'tehran' },
  SG: { country: 'سنغافورة', methodId: 'singapore' },
  PK: { country: 'باكستان', methodId: 'karachi' },
  FR: { country: 'فرنسا', methodId: 'france' },
  RU: { country: 'روسيا', methodId: 'russia' },
  US: { country: 'أمريكا', methodId: 'isna' },
  CA: { country: 'كندا', methodId: 'isna' },
  GB: { country: 'بريطانيا', methodId: 'moonsighting' },
  BH: { country: 'البحرين', methodId: 'gulf' },
  OM: { country: 'عُمان', methodId: 'gulf' },
};

let zoneCountry: Map<string, string> | undefined;

/** The ISO country code of an IANA zone name (aliases included), if the tz database gives one. */
export function countryOfZone(zone: string): string | undefined {
  if (!zoneCountry) {
    zoneCountry = new Map();
    for (const [code, zones] of Object.entries(ZONES_BY_COUNTRY)) for (const z of zones.split(' ')) zoneCountry.set(z, code);
  }
  return zoneCountry.get(zone);
}

const codeOfCountryName = (name: string) => Object.keys(AUTHORITY_METHODS).find((code) => AUTHORITY_METHODS[code]!.country === name);

/** The ISO country code of a place with an authority, if any. */
export function authorityCountryOf(place: PrayerPlace): string | undefined {
  const code = place.zone !== undefined ? countryOfZone(place.zone) : codeOfCountryName(place.city.country);
  return code !== undefined && code in AUTHORITY_METHODS ? code : undefined;
}

/** What "no" is remembered under: the table city's id, or "loc:" and the own place's zone. */
export function placeKey(place: PrayerPlace): string {
  return place.zone !== undefined ? `${LOC_ID}:${place.zone}` : place.id;
}

/** A method's name without the country in brackets: "ديانة (تركيا)" → "ديانة". */
export function shortMethodName(method: PrayerMethod): string {
  return method.name.replace(/\s*\([^)]*\)\s*$/, '');
}

export interface MethodSuggestion {
  readonly methodId: string;
  /** "طريقة الحساب المعتمدة في تركيا: ديانة — استخدامها؟" */
  readonly question: string;
  readonly placeKey: string;
}

/**
 * The authority's method for the place, when it differs from the chosen one and the person has
 * not said no to it for this place.
 */
export function methodSuggestion(place: PrayerPlace, methodId: string, declined: string): MethodSuggestion | undefined {
  const code = authorityCountryOf(place);
  if (code === undefined) return undefined;
  const authority = AUTHORITY_METHODS[code]!;
  const key = placeKey(place);
  if (authority.methodId === methodId || declined === key) return undefined;
  const method = methodById(authority.methodId);
  return {
    methodId: method.id,
    question: `طريقة الحساب المعتمدة في ${authority.country}: ${shortMethodName(method)} — استخدامها؟`,
    placeKey: key,
  };
}

/** The zone each table city keeps its clock by, where it is not the first city of its country's zone. */
const CITY_ZONES: Readonly<Record<string, string>> = {
  'Africa/Cairo': 'cairo', 'Asia/Riyadh': 'riyadh', 'Asia/Dubai': 'dubai', 'Asia/Kuwait': 'kuwait', 'Asia/Qatar': 'doha',
  'Asia/Bahrain': 'manama', 'Asia/Muscat': 'muscat', 'Asia/Amman': 'amman', 'Asia/Jerusalem': 'jerusalem',
  'Asia/Hebron': 'jerusalem', 'Asia/Gaza': 'gaza', 'Asia/Beirut': 'beirut', 'Asia/Damascus': 'damascus',
  'Asia/Baghdad': 'baghdad', 'Asia/Aden': 'sanaa', 'Africa/Casablanca': 'casablanca', 'Africa/Algiers': 'algiers',
  'Africa/Tunis': 'tunis', 'Africa/Tripoli': 'tripoli', 'Africa/Khartoum': 'khartoum', 'Europe/Istanbul': 'istanbul',
  'Europe/London': 'london', 'Europe/Paris': 'paris', 'Europe/Berlin': 'berlin', 'Europe/Madrid': 'madrid',
  'America/New_York': 'newyork', 'America/Chicago': 'chicago', 'America/Los_Angeles': 'losangeles',
  'America/Toronto': 'toronto', 'Australia/Sydney': 'sydney', 'Asia/Jakarta': 'jakarta', 'Asia/Kuala_Lumpur': 'kl',
  'Asia/Singapore': 'singapore', 'Africa/Lagos': 'lagos',
};

/** The platform's own name for a zone ("US/Eastern" → "America/New_York"), or the name itself. */
function canonicalZone(zone: string): string {
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    return zone;
  }
}

/**
 * The table city of a device zone (Asia/Riyadh → الرياض), through the zone's aliases too; in a
 * country with one table city's zone (Turkey, Saudi Arabia), that city for any of its zones.
 */
export function tableCityOfZone(zone: string): PrayerCity | undefined {
  const id = CITY_ZONES[zone] ?? CITY_ZONES[canonicalZone(zone)];
  if (id) return cityById(id);
  const code = countryOfZone(zone);
  if (code === undefined) return undefined;
  const ids = new Set(ZONES_BY_COUNTRY[code]!.split(' ').map((z) => CITY_ZONES[z]).filter((c) => c !== undefined));
  return ids.size === 1 ? ptCities.find((c) => ids.has(c.id)) : undefined;
}
