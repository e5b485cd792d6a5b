// The place picker, in the city sheet and in the first start's question: "my location" from a
// position fix, a place typed by hand with its time zone, the stored own place, and the table's
// cities grouped by country.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import myLocationIcon from '@material-symbols/svg-400/outlined/my_location.svg?raw';
import addLocationIcon from '@material-symbols/svg-400/outlined/add_location_alt.svg?raw';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import {
  LOC_ID, myLocationName, offsetText, PLACE_NAME_MAX, validatePlace, zoneList, type PlaceField, type StoredPlace,
} from '../logic/prayer_places';
import { zoneOffsetHours } from '../logic/place_clock';
import { ptCities } from '../logic/prayers';
import { deviceZone } from '../../../core/platform/device_zone';
import { zoneArabicName, zoneMatches } from '../logic/zone_names';
import { GeoError, geolocator, type GeoFailure } from '../../../core/platform/geolocation';
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import { chooseOwnPlace } from '../prayer_setup';
import { Icon } from '../../../core/ui/icon';
import { faultLog } from '../../../core/lib/fault_log';
import './place_picker.css';

/**
 * Fifteen seconds in milliseconds. The timeout message below spells out the same number in words
 * for the user, so the two have to change together.
 */
export const LOCATE_TIMEOUT_MS = 15_000;

/**
 * The Record type demands a text for each failure kind, so a new kind does not compile until it
 * has one here. The kind `off` also brings up the button to the location settings in PlaceList.
 */
export const GEO_MESSAGES: Readonly<Record<GeoFailure, string>> = {
  denied: 'لم يُسمح بالوصول إلى موقعك. اسمح به من إعدادات الجهاز أو المتصفح، أو أضف موقعًا يدويًا.',
  unavailable: 'تعذّر تحديد موقعك الآن. تأكد من تشغيل خدمة الموقع ثم أعد المحاولة.',
  timeout: 'انتهت مهلة تحديد الموقع (١٥ ثانية). أعد المحاولة في مكان مكشوف.',
  off: 'خدمة الموقع متوقفة في الجهاز',
};

/**
 * A zone that cannot be read is logged and replaced by `fallback` instead of throwing, so a good
 * position fix is not lost and the form can still open.
 */
function deviceZoneOr(fallback: string): string {
  try {
    return deviceZone.current();
  } catch (e) {
    faultLog.note('prayer.places.zone', e);
    return fallback;
  }
}

/** The place choices: my location, a place by hand, the own place and the table's cities. */
export function PlaceList({ selectedId, onClose, onAdd }: { selectedId: string; onClose: () => void; onAdd: () => void }) {
  // While no own place is stored this is empty, and the group with its heading is left out of the
  // list.
  const loc = useObservable(Store.loc);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [locationOff, setLocationOff] = useState(false);
  // Tells whether the list is still mounted. A position fix may take up to the timeout and the
  // user can leave meanwhile, so a late answer checks this before it calls onClose or sets state.
  // It is a ref because the running `locate` must see the current value, not the one of its own
  // render.
  const open = useRef(true);
  useEffect(() => {
    // Set again on mounting because React's StrictMode runs effect, cleanup and effect on the same
    // ref in development; without this line the flag would stay false there.
    open.current = true;
    return () => void (open.current = false);
  }, []);

  // Clears the last failure first, so an old message or settings button does not stand beside the
  // running search. The button is disabled while `busy`, which keeps a second request from
  // starting.
  const locate = async () => {
    setBusy(true);
    setMessage(undefined);
    setLocationOff(false);
    try {
      const fix = await geolocator.current.current(LOCATE_TIMEOUT_MS);
      // The coordinates come from the fix, but the zone is the device's own, with UTC if that
      // cannot be read. The place is chosen before onClose, because the caller may read the new
      // setup at once, as PlaceAskScreen does in `placed`.
      chooseOwnPlace({ name: myLocationName(fix.lat, fix.lng), lat: fix.lat, lng: fix.lng, tz: deviceZoneOr('UTC') });
      if (open.current) onClose();
    } catch (e) {
      // the stored city stays as it was
      const kind = e instanceof GeoError ? e.kind : 'unavailable';
      // Errors other than a GeoError count as `unavailable`, so the user gets a message for them
      // too.
      if (open.current) {
        setMessage(GEO_MESSAGES[kind]);
        setLocationOff(kind === 'off');
      }
    } finally {
      // Runs after success and failure alike; otherwise the button would stay disabled in a list
      // that its parent keeps on screen.
      if (open.current) setBusy(false);
    }
  };

  return (
    <div className="zv-prayers-city-scroll">
      <div className="zv-places-actions">
        <button type="button" className="zv-places-action" onClick={() => void locate()} disabled={busy} aria-busy={busy}>
          <Icon svg={myLocationIcon} size={22} className="zv-places-action-icon" />
          <span className="zv-places-action-label">موقعي الحالي</span>
          {busy && <span className="zv-places-ring" role="progressbar" aria-label="جارٍ تحديد موقعك" />}
        </button>
        <button type="button" className="zv-places-action" onClick={onAdd}>
          <Icon svg={addLocationIcon} size={22} className="zv-places-action-icon" />
          <span className="zv-places-action-label">إضافة موقع</span>
        </button>
        {message !== undefined && <p className="zv-places-message" role="alert">{message}</p>}
        {locationOff && (
          <button type="button" className="zv-places-action" onClick={() => void geolocator.current.openSettings()}>
            <span className="zv-places-action-label">فتح إعدادات الموقع</span>
          </button>
        )}
      </div>
      <ul className="zv-prayers-sheet-list" aria-label="المدينة">
        {loc && (
          <>
            <li className="zv-prayers-country">موقعك</li>
            <SheetEntry
              label={loc.name}
              selected={selectedId === LOC_ID}
              compact
              onTap={() => {
                // Writes the id before onClose, for the same reason as in `locate`: the caller may
                // look at the chosen place right away. The own place itself is not rewritten.
                Store.set('cityId', LOC_ID);
                onClose();
              }}
            />
          </>
        )}
        {ptCities.map((c, i) => (
          <CityEntry
            key={c.id}
            country={i === 0 || ptCities[i - 1]!.country !== c.country ? c.country : undefined}
            label={c.name}
            selected={c.id === selectedId}
            onTap={() => {
              Store.set('cityId', c.id);
              onClose();
            }}
          />
        ))}
      </ul>
    </div>
  );
}

/**
 * The heading comes with the first city of a run: for the countries A, A, B the second city gets
 * undefined and no heading. Cities of one country must therefore stand side by side in ptCities,
 * or their heading would appear twice.
 */
function CityEntry({ country, label, selected, onTap }: { country: string | undefined; label: string; selected: boolean; onTap: () => void }) {
  return (
    <>
      {country !== undefined && <li className="zv-prayers-country">{country}</li>}
      <SheetEntry label={label} selected={selected} onTap={onTap} compact />
    </>
  );
}

/** One choice of a picker sheet, with the check mark on the stored one. */
export function SheetEntry({ label, selected, onTap, compact = false }: { label: string; selected: boolean; onTap: () => void; compact?: boolean }) {
  // `aria-current` is more than a hint for screen readers: PlaceAskScreen finds the marked city by
  // it, within the class of the list, to scroll it into view. Entries that are not selected leave
  // the attribute out.
  return (
    <li>
      <button
        type="button"
        aria-current={selected ? 'true' : undefined}
        className={'zv-prayers-entry' + (compact ? ' compact' : '')}
        onClick={onTap}
      >
        <span className="zv-prayers-entry-label">{label}</span>
        {selected && <Icon svg={checkIcon} size={22} className="zv-prayers-check" />}
      </button>
    </li>
  );
}

/**
 * The most zone buttons drawn at once. Zones beyond it are reached through the search field.
 */
const ZONES_SHOWN = 60;

/** "Asia/Tokyo" as "طوكيو (+٩)", a zone without an Arabic name as "America/Halifax (−٣)": the zone's offset now. */
function zoneLabel(zone: string, nowMs: number): string {
  const name = zoneArabicName(zone) ?? zone.replace(/_/g, ' ');
  try {
    return `${name} (${offsetText(zoneOffsetHours(zone, nowMs))})`;
  } catch {
    // Without an offset the bare name is still a usable label, so one zone that fails does not
    // break the whole form.
    return name;
  }
}

/** Arabic labels read right to left, the Latin zone names left to right. */
const zoneDir = (zone: string) => (zoneArabicName(zone) ? 'rtl' : 'ltr');

/** A place typed by hand with its time zone. */
export function PlaceForm({ onBack, onSaved }: { onBack: () => void; onSaved: () => void }) {
  // Inside this component the name means a zone string and hides the imported object of the same
  // name. It is read once, so the default and the head of the list stay the same while the form is
  // open.
  const deviceZone = useMemo(() => deviceZoneOr('UTC'), []);
  const zones = useMemo(() => zoneList(deviceZone), [deviceZone]);
  // One instant for all labels, so the offsets shown do not change between renders, even if a zone
  // changes its clock meanwhile.
  const [nowMs] = useState(() => Date.now());
  // Coordinates stay the text the user typed until validatePlace reads them on saving, so a
  // half-typed value such as a lone minus sign can stand in the field.
  const [fields, setFields] = useState({ name: '', lat: '', lng: '', tz: deviceZone });
  const [query, setQuery] = useState('');
  const [errors, setErrors] = useState<Partial<Record<PlaceField, string>>>({});
  const shown = useMemo(() => {
    const q = query.trim();
    // the device's zone leads the unfiltered list, so the default is in sight
    const hits = q === '' ? [deviceZone, ...zones.filter((z) => z !== deviceZone)] : zones.filter((z) => zoneMatches(z, q));
    // Cut after filtering, so a zone far down the full list still turns up once the search matches
    // it.
    return hits.slice(0, ZONES_SHOWN);
  }, [zones, query, deviceZone]);

  // `edit('lat')` gives the setter for that one field. Changing a field clears its own error at
  // once, while the errors of the others stay until the next save.
  const edit = (field: keyof typeof fields) => (value: string) => {
    setFields((f) => ({ ...f, [field]: value }));
    if (errors[field as PlaceField]) setErrors((e) => ({ ...e, [field]: undefined }));
  };

  const save = () => {
    // The result holds either errors or a place. With errors nothing is stored, the form stays
    // open, and the new set replaces the old one.
    const result = validatePlace(fields);
    if ('errors' in result) {
      setErrors(result.errors);
      return;
    }
    const place: StoredPlace = result.place;
    chooseOwnPlace(place);
    onSaved();
  };

  return (
    <form
      className="zv-prayers-city-scroll zv-place-form"
      aria-label="إضافة موقع"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        save();
      }}
    >
      <h2 className="zv-place-form-title">إضافة موقع</h2>
      <Field id="zv-place-name" label="اسم الموقع" error={errors.name}>
        <input id="zv-place-name" className="zv-place-input" value={fields.name} maxLength={PLACE_NAME_MAX}
          autoComplete="off" onChange={(e) => edit('name')(e.target.value)}
          aria-invalid={errors.name ? true : undefined} aria-describedby={errors.name ? 'zv-place-name-error' : undefined} />
      </Field>
      <div className="zv-place-pair">
        <Field id="zv-place-lat" label="خط العرض" error={errors.lat}>
          <input id="zv-place-lat" className="zv-place-input" dir="ltr" inputMode="decimal" placeholder="٥١٫٥" value={fields.lat}
            autoComplete="off" onChange={(e) => edit('lat')(e.target.value)}
            aria-invalid={errors.lat ? true : undefined} aria-describedby={errors.lat ? 'zv-place-lat-error' : undefined} />
        </Field>
        <Field id="zv-place-lng" label="خط الطول" error={errors.lng}>
          <input id="zv-place-lng" className="zv-place-input" dir="ltr" inputMode="decimal" placeholder="−٠٫١٢" value={fields.lng}
            autoComplete="off" onChange={(e) => edit('lng')(e.target.value)}
            aria-invalid={errors.lng ? true : undefined} aria-describedby={errors.lng ? 'zv-place-lng-error' : undefined} />
        </Field>
      </div>
      <Field id="zv-place-zone-search" label="المنطقة الزمنية" error={errors.tz}>
        <input id="zv-place-zone-search" className="zv-place-input" dir="auto" type="search" value={query}
          placeholder="ابحث: طوكيو، لندن…" autoComplete="off" onChange={(e) => setQuery(e.target.value)}
          aria-describedby="zv-place-zone-chosen" aria-controls="zv-place-zones" />
      </Field>
      <p className="zv-place-zone-chosen" id="zv-place-zone-chosen">
        المختارة: <bdi dir={zoneDir(fields.tz)}>{zoneLabel(fields.tz, nowMs)}</bdi>
      </p>
      <ul className="zv-place-zones" id="zv-place-zones" aria-label="المناطق الزمنية">
        {shown.map((z) => (
          <li key={z}>
            <button type="button" dir={zoneDir(z)} className="zv-place-zone" aria-pressed={z === fields.tz}
              onClick={() => edit('tz')(z)}>
              {zoneLabel(z, nowMs)}
            </button>
          </li>
        ))}
        {shown.length === 0 && <li className="zv-place-zone-none">لا توجد منطقة بهذا الاسم</li>}
      </ul>
      <div className="zv-place-buttons">
        <button type="submit" className="zv-place-save">حفظ الموقع</button>
        <button type="button" className="zv-place-back" onClick={onBack}>رجوع</button>
      </div>
    </form>
  );
}

/**
 * Label and input are tied by `id`, and the error gets the same id with a suffix: `zv-place-lat`
 * gives `zv-place-lat-error`, the name the input puts in `aria-describedby`. Changing the suffix
 * here means changing it at the inputs too.
 */
function Field({ id, label, error, children }: { id: string; label: string; error: string | undefined; children: ReactNode }) {
  return (
    <div className="zv-place-field">
      <label htmlFor={id} className="zv-place-label">{label}</label>
      {children}
      {error !== undefined && <p className="zv-place-error" id={`${id}-error`} role="alert">{error}</p>}
    </div>
  );
}
