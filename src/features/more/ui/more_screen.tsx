// The More hub: every section without a tab of its own, the account card, settings and About.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useIonAlert } from '@ionic/react';
import dashboardIcon from '@material-symbols/svg-400/outlined/dashboard.svg?raw';
import settingsIcon from '@material-symbols/svg-400/outlined/settings.svg?raw';
import mosqueIcon from '@material-symbols/svg-400/outlined/mosque.svg?raw';
import libraryMusicIcon from '@material-symbols/svg-400/outlined/library_music.svg?raw';
import exploreIcon from '@material-symbols/svg-400/outlined/explore.svg?raw';
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import volunteerIcon from '@material-symbols/svg-400/outlined/volunteer_activism.svg?raw';
import waterDropIcon from '@material-symbols/svg-400/outlined/water_drop.svg?raw';
import menuBookIcon from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import autoStoriesIcon from '@material-symbols/svg-400/outlined/auto_stories.svg?raw';
import psychologyIcon from '@material-symbols/svg-400/outlined/psychology.svg?raw';
import howToRegIcon from '@material-symbols/svg-400/outlined/how_to_reg.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search-fill.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import logoutIcon from '@material-symbols/svg-400/rounded/logout-fill.svg?raw';
import backupIcon from '@material-symbols/svg-400/outlined/backup.svg?raw';
import personAddIcon from '@material-symbols/svg-400/rounded/person_add-fill.svg?raw';
import chevronIcon from '@material-symbols/svg-400/outlined/chevron_left-fill.svg?raw';
import { AppCard, ScreenShell } from '../../../core/ui/common';
import { Icon } from '../../../core/ui/icon';
import { useSnackbar } from '../../../core/ui/snackbar';
import { useZelvanNav } from '../../../core/routes/nav';
import type { PlainRouteName } from '../../../core/routes/route_names';
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import { Session } from '../../account/session';
import { hijriTileSubtitle, umalquraAvailable } from '../../calendar/logic/hijri_calendar';
import { cssColor, type PaletteColor } from '../../../core/theme/theme';
import { ZelvanAuth } from '../../account/local_auth';
import { avatarLetter } from './avatar_letter';
import { SettingsSheet } from './settings_sheet';
import { AboutDialog, versionLabel } from './about_dialog';
import { APP_VERSION } from '../../../core/lib/app_version';
import { useBackup } from '../../account/ui/backup_section';
import { faultAt } from '../../../core/lib/fault_log';
import './more.css';

/**
 * One section row of the hub. The route is both where a tap leads and the React key of the row, so
 * two entries must not share one; a path outside PlainRouteName does not compile.
 */
interface HubTile {
  /**
   * The SVG markup itself, imported with ?raw, not the address of an image.
   */
  icon: string;
  label: string;
  subtitle: string;
  route: PlainRouteName;
}

/**
 * Rows appear in this order. For '/hijri' the screen shows the computed hijriSubtitle in place of
 * the subtitle given here, picked out by comparing the route.
 */
const SECTION_TILES: readonly HubTile[] = [
  { icon: mosqueIcon, label: 'مواقيت الصلاة', subtitle: 'الأوقات الخمسة والشروق — التذكير والأذان', route: '/prayers' },
  { icon: exploreIcon, label: 'اتجاه القبلة', subtitle: 'بوصلة حيّة — اتجاه الكعبة', route: '/qibla' },
  { icon: calendarIcon, label: 'التقويم الهجري', subtitle: 'تقويم أم القرى والمناسبات', route: '/hijri' },
  { icon: volunteerIcon, label: 'أدعية الأنبياء', subtitle: '١٢ دعاء قرآني — نسخ مباشر', route: '/duas' },
  { icon: waterDropIcon, label: 'حاسبة الزكاة', subtitle: 'حساب ٢٫٥٪ — نصاب الذهب', route: '/zakat' },
  { icon: menuBookIcon, label: 'دليل الصلاة والطهارة', subtitle: 'الوضوء والصلاة وتفاصيلها والفرائض', route: '/guide' },
  { icon: autoStoriesIcon, label: 'ورد اليوم', subtitle: 'حفظ آخر ورد قرائي', route: '/wird' },
  { icon: psychologyIcon, label: 'الحفظ والمراجعة', subtitle: 'تصفّح السور وابحث عنها وافتح أي سورة', route: '/memorize' },
  { icon: howToRegIcon, label: 'يومياتي', subtitle: 'متابعة الصلاة والورد اليومي', route: '/journal' },
  { icon: searchIcon, label: 'بحث في الآيات', subtitle: 'بحث مباشر في نص القرآن', route: '/search' },
  { icon: libraryMusicIcon, label: 'التلاوات المحمّلة', subtitle: 'للاستماع دون اتصال — الحجم والحذف', route: '/recitations' },
];

const LOGOUT_TEXT = 'ستخرج وتصبح زائرًا. بياناتك محفوظة في حسابك على هذا الجهاز وتعود حين تسجّل الدخول مرة أخرى.';

/**
 * Puts together the account or guest card, the section rows and three overlays: the settings sheet
 * and About, opened by local state, and the dialog that useBackup supplies. ZelvanAuth and Session
 * are read directly while rendering, so the subscriptions to their version values are what make
 * the card change after a sign-in or a sign-out.
 */
export function MoreScreen() {
  const nav = useZelvanNav();
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [aboutOpen, setAboutOpen] = useState(false);
  const [presentAlert] = useIonAlert();
  const snackbar = useSnackbar();
  const hijriCal = useObservable(Store.hijriCal);
  // The stored choice alone is not enough: with 'umalqura' chosen but umalquraAvailable() false,
  // the row gets the tabular subtitle. Any other stored value gives tabular as well.
  const hijriSubtitle = useMemo(
    () => hijriTileSubtitle(hijriCal === 'umalqura' && umalquraAvailable() ? 'umalqura' : 'tabular'), [hijriCal]);
  // Its exportBackup goes to the backup button of the account card, while its dialog is rendered
  // at the end of the shell. Being outside the card, the dialog does not vanish when the card
  // gives way to the guest one.
  const backup = useBackup();
  // the account card follows both: a sign-in changes the account, a session switch the e-mail
  useObservable(ZelvanAuth.version);
  useObservable(Store.sessionVersion);
  // Tells the logout callbacks whether this screen is still mounted. It is a ref so that they read
  // the present value, not the one from the render that created them, and so that changing it
  // causes no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: React's StrictMode runs an effect, its
    // cleanup and the effect once more in development, and without this line the flag would stay
    // false after that.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Asks before signing out. Neither button has a handler; each one only closes the alert with its
  // role, and the work starts from onDidDismiss.
  const confirmLogout = () => {
    void presentAlert({
      header: 'تسجيل الخروج',
      message: LOGOUT_TEXT,
      cssClass: 'zv-logout-alert',
      buttons: [
        { text: 'إلغاء', role: 'cancel' },
        { text: 'خروج', role: 'confirm', cssClass: 'zv-alert-filled' },
      ],
      // Runs after the alert has closed, whichever way that happened. A tap on the backdrop brings
      // a role other than 'confirm' and so counts as cancelling.
      onDidDismiss: (e: CustomEvent<{ role?: string }>) => {
        // If the screen was unmounted while the alert was up, even a confirmation is dropped and
        // no sign-out starts.
        if (e.detail.role !== 'confirm' || !shown.current) return;
        // A refusal is a normal result: continueAsGuest resolves to the message to show, and to
        // null or undefined when it went through, which is what the ?? relies on. A rejection goes
        // to the handler made by faultAt and shows no snackbar. As the second argument of then,
        // that handler does not receive errors thrown by the first callback.
        void ZelvanAuth.continueAsGuest().then((refused) => {
          // Checked a second time because the screen may have been left while the sign-out was
          // running. The sign-out still stands; only its message is dropped.
          if (shown.current) snackbar(refused ?? 'تم تسجيل الخروج — بياناتك محفوظة في حسابك على هذا الجهاز');
        }, faultAt('more.sign-out'));
      },
    });
  };

  // The account card needs both a signed-in account and this e-mail; with only one of them the
  // guest card is shown. The name falls back through ||, not ??, so an empty name is replaced by
  // 'مستخدم' too.
  const email = Session.currentEmail;
  return (
    <ScreenShell
      icon={dashboardIcon}
      title="الأقسام"
      subtitle="جميع الأقسام والإعدادات"
      actions={
        <span className="zv-more-deco" aria-hidden="true">
          <Icon svg={settingsIcon} size={20} />
        </span>
      }
    >
      <div className="zv-more-list">
        {ZelvanAuth.isLoggedIn && email !== undefined ? (
          <AccountCard email={email} name={ZelvanAuth.nameOf(email) || 'مستخدم'} onLogout={confirmLogout} onBackup={backup.exportBackup} />
        ) : (
          <GuestCard onTap={() => nav.push('/login')} />
        )}
        {SECTION_TILES.map((t) => (
          <Tile key={t.route} icon={t.icon} label={t.label} subtitle={t.route === '/hijri' ? hijriSubtitle : t.subtitle}
            onTap={() => nav.push(t.route)} />
        ))}
        <div className="zv-more-gap" />
        <Tile
          icon={settingsIcon}
          label="الإعدادات"
          subtitle="المظهر وحجم الخط والتذكيرات"
          iconColor="textDim"
          bgColor="emerald"
          onTap={() => setSettingsOpen(true)}
        />
        <Tile
          icon={infoIcon}
          label="حول التطبيق"
          subtitle={'زيلفان — ' + versionLabel(APP_VERSION)}
          iconColor="textDim"
          bgColor="goldLight"
          onTap={() => setAboutOpen(true)}
        />
      </div>
      <SettingsSheet isOpen={settingsOpen} onClose={() => setSettingsOpen(false)} />
      <AboutDialog isOpen={aboutOpen} onClose={() => setAboutOpen(false)} />
      {backup.dialog}
    </ScreenShell>
  );
}

/**
 * A row that is one tap target as a whole. The two colours are independent: bgColor tints the
 * circle, weakened by the 0.12, while iconColor draws the icon at full strength. The section rows
 * pass neither and are gold in both; settings and About set their own.
 */
function Tile({ icon, label, subtitle, onTap, iconColor = 'gold', bgColor = 'gold' }: {
  icon: string;
  label: string;
  subtitle: string;
  onTap: () => void;
  iconColor?: PaletteColor;
  bgColor?: PaletteColor;
}) {
  return (
    <AppCard padding={0} margin="0 0 14px" onClick={onTap} className="zv-more-tile">
      <div className="zv-more-tile-row">
        <span className="zv-more-circle" style={{ background: cssColor(bgColor, 0.12), color: cssColor(iconColor) }}>
          <Icon svg={icon} size={22} />
        </span>
        <span className="zv-more-texts">
          <span className="zv-more-label">{label}</span>
          <span className="zv-more-subtitle">{subtitle}</span>
        </span>
        <Icon svg={chevronIcon} size={22} className="zv-more-chevron" />
      </div>
    </AppCard>
  );
}

/**
 * Unlike the guest card, this one does nothing when tapped outside its two buttons. The bdi
 * elements isolate name and e-mail from the Arabic around them: the name takes its direction from
 * its own first strong letter, the e-mail is fixed to left-to-right. The avatar is hidden from
 * screen readers, since the name is read out beside it.
 */
function AccountCard({ email, name, onLogout, onBackup }: { email: string; name: string; onLogout: () => void; onBackup: () => void }) {
  return (
    <AppCard padding={14} margin="0 0 14px" data-testid="account-card">
      <div className="zv-more-tile-row">
        <span className="zv-more-avatar" aria-hidden="true">{avatarLetter(name)}</span>
        <span className="zv-more-texts">
          <bdi className="zv-more-account-name" dir="auto">{name}</bdi>
          <bdi className="zv-more-account-email" dir="ltr">{email}</bdi>
        </span>
        <button type="button" className="zv-more-logout" aria-label="نسخة احتياطية" title="نسخة احتياطية" onClick={onBackup}>
          <Icon svg={backupIcon} size={22} />
        </button>
        <button type="button" className="zv-more-logout" aria-label="تسجيل الخروج" title="تسجيل الخروج" onClick={onLogout}>
          <Icon svg={logoutIcon} size={22} />
        </button>
      </div>
    </AppCard>
  );
}

/**
 * Carries the same test id as AccountCard. The screen renders exactly one of the two, so
 * 'account-card' finds whichever is shown.
 */
function GuestCard({ onTap }: { onTap: () => void }) {
  return (
    <AppCard padding={14} margin="0 0 14px" onClick={onTap} data-testid="account-card">
      <div className="zv-more-tile-row">
        <span className="zv-more-circle" style={{ background: cssColor('gold', 0.12), color: cssColor('gold') }}>
          <Icon svg={personAddIcon} size={22} />
        </span>
        <span className="zv-more-texts">
          <span className="zv-more-account-name">تسجيل الدخول</span>
          <span className="zv-more-subtitle">أنشئ حسابًا على هذا الجهاز — لبياناتك ونسختها الاحتياطية</span>
        </span>
        <Icon svg={chevronIcon} size={22} className="zv-more-chevron" />
      </div>
    </AppCard>
  );
}
