// The prayer feature's stored values: the place and how its times are calculated, the reminders
// before each prayer and the other reminders of the day and the year.
import { faultLog } from '../../core/lib/fault_log';
import { flag, json, knownText, oneOf, setting, text, type RowsOf } from '../../core/state/setting';
import { deviceZone } from '../../core/platform/device_zone';
import {
  asAsrSchool, asHighLatitudeRule, decodeAdjustments, NO_ADJUSTMENTS, normalizeAdjustments, type AsrSchool,
  type HighLatitudeRule, type MinuteAdjustments,
} from './logic/prayer_math';
import { decodePlace, LOC_ID, type StoredPlace } from './logic/prayer_places';
import { ptCities } from './logic/prayers';
import { asPreMinutes } from './reminders/reminder_texts';
import { asImsakMinutes, IMSAK_MIN_DEFAULT } from './reminders/other_reminders';

/** The zone a stored own place without a known zone falls back to: the device's. */
function ownPlaceZone(): string {
  try {
    return deviceZone.current();
  } catch (e) {
    faultLog.note('store.own-place.zone', e);
    return 'UTC';
  }
}

export const prayerRows = {
  cityId: text('city', 'cairo', oneOf([...ptCities.map((c) => c.id), LOC_ID], 'cairo')),
  methodId: text('method', 'egypt'),
  notifyEnabled: flag('notify', false),
  adhanVoice: flag('adhanVoice', false),
  // minutes of the reminder before each prayer; 0 = none
  preMin: setting('preMin', 'int', 0, (p, k) => p.getInt(k), (p, k, v) => p.setInt(k, v), asPreMinutes),
  // the own place (selected by the city id "loc") and the calculation choices
  loc: json<StoredPlace | null>('loc', null, (raw) => decodePlace(raw, ownPlaceZone()),
    (p) => p && { name: p.name, lat: p.lat, lng: p.lng, tz: p.tz }),
  hlRule: setting<HighLatitudeRule>('hlRule', 'string', 'none', (p, k) => knownText(p, k, asHighLatitudeRule),
    (p, k, v) => p.setString(k, v), asHighLatitudeRule),
  asrSchool: setting<AsrSchool>('asr', 'string', 'shafii', (p, k) => knownText(p, k, asAsrSchool),
    (p, k, v) => p.setString(k, v), asAsrSchool),
  adjustments: json<MinuteAdjustments>('adj', NO_ADJUSTMENTS, decodeAdjustments, (v) => [...v], normalizeAdjustments),
  // the first start's "where do you pray" has been answered (or put off)
  placeAsked: flag('placeAsked', false),
  // the place ("cairo", "loc:Europe/Istanbul") whose authority's method was declined
  methodDeclined: text('methodDeclined', ''),
  // the other reminders of the day and the year, each off until chosen, and Ramadan's Imsak
  remAthkarAm: flag('remAthkarAm', false),
  remAthkarPm: flag('remAthkarPm', false),
  remKahf: flag('remKahf', false),
  remMonThu: flag('remMonThu', false),
  remWhiteDays: flag('remWhiteDays', false),
  remArafahAshura: flag('remArafahAshura', false),
  remQiyam: flag('remQiyam', false),
  remDuha: flag('remDuha', false),
  remSuhoor: flag('remSuhoor', false),
  remIftar: flag('remIftar', false),
  imsakMin: setting('imsakMin', 'int', IMSAK_MIN_DEFAULT, (p, k) => p.getInt(k), (p, k, v) => p.setInt(k, v), asImsakMinutes),
} as const;

declare module '../../core/state/store' {
  interface SettingRows extends RowsOf<typeof prayerRows> {}
}
