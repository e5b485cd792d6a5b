// Today's six times with the next one marked, and the prayer settings: place, method, reminders, the
// adhan voice and the calculation choices. Every choice goes straight to the store; the other screens
// follow it from there.
import { useEffect, useState } from 'react';
import mosqueIcon from '@material-symbols/svg-400/outlined/mosque.svg?raw';
import cityIcon from '@material-symbols/svg-400/outlined/location_city.svg?raw';
import methodIcon from '@material-symbols/svg-400/outlined/calculate.svg?raw';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import { nextTimeIndexAcross, ptMethods, type PrayerTimesResult } from '../logic/prayers';
import { arabicDigits } from '../../../core/lib/digits';
import { offsetText, type PrayerPlace } from '../logic/prayer_places';
import { placeDayOffset } from '../logic/place_clock';
import { zoneArabicName } from '../logic/zone_names';
import type { HighLatitudeRule } from '../logic/prayer_math';
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import { timesAt, usePrayerSetup, yesterdayIfNeeded } from '../prayer_setup';
import { CitySheet } from './city_sheet';
import { SheetEntry } from './place_picker';
import { _CalcSettingsCard, CALC_SECTION_ID, RULE_LABELS } from './calc_settings';
import { AppCard, ScreenShell, SectionTitle } from '../../../core/ui/common';
import { Icon } from '../../../core/ui/icon';
import { BottomSheet } from '../../../core/ui/bottom_sheet';
import type { PageArgs } from '../../../core/routes/route_names';
import { PreMinutesPicker, ReminderStateLine } from './reminder_controls';
import { AdhanVoiceSwitch, NotifySwitch } from './prayer_switches';
import { MethodSuggestionCard } from './method_suggestion';
import { AlarmHelp } from './alarm_help';
import { OtherRemindersSection } from './other_reminders_section';
import { useHijriCalendar } from '../../calendar/ui/use_hijri_calendar';
import { imsakTime } from '../reminders/other_reminders';
import { RAMADAN_MONTH } from '../logic/ramadan';
import './prayers.css';

/**
 * Position of sunrise in `times.all`. Sunrise can be the next time and turn bold, but it is no
 * prayer, so it gets neither the badge nor `aria-current`.
 */
const SUNRISE_INDEX = 1;

/**
 * Turns the route's number into a flag: `calc` must be exactly 1, and another value or none opens
 * the screen at the top.
 */
export function PrayersScreenRoute({ args }: { args: PageArgs<'/prayers'> }) {
  return <PrayersScreen showCalc={args.calc === 1} />;
}

/** `showCalc` opens the screen at its calculation settings (the way in from the settings sheet). */
export function PrayersScreen({ showCalc = false }: { showCalc?: boolean }) {
  // taken once: the highlight shows the moment the screen opened and does not move while it stays open
  const [instant] = useState(() => new Date());
  // Changes with the stored place, method and calculation choices, so the times are worked out
  // again for the same `instant` after each of them.
  const setup = usePrayerSetup();
  const { place, method } = setup;
  // `now` is the instant as the place's clock reads it: 21:30 UTC on 31 December is 06:30 on 1
  // January for Tokyo. The next time, the Hijri month and the zone line all take `now`; using
  // `instant` there could give the wrong day.
  const { now, times } = timesAt(setup, instant);
  // The index points into today's list. After Isha it comes round to 0, so at 21:00 in Cairo the
  // Fajr row is marked. When yesterday's times are not needed, an empty list is passed in their
  // place.
  const next = nextTimeIndexAcross(times.all, yesterdayIfNeeded(setup, now, times)?.all ?? [], now);
  // One value for both sheets, so they cannot be open together; undefined closes either.
  const [picker, setPicker] = useState<'city' | 'method' | undefined>(undefined);
  // The month is taken from the place's date, and it alone decides whether the card gets the Imsak
  // minutes.
  const ramadan = useHijriCalendar().toHijri(now).month === RAMADAN_MONTH;
  const imsakMin = useObservable(Store.imsakMin);
  // Runs after the content is in the document, since the section is looked up by its id, and again
  // if `showCalc` turns true later.
  useEffect(() => {
    if (!showCalc) return;
    const section = document.getElementById(CALC_SECTION_ID);
    // The check covers environments whose elements lack scrollIntoView, such as jsdom.
    if (typeof section?.scrollIntoView === 'function') section.scrollIntoView({ block: 'start' });
    // Moves keyboard and screen reader to the section as well. `preventScroll` keeps the focus
    // from shifting the position just set.
    section?.focus({ preventScroll: true });
  }, [showCalc]);

  return (
    <ScreenShell icon={mosqueIcon} title="مواقيت الصلاة" subtitle={`${place.name} — ${method.name}`} showBack>
      <div className="zv-prayers">
        <TimesCard times={times} next={next} rule={setup.options.hlRule ?? 'none'} imsakMin={ramadan ? imsakMin : undefined}
          ramadanRule={method.ramadanIshaMinutes !== undefined} />
        {place.zone !== undefined && <ZoneLine place={place} now={now} />}
        <MethodSuggestionCard place={place} />
        <SettingsCard
          cityName={place.name}
          methodName={method.name}
          onPickCity={() => setPicker('city')}
          onPickMethod={() => setPicker('method')}
        />
        <section className="zv-prayers-settings">
          <SectionTitle title="تذكيرات أخرى" />
          <AppCard padding="8px 10px">
            <OtherRemindersSection />
          </AppCard>
        </section>
        <_CalcSettingsCard />
      </div>
      <MethodSheet isOpen={picker === 'method'} selectedId={method.id} onClose={() => setPicker(undefined)} />
      <CitySheet isOpen={picker === 'city'} selectedId={place.id} onClose={() => setPicker(undefined)} />
    </ScreenShell>
  );
}

/**
 * `imsakMin`: in Ramadan, the minutes of Imsak before Fajr, shown in a row of its own above it.
 * `ramadanRule`: the method has a Ramadan Isha of its own, which a note under the times tells.
 */
function TimesCard({ times, next, rule, imsakMin, ramadanRule }: {
  times: PrayerTimesResult; next: number; rule: HighLatitudeRule; imsakMin?: number; ramadanRule: boolean;
}) {
  // A single estimated time is enough to show the note that explains the asterisk.
  const anyByRule = times.all.some((p) => p.byRule);
  // Compared with undefined because 0 is a valid choice, Imsak at Fajr itself, and a plain truth
  // test would treat it like a day outside Ramadan.
  const imsak = imsakMin === undefined ? undefined : imsakTime(times.fajr, imsakMin);
  return (
    <AppCard padding="10px 12px" aria-label="أوقات اليوم" role="region">
      <ul className="zv-prayers-times">
        {imsak && (
          <li className="zv-prayers-time imsak" data-testid="imsak-row">
            <span className="zv-prayers-time-name">{imsak.name}</span>
            <span className="zv-prayers-time-value">{arabicDigits(imsak.timeText)}</span>
          </li>
        )}
        {times.all.map((p, i) => {
          // At 05:40 in Cairo `next` is 1, so sunrise is bold without a badge; at 12:00 it is 3,
          // and Asr gets the bold type, the badge and `aria-current`.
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
              {p.byRule && <span className="zv-prayers-rule-mark" role="img" title="مقدَّر بقاعدة خطوط العرض العليا" aria-label="مقدَّر بالقاعدة">*</span>}
            </li>
          );
        })}
      </ul>
      {anyByRule && (
        <p className="zv-prayers-rule-note">
          * مقدَّر بقاعدة «{RULE_LABELS[rule]}»: الشمس لا تبلغ زاوية هذا الوقت اليوم أو تبلغها متأخرة جدًا.
        </p>
      )}
      {ramadanRule && <p className="zv-prayers-rule-note">رمضان: العشاء بعد ساعتين</p>}
    </AppCard>
  );
}

/** An own place keeps its zone's clock: the zone, its offset and that day's date. */
function ZoneLine({ place, now }: { place: PrayerPlace; now: Date }) {
  // The getters read the fields of `now`, which already follow the place's clock; a Date holding
  // the plain instant would show the device's day. getMonth counts from 0, hence the added 1.
  const date = arabicDigits(`${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`);
  return (
    <p className="zv-prayers-zone">
      بتوقيت <bdi dir="auto">{place.zone && (zoneArabicName(place.zone) ?? place.zone.replace(/_/g, ' '))}</bdi> (غرينتش {offsetText(placeDayOffset(place, now))}) — {date}
    </p>
  );
}

/**
 * Gets just the names and the two callbacks from the screen, while the switches subscribe to the
 * store on their own. ReminderStateLine belongs right under NotifySwitch, which relies on that
 * line to show failures of the reminders.
 */
function SettingsCard({ cityName, methodName, onPickCity, onPickMethod }: {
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
        <ReminderStateLine />
        <AdhanVoiceSwitch />
        <PreMinutesPicker />
        <AlarmHelp />
      </AppCard>
    </section>
  );
}

/**
 * Called as a plain function and not as a component, so a hook added here would count among those
 * of SettingsCard. The `aria-label` joins label and value into one name, which replaces the inner
 * texts for screen readers and is what the tests look the row up by.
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

/**
 * Choosing a method writes the store and closes the sheet. The check mark then moves because the
 * screen reads its setup from the store again and passes a new `selectedId`; the sheet keeps no
 * choice of its own.
 */
function MethodSheet({ isOpen, selectedId, onClose }: { isOpen: boolean; selectedId: string; onClose: () => void }) {
  return (
    <BottomSheet isOpen={isOpen} onDismiss={onClose} label="طريقة الحساب" className="zv-prayers-method-sheet">
      <ul className="zv-prayers-sheet-list" aria-label="طريقة الحساب">
        {ptMethods.map((m) => (
          <SheetEntry
            key={m.id}
            label={m.name}
            selected={m.id === selectedId}
            onTap={() => {
              Store.set('methodId', m.id);
              onClose();
            }}
          />
        ))}
      </ul>
    </BottomSheet>
  );
}
