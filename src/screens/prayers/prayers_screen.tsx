// Today's six times with the next one marked, and the prayer settings: city, method, reminders and
// the adhan voice. Every choice goes straight to the store; the other screens follow it from there.
import { useState } from 'react';
import { IonModal, IonToggle } from '@ionic/react';
import mosqueIcon from '@material-symbols/svg-400/outlined/mosque.svg?raw';
import cityIcon from '@material-symbols/svg-400/outlined/location_city.svg?raw';
import methodIcon from '@material-symbols/svg-400/outlined/calculate.svg?raw';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import {
  arabicDigits, cityById, computePrayerTimes, effectiveTz, methodById, nextPrayerIndex, ptCities, ptMethods,
  type PrayerTime, type PrayerTimesResult,
} from '../../data/prayers';
import { useObservable } from '../../state/observable';
import { Store } from '../../state/store';
import { PrayerNotify } from '../../services/prayer_notify';
import { AppCard, ScreenShell, SectionTitle } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import type { RouteArgs } from '../../routes/route_table';
import './prayers.css';

/**
 * Position of sunrise in the list of six, right after Fajr. The times card uses it to withhold the
 * badge, so it must follow any change in that order.
 */
const SUNRISE_INDEX = 1;

/** Index among the six times (Fajr … Isha) of the first one after `now`; 0 when none is left today. */
export const _nextPrayerIndex: (times: readonly PrayerTime[], now: Date) => number = nextPrayerIndex;

/**
 * Fits the page type of the route table, which passes args. This screen needs none, so the
 * component below can also be rendered without props.
 */
export function PrayersScreenRoute(_props: { args: RouteArgs }) {
  return <PrayersScreen />;
}

/**
 * Derives everything shown from the fixed moment and the two ids in the store. A choice in a sheet
 * writes to the store, the observables render this component again, and the subtitle, times and
 * check marks follow without a local copy of the settings.
 */
export function PrayersScreen() {
  // taken once: the highlight shows the moment the screen opened and does not move while it stays open
  const [now] = useState(() => new Date());
  const city = cityById(useObservable(Store.cityId));
  const method = methodById(useObservable(Store.methodId));
  // The time zone is worked out for this moment as well as for the city. With `now` fixed, the
  // times change when the city or the method does.
  const times = computePrayerTimes(now, method, city.lat, city.lng, effectiveTz(city, now));
  // At 21:00 in Cairo on 1 January none of the six is left, so this is 0 and the Fajr row is
  // marked, still showing the time computed for today.
  const next = _nextPrayerIndex(times.all, now);
  // One value for both sheets, so at most one is asked to be open; undefined closes both.
  const [picker, setPicker] = useState<'city' | 'method' | undefined>(undefined);

  return (
    <ScreenShell icon={mosqueIcon} title="مواقيت الصلاة" subtitle={`${city.name} — ${method.name}`} showBack>
      <div className="zv-prayers">
        <_TimesCard times={times} next={next} />
        <_SettingsCard
          cityName={city.name}
          methodName={method.name}
          onPickCity={() => setPicker('city')}
          onPickMethod={() => setPicker('method')}
        />
      </div>
      <_MethodSheet isOpen={picker === 'method'} selectedId={method.id} onClose={() => setPicker(undefined)} />
      <_CitySheet isOpen={picker === 'city'} selectedId={city.id} onClose={() => setPicker(undefined)} />
    </ScreenShell>
  );
}

/**
 * Separates the next time from the next prayer: any of the six can be bold, but sunrise gets
 * neither the badge nor aria-current.
 */
function _TimesCard({ times, next }: { times: PrayerTimesResult; next: number }) {
  return (
    <AppCard padding="10px 12px" aria-label="أوقات اليوم" role="region">
      <ul className="zv-prayers-times">
        {times.all.map((p, i) => {
          // At 05:40, between Fajr and sunrise, next is 1: the sunrise row is bold and no row is
          // highlighted. With next at 3 the Asr row is both.
          const bold = i === next;
          const highlighted = bold && i !== SUNRISE_INDEX;
          return (
            <li
              key={p.name}
              className={'zv-prayers-time' + (bold ? ' bold' : '') + (highlighted ? ' next' : '')}
              aria-current={highlighted ? 'time' : undefined}
            >
              <span className="zv-prayers-time-name">{p.name}</span>
              {highlighted && <span className="zv-prayers-badge">التالية</span>}
              <span className="zv-prayers-time-value">{arabicDigits(p.timeText)}</span>
            </li>
          );
        })}
      </ul>
    </AppCard>
  );
}

/**
 * Receives the names and the tap handlers for the two pickers from the screen. The switches take
 * no props because they read and write the store themselves.
 */
function _SettingsCard({ cityName, methodName, onPickCity, onPickMethod }: {
  cityName: string;
  methodName: string;
  onPickCity: () => void;
  onPickMethod: () => void;
}) {
  return (
    <section className="zv-prayers-settings">
      <SectionTitle title="الإعدادات" />
      <AppCard padding="8px 10px">
        {pickerRow({ icon: cityIcon, label: 'المدينة', value: cityName, onTap: onPickCity })}
        <hr className="zv-prayers-divider" />
        {pickerRow({ icon: methodIcon, label: 'طريقة الحساب', value: methodName, onTap: onPickMethod })}
        <hr className="zv-prayers-divider" />
        <NotifySwitch />
        <AdhanVoiceSwitch />
      </AppCard>
    </section>
  );
}

/**
 * Called as a plain function, not used as a component, so it must not hold hooks. The aria-label
 * joins label and value, so a screen reader hears the setting together with its current choice.
 */
function pickerRow({ icon, label, value, onTap }: { icon: string; label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="zv-prayers-picker" onClick={onTap} aria-label={`${label}: ${value}`}>
      <Icon svg={icon} size={22} className="zv-prayers-picker-icon" />
      <span className="zv-prayers-picker-label">{label}</span>
      <span className="zv-prayers-picker-value">{value}</span>
      <Icon svg={chevronIcon} size={20} className="zv-prayers-picker-chevron" />
    </button>
  );
}

// Each switch listens to its own value only, so flipping one never redraws the other. (Named without
// the leading underscore because they hold hooks.)
function NotifySwitch() {
  const enabled = useObservable(Store.notifyEnabled);
  return (
    <IonToggle
      className="zv-prayers-switch"
      checked={enabled}
      justify="space-between"
      onIonChange={(e) => {
        // setNotify takes both settings at once, so the voice is read from the store at the moment
        // of the change; a value kept from an earlier render could undo the other switch. Storing
        // comes before reschedule, which is given no argument.
        Store.setNotify(e.detail.checked, Store.adhanVoice.value);
        // schedules or cancels; the service absorbs and logs its own failures
        PrayerNotify.reschedule().catch(() => undefined);
      }}
    >
      <span className="zv-prayers-switch-title">التذكير عند دخول الوقت</span>
      <span className="zv-prayers-switch-subtitle">تنبيه على الهاتف عند دخول كل صلاة</span>
    </IonToggle>
  );
}

/**
 * Mirrors the reminder switch with the roles reversed: it passes the stored reminder value through
 * unchanged. It neither reschedules nor plays a preview.
 */
function AdhanVoiceSwitch() {
  const voice = useObservable(Store.adhanVoice);
  return (
    <IonToggle
      className="zv-prayers-switch"
      checked={voice}
      justify="space-between"
      onIonChange={(e) => Store.setNotify(Store.notifyEnabled.value, e.detail.checked)}
    >
      <span className="zv-prayers-switch-title">صوت الأذان مع التذكير</span>
    </IonToggle>
  );
}

/**
 * Opens at full height, and dragging it down to breakpoint 0 dismisses it. onDidDismiss must
 * report that to the parent, or the picker state would still say open after the user had swiped
 * the sheet away.
 */
function _MethodSheet({ isOpen, selectedId, onClose }: { isOpen: boolean; selectedId: string; onClose: () => void }) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      className="zv-sheet zv-prayers-method-sheet"
      aria-label="طريقة الحساب"
    >
      <ul className="zv-prayers-sheet-list" aria-label="طريقة الحساب">
        {ptMethods.map((m) => (
          <_SheetEntry
            key={m.id}
            label={m.name}
            selected={m.id === selectedId}
            onTap={() => {
              // Stores first, then closes. onClose runs here and again from onDidDismiss once the
              // sheet is gone, so it has to bear being called twice for one choice; setting the
              // picker to undefined does.
              Store.setMethod(m.id);
              onClose();
            }}
          />
        ))}
      </ul>
    </IonModal>
  );
}

/**
 * Opens at 0.8 of the height and can be dragged up to 0.95 or down to dismiss. A city gets a
 * country heading when it is the first or its country differs from the previous city's. That works
 * while ptCities keeps the cities of one country together; a country split into two runs would get
 * two headings.
 */
function _CitySheet({ isOpen, selectedId, onClose }: { isOpen: boolean; selectedId: string; onClose: () => void }) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 0.8, 0.95]}
      initialBreakpoint={0.8}
      className="zv-sheet zv-prayers-city-sheet"
      aria-label="المدينة"
    >
      <div className="zv-prayers-city-scroll">
        <ul className="zv-prayers-sheet-list" aria-label="المدينة">
          {ptCities.map((c, i) => (
            <_CityEntry
              key={c.id}
              country={i === 0 || ptCities[i - 1]!.country !== c.country ? c.country : undefined}
              label={c.name}
              selected={c.id === selectedId}
              onTap={() => {
                // The screen listens to this id, so its times are recomputed for the new city
                // while the moment it opened stays the same.
                Store.setCity(c.id);
                onClose();
              }}
            />
          ))}
        </ul>
      </div>
    </IonModal>
  );
}

/**
 * Returns a fragment so that the heading and the entry are both direct items of the surrounding
 * list. Without a country, just the entry is rendered.
 */
function _CityEntry({ country, label, selected, onTap }: { country: string | undefined; label: string; selected: boolean; onTap: () => void }) {
  return (
    <>
      {country !== undefined && (
        <li className="zv-prayers-country">{country}</li>
      )}
      <_SheetEntry label={label} selected={selected} onTap={onTap} compact />
    </>
  );
}

/**
 * One choice in either sheet; compact is set for the cities and left false for the methods. The
 * selected entry stays tappable: tapping it stores the same id again and closes the sheet.
 * aria-current is left out, not set to false, on the others.
 */
function _SheetEntry({ label, selected, onTap, compact = false }: { label: string; selected: boolean; onTap: () => void; compact?: boolean }) {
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
