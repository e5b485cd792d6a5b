// The settings sheet of the More screen: theme, Quran font size, prayer reminders, adhan voice, and
// the way to the prayer calculation settings.
// Each control listens to its own store value only.
import type { KeyboardEvent } from 'react';
import { IonRange } from '@ionic/react';
import lightModeIcon from '@material-symbols/svg-400/outlined/light_mode.svg?raw';
import nightIcon from '@material-symbols/svg-400/outlined/partly_cloudy_night.svg?raw';
import ecoIcon from '@material-symbols/svg-400/outlined/eco.svg?raw';
import favoriteIcon from '@material-symbols/svg-400/outlined/favorite.svg?raw';
import wavesIcon from '@material-symbols/svg-400/outlined/waves.svg?raw';
import twilightIcon from '@material-symbols/svg-400/outlined/wb_twilight.svg?raw';
import spaIcon from '@material-symbols/svg-400/outlined/spa.svg?raw';
import forestIcon from '@material-symbols/svg-400/outlined/forest.svg?raw';
import { Icon } from '../../../core/ui/icon';
import { ZelvanLogo } from '../../../core/ui/common';
import { BottomSheet } from '../../../core/ui/bottom_sheet';
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import { FONT_MAX, FONT_MIN } from '../../../core/lib/quran_font';
import { withOpacity, zelvanThemes, type ZelvanTheme } from '../../../core/theme/theme';
import { useZelvanNav } from '../../../core/routes/nav';
import tuneIcon from '@material-symbols/svg-400/outlined/tune.svg?raw';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import { arabicDigits } from '../../../core/lib/digits';
import { MOTTO } from '../../../core/lib/motto';
import { HijriCalendarSettings } from '../../calendar/ui/hijri_controls';
import { BackupSection } from '../../account/ui/backup_section';
import { PreMinutesPicker, ReminderStateLine } from '../../prayer/ui/reminder_controls';
import { AdhanVoiceSwitch, NotifySwitch } from '../../prayer/ui/prayer_switches';
import { AlarmHelp } from '../../prayer/ui/alarm_help';
import { OtherRemindersSection } from '../../prayer/ui/other_reminders_section';

/** The tile icon of each theme, by theme id; midnight shows the logo. */
const THEME_ICONS: Readonly<Record<string, string | undefined>> = {
  light: lightModeIcon,
  dark: nightIcon,
  emerald: ecoIcon,
  midnight: undefined,
  rose: favoriteIcon,
  ocean: wavesIcon,
  desert: twilightIcon,
  lavender: spaIcon,
  forest: forestIcon,
};

/**
 * Holds no state and subscribes to nothing, so changing one setting renders its control and not
 * the whole sheet. Besides dismissal, onClose is called by the close button, by the choice of a
 * theme and by the link to the calculation settings; the other controls are not given it and
 * cannot close the sheet.
 */
export function SettingsSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  return (
    <BottomSheet isOpen={isOpen} onDismiss={onClose} label="الإعدادات" className="zv-settings-sheet" handle={false}>
      <div className="zv-settings">
        <div className="zv-settings-top">
          <h2 className="zv-settings-title">الإعدادات</h2>
          <button type="button" className="zv-settings-close" aria-label="إغلاق الإعدادات" title="إغلاق الإعدادات"
            onClick={onClose}>
            <Icon svg={closeIcon} size={24} />
          </button>
        </div>
        <h2 className="zv-settings-heading">المظهر</h2>
        <ThemeTiles onChosen={onClose} />
        <h2 className="zv-settings-heading zv-settings-font">حجم الخط</h2>
        <FontSizeSlider />
        <NotifySwitch className="zv-settings-switch" />
        <ReminderStateLine />
        <AdhanVoiceSwitch className="zv-settings-switch" />
        <PreMinutesPicker />
        <AlarmHelp />
        <PrayerSettingsLink onLeave={onClose} />
        <h2 className="zv-settings-heading zv-settings-font">تذكيرات أخرى</h2>
        <OtherRemindersSection />
        <h2 className="zv-settings-heading zv-settings-font">التقويم الهجري</h2>
        <HijriCalendarSettings />
        <BackupSection />
      </div>
    </BottomSheet>
  );
}

/** Opens the prayers screen at its calculation settings (Asr school, high latitudes, minutes). */
function PrayerSettingsLink({ onLeave }: { onLeave: () => void }) {
  const nav = useZelvanNav();
  return (
    <button
      type="button"
      className="zv-settings-link"
      onClick={() => {
        // Closing comes with the push because the open state lives in the More screen: left true,
        // it would keep the sheet over the prayers screen or bring it back on return.
        onLeave();
        nav.push('/prayers', { calc: 1 });
      }}
    >
      <Icon svg={tuneIcon} size={22} />
      <span className="zv-settings-link-label">إعدادات حساب المواقيت</span>
      <Icon svg={chevronIcon} size={20} />
    </button>
  );
}

/**
 * Marks the tile whose id equals the stored theme; a stored id that matches none leaves all of
 * them unmarked. Any tap closes the sheet, also one on the theme already in use.
 */
function ThemeTiles({ onChosen }: { onChosen: () => void }) {
  const current = useObservable(Store.theme);
  return (
    <div className="zv-theme-tiles" role="group" aria-label="المظهر">
      {zelvanThemes.map((t) => (
        <ThemeTile
          key={t.id}
          theme={t}
          selected={t.id === current}
          onChoose={() => {
            Store.set('theme', t.id);
            onChosen();
          }}
        />
      ))}
    </div>
  );
}

/**
 * Painted with the colours of the theme it offers, not of the one in use, so each tile is a small
 * preview. aria-pressed carries the selection for those who cannot see the class.
 */
function ThemeTile({ theme, selected, onChoose }: { theme: ZelvanTheme; selected: boolean; onChoose: () => void }) {
  // An id without an entry gives undefined just as midnight does, so a theme added without an icon
  // shows the logo and does not fail.
  const icon = THEME_ICONS[theme.id];
  return (
    <button
      type="button"
      className={'zv-theme-tile' + (selected ? ' selected' : '')}
      aria-pressed={selected}
      style={{ background: withOpacity(theme.bg, 0.8), color: theme.text }}
      onClick={onChoose}
    >
      {icon ? <Icon svg={icon} size={22} color={withOpacity(theme.gold, 0.85)} /> : <ZelvanLogo size={22} opacity={1} />}
      <span className="zv-theme-tile-name">{theme.label}</span>
    </button>
  );
}

const FONT_KEY_STEP = 1; // px per arrow key
const FONT_PAGE_STEP = 4; // px per page key

/** The next font size for a key on the slider, or undefined for a key it does not take. */
export function fontSizeForKey(key: string, size: number, rtl: boolean): number | undefined {
  // the maximum lies at the left in right-to-left, so the left arrow grows the size there
  const towardsLeft = rtl ? FONT_KEY_STEP : -FONT_KEY_STEP;
  // From size 24, ArrowLeft gives 25 and ArrowRight 23 when rtl is true; when it is false they
  // give 23 and 25. The up, down and page keys do not depend on the direction.
  switch (key) {
    case 'ArrowUp': return size + FONT_KEY_STEP;
    case 'ArrowDown': return size - FONT_KEY_STEP;
    case 'ArrowLeft': return size + towardsLeft;
    case 'ArrowRight': return size - towardsLeft;
    case 'PageUp': return size + FONT_PAGE_STEP;
    case 'PageDown': return size - FONT_PAGE_STEP;
    // Home and End name the smallest and largest size, not a side of the slider, so they are the
    // same in both directions.
    case 'Home': return FONT_MIN;
    case 'End': return FONT_MAX;
    // Undefined, not the unchanged size, lets the caller tell a foreign key from a handled one and
    // leave Tab and the like to their usual effect.
    default: return undefined;
  }
}

/**
 * The store value is the only state: dragging and keys both write to it, and the slider, the
 * figure and the sample are all drawn from it. A drag can store a fraction such as 24.37; the
 * sample uses it as it is, while the figure and the spoken value say 24.
 */
function FontSizeSlider() {
  const size = useObservable(Store.quranFontSize);
  // the slider is continuous; keys move by whole pixels from the rounded value
  const onKey = (e: KeyboardEvent<HTMLIonRangeElement>) => {
    // A stored 24.6 counts as 25, so ArrowUp gives 26. The direction is read from the page at each
    // key press, so nothing has to be subscribed to.
    const next = fontSizeForKey(e.key, Math.round(size), document.documentElement.dir === 'rtl');
    if (next === undefined) return;
    // Keeps the arrow, page, Home and End keys from scrolling the sheet.
    e.preventDefault();
    // Works because the handler is bound to the capture phase: the event is stopped before it
    // reaches the range inside, which would otherwise also move by its own step of 0.01.
    e.stopPropagation();
    Store.set('quranFontSize', next);
  };
  return (
    <div className="zv-font-size">
      <IonRange
        min={FONT_MIN}
        max={FONT_MAX}
        step={0.01}
        value={size}
        aria-label="حجم الخط"
        aria-valuetext={arabicDigits(Math.round(size))}
        onKeyDownCapture={onKey}
        onIonInput={(e) => {
          // ionInput fires while the knob is being dragged, so the sample text changes size along
          // with it. The value of an ion-range may also be a lower and upper pair; the check lets
          // only a single number through to the store.
          const v = e.detail.value;
          if (typeof v === 'number') Store.set('quranFontSize', v);
        }}
      />
      <div className="zv-font-size-value" aria-hidden="true">{arabicDigits(Math.round(size))}</div>
      {/* the size shown on Quran text itself */}
      <p className="zv-font-size-sample amiri" aria-hidden="true" style={{ fontSize: size }}>{MOTTO}</p>
    </div>
  );
}
