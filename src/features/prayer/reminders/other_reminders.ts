// The reminders of a day besides the prayers: the athkar, al-Kahf on Friday, the Sunnah fasts, the
// night prayer, Duha and Ramadan's suhoor, planned from the same times as the prayer rows. Pure: the
// day's times, the next day's, the Hijri date of the next day and the switches come in as arguments.
import { arabicPlural, type ArabicPluralForms } from '../../../core/lib/arabic_plural';
import type { HijriDate } from '../../calendar/logic/hijri';
import { OTHER_SLOT, type CalendarDay, type PlannedReminder } from './notification_ids';
import { PrayerTime, type PrayerTimesResult } from '../logic/prayer_math';

/** Minutes of Imsak before Fajr. */
export const IMSAK_MINUTES = [0, 5, 10, 15, 20] as const;
export const IMSAK_MIN_DEFAULT = 10;

/** A stored Imsak choice, or the default for anything not on the list. */
export function asImsakMinutes(v: number): number {
  return (IMSAK_MINUTES as readonly number[]).includes(v) ? v : IMSAK_MIN_DEFAULT;
}

export const IMSAK_NAME = 'الإمساك';

/** Imsak: Fajr less the chosen minutes; "—" (−1/−1) when Fajr cannot be computed. */
export function imsakTime(fajr: PrayerTime, imsakMin: number): PrayerTime {
  if (fajr.hour < 0 || fajr.minute < 0) return new PrayerTime(IMSAK_NAME, -1, -1);
  const m = (((fajr.hour * 60 + fajr.minute - imsakMin) % 1440) + 1440) % 1440;
  return new PrayerTime(IMSAK_NAME, Math.floor(m / 60), m % 60);
}

export type OtherReminderKind =
  | 'athkarAm' | 'athkarPm' | 'kahf' | 'monThu' | 'whiteDays' | 'arafahAshura' | 'qiyam' | 'duha' | 'suhoor';

/** The switches, by their stored names. */
export interface OtherSwitches {
  readonly remAthkarAm: boolean;
  readonly remAthkarPm: boolean;
  readonly remKahf: boolean;
  readonly remMonThu: boolean;
  readonly remWhiteDays: boolean;
  readonly remArafahAshura: boolean;
  readonly remQiyam: boolean;
  readonly remDuha: boolean;
  readonly remSuhoor: boolean;
  readonly imsakMin: number;
}

export const OTHER_SWITCHES_OFF: OtherSwitches = {
  remAthkarAm: false, remAthkarPm: false, remKahf: false, remMonThu: false, remWhiteDays: false,
  remArafahAshura: false, remQiyam: false, remDuha: false, remSuhoor: false, imsakMin: IMSAK_MIN_DEFAULT,
};

export interface OtherDay {
  readonly day: CalendarDay;
  /** this day's times and the next day's, from the prayer rows' calculation */
  readonly times: PrayerTimesResult;
  readonly next: PrayerTimesResult;
  /** the Hijri date of the next day, in the calendar chosen and with its offset */
  readonly hijriNext: HijriDate;
  /** The instant of the wall-clock minute `minutes` after this day's midnight (past 1440: the next day). */
  readonly instantOf: (minutes: number) => Date;
}

/** No reminder comes closer than this to a prayer's own alarm; one that would is moved to after it. */
export const PRAYER_CLEARANCE_MIN = 10;

// Slots of the day: each kind keeps its own, so two kinds never share an id on one day and a
// renewal gives every reminder the id it had. The evening fast notices (Monday/Thursday, the white
// days, Arafah and Muharram) come at the same minute and share one notification; they never come
// on an evening before a day of Ramadan, the only evenings the suhoor reminder has, so suhoor
// shares their slot. Duha and al-Kahf are both after sunrise on a Friday and keep apart.
export const OTHER_SLOTS = {
  athkarAm: OTHER_SLOT, // Fajr + 15
  duha: OTHER_SLOT + 1, // sunrise + 20
  kahf: OTHER_SLOT + 2, // Friday, sunrise + 60
  athkarPm: OTHER_SLOT + 3, // Asr + 15
  evening: OTHER_SLOT + 4, // Isha + 30 (fast notices), or 45 min before Imsak in Ramadan's nights
  qiyam: OTHER_SLOT + 5, // the last third of the night
} as const;

export const OTHER_PAYLOAD = 'other:';

export const OTHER_TEXTS = {
  athkarAm: 'حان وقت أذكار الصباح',
  athkarPm: 'حان وقت أذكار المساء',
  kahf: 'يوم الجمعة — لا تنسَ قراءة سورة الكهف',
  monday: 'غدًا الاثنين — صيام تطوع',
  thursday: 'غدًا الخميس — صيام تطوع',
  whiteDays: 'غدًا من الأيام البيض',
  arafah: 'غدًا يوم عرفة',
  tasua: 'غدًا يوم تاسوعاء',
  ashura: 'غدًا يوم عاشوراء',
  qiyam: 'الثلث الأخير من الليل',
  duha: 'وقت صلاة الضحى',
  suhoor: 'اقترب وقت السحور',
} as const;

/** The reminders' names: the switches' titles and the notifications' second line. */
export const OTHER_NAMES: Readonly<Record<OtherReminderKind, string>> = {
  athkarAm: 'أذكار الصباح',
  athkarPm: 'أذكار المساء',
  kahf: 'سورة الكهف',
  monThu: 'صيام الاثنين والخميس',
  whiteDays: 'الأيام البيض',
  arafahAshura: 'صيام عرفة وعاشوراء',
  qiyam: 'قيام الليل',
  duha: 'صلاة الضحى',
  suhoor: 'السحور',
};

/** What the Maghrib reminder reads in Ramadan when the iftar switch is on. */
export const IFTAR_TITLE = 'حان وقت الإفطار';

/** Days whose voluntary fast is not announced: Ramadan's own, the two Eids and the days of Tashreeq. */
function noVoluntaryFast(h: HijriDate): boolean {
  return h.month === 9 || (h.month === 10 && h.day === 1) || (h.month === 12 && h.day >= 10 && h.day <= 13);
}

const minutesOf = (p: PrayerTime): number | undefined => (p.hour < 0 || p.minute < 0 ? undefined : p.hour * 60 + p.minute);

/** The day's prayer alarms as minutes after its midnight (an Isha after midnight counted in the next day). */
function alarmMinutes(times: PrayerTimesResult, offset: number): number[] {
  const out: number[] = [];
  const maghrib = minutesOf(times.maghrib);
  for (const p of times.prayersOnly) {
    const m = minutesOf(p);
    if (m === undefined) continue;
    out.push(offset + (p === times.isha && maghrib !== undefined && m < maghrib ? m + 1440 : m));
  }
  return out;
}

/** `minutes` moved, as often as needed, to 10 minutes after any prayer alarm closer than that. */
export function clearOfPrayers(minutes: number, alarms: readonly number[]): number {
  let t = minutes;
  for (let guard = 0; guard < 20; guard++) {
    const near = alarms.find((a) => Math.abs(t - a) < PRAYER_CLEARANCE_MIN);
    if (near === undefined) return t;
    t = near + PRAYER_CLEARANCE_MIN;
  }
  return t;
}

/** The day's reminders for the switches that are on; a time that cannot be computed gives none. */
export function otherReminders(d: OtherDay, on: OtherSwitches): PlannedReminder[] {
  const { times, next, hijriNext } = d;
  const weekday = new Date(Date.UTC(d.day.year, d.day.month - 1, d.day.day)).getUTCDay(); // 0 = Sunday
  const alarms = [...alarmMinutes(times, 0), ...alarmMinutes(next, 1440)];
  const out: PlannedReminder[] = [];
  const add = (slot: number, minutes: number | undefined, kind: OtherReminderKind, title: string, body = OTHER_NAMES[kind]) => {
    if (minutes === undefined) return;
    const at = d.instantOf(clearOfPrayers(minutes, alarms));
    if (Number.isNaN(at.getTime())) return;
    out.push({ slot, at, title, body, payload: OTHER_PAYLOAD + kind, channel: 'pre' });
  };
  const plus = (p: PrayerTime, m: number) => {
    const base = minutesOf(p);
    return base === undefined ? undefined : base + m;
  };

  if (on.remAthkarAm) add(OTHER_SLOTS.athkarAm, plus(times.fajr, 15), 'athkarAm', OTHER_TEXTS.athkarAm);
  if (on.remDuha) add(OTHER_SLOTS.duha, plus(times.sunrise, 20), 'duha', OTHER_TEXTS.duha);
  if (on.remKahf && weekday === 5) add(OTHER_SLOTS.kahf, plus(times.sunrise, 60), 'kahf', OTHER_TEXTS.kahf);
  if (on.remAthkarPm) add(OTHER_SLOTS.athkarPm, plus(times.asr, 15), 'athkarPm', OTHER_TEXTS.athkarPm);

  // the evening before a fast: the most particular notice leads, the others follow in the body
  const notices: { kind: OtherReminderKind; text: string }[] = [];
  if (!noVoluntaryFast(hijriNext)) {
    if (on.remArafahAshura) {
      const text = hijriNext.month === 12 && hijriNext.day === 9 ? OTHER_TEXTS.arafah
        : hijriNext.month === 1 && hijriNext.day === 9 ? OTHER_TEXTS.tasua
          : hijriNext.month === 1 && hijriNext.day === 10 ? OTHER_TEXTS.ashura : undefined;
      if (text) notices.push({ kind: 'arafahAshura', text });
    }
    if (on.remWhiteDays && hijriNext.day >= 13 && hijriNext.day <= 15) notices.push({ kind: 'whiteDays', text: OTHER_TEXTS.whiteDays });
    if (on.remMonThu && (weekday === 0 || weekday === 3)) {
      notices.push({ kind: 'monThu', text: weekday === 0 ? OTHER_TEXTS.monday : OTHER_TEXTS.thursday });
    }
  }
  const isha = minutesOf(times.isha);
  const maghrib = minutesOf(times.maghrib);
  const lateIsha = isha !== undefined && maghrib !== undefined && isha < maghrib ? isha + 1440 : isha;
  const [lead, ...rest] = notices;
  if (lead) {
    add(OTHER_SLOTS.evening, lateIsha === undefined ? undefined : lateIsha + 30, lead.kind, lead.text,
      rest.length > 0 ? rest.map((n) => n.text).join('، ') : OTHER_NAMES[lead.kind]);
  } else if (on.remSuhoor && hijriNext.month === 9) {
    const fajr = minutesOf(next.fajr);
    add(OTHER_SLOTS.evening, fajr === undefined ? undefined : 1440 + fajr - on.imsakMin - 45, 'suhoor', OTHER_TEXTS.suhoor);
  }

  if (on.remQiyam) {
    const fajr = minutesOf(next.fajr);
    if (maghrib !== undefined && fajr !== undefined) {
      const night = 1440 + fajr - maghrib;
      add(OTHER_SLOTS.qiyam, maghrib + Math.ceil((2 * night) / 3), 'qiyam', OTHER_TEXTS.qiyam);
    }
  }
  return out.sort((a, b) => a.slot - b.slot);
}

// ---- the switches' section

/** The switches in the order shown, each with the line that says when it comes. */
export const OTHER_SWITCH_ROWS: readonly { readonly key: keyof Omit<OtherSwitches, 'imsakMin'> | 'remIftar'; readonly title: string; readonly when: string }[] = [
  { key: 'remAthkarAm', title: OTHER_NAMES.athkarAm, when: 'بعد الفجر بربع ساعة' },
  { key: 'remAthkarPm', title: OTHER_NAMES.athkarPm, when: 'بعد العصر بربع ساعة' },
  { key: 'remKahf', title: OTHER_NAMES.kahf, when: 'يوم الجمعة، بعد الشروق بساعة' },
  { key: 'remMonThu', title: OTHER_NAMES.monThu, when: 'مساء الأحد والأربعاء، بعد العشاء بنصف ساعة' },
  { key: 'remWhiteDays', title: OTHER_NAMES.whiteDays, when: 'مساء ما قبل ١٣ و١٤ و١٥ من كل شهر هجري، بعد العشاء بنصف ساعة' },
  { key: 'remArafahAshura', title: OTHER_NAMES.arafahAshura, when: 'مساء ما قبل ٩ ذي الحجة و٩ و١٠ محرم، بعد العشاء بنصف ساعة' },
  { key: 'remQiyam', title: OTHER_NAMES.qiyam, when: 'أول الثلث الأخير من الليل، بين المغرب والفجر' },
  { key: 'remDuha', title: OTHER_NAMES.duha, when: 'بعد الشروق بعشرين دقيقة' },
  { key: 'remSuhoor', title: OTHER_NAMES.suhoor, when: 'في رمضان، قبل الإمساك بـ٤٥ دقيقة' },
  { key: 'remIftar', title: 'الإفطار', when: 'في رمضان يصبح تنبيه المغرب: «حان وقت الإفطار»' },
];

/** Under each switch: what happens near a prayer and which calendar the dates follow. */
export const OTHER_SHIFT_NOTE = 'لا يأتي قبل أذان أو بعده بأقل من ١٠ دقائق: يتأخر إلى ما بعد الأذان بـ١٠ دقائق';
export const OTHER_CALENDAR_NOTE = 'بالتقويم الهجري المختار وتعديله';
export const OTHER_NEEDS_NOTIFY = 'تصل هذه التذكيرات عند تفعيل «التذكير عند دخول الوقت»';

/** The Imsak choice's name: "عند الفجر", "قبل الفجر بـ١٠ دقائق". */
export function imsakMinutesLabel(minutes: number): string {
  if (minutes === 0) return 'عند الفجر';
  return 'قبل الفجر بـ' + arabicPlural(minutes, MINUTES_FORMS);
}

const MINUTES_FORMS: ArabicPluralForms = { one: 'دقيقة', two: 'دقيقتين', few: '{n} دقائق', many: '{n} دقيقة', other: '{n} دقيقة' };
