// Reciting the open surah verse by verse: "استمع من هنا", the repetition sheet of a memoriser, the
// counter while it plays (or the failed verse with its retry), and the mark on the verse recited.
import { useCallback, useEffect, useState, type ReactNode, type RefObject } from 'react';
import stopIcon from '@material-symbols/svg-400/rounded/stop.svg?raw';
import { Icon } from '../../../core/ui/icon';
import { BottomSheet } from '../../../core/ui/bottom_sheet';
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import { arabicDigits } from '../../../core/lib/digits';
import type { QuranSurah } from '../logic/quran_repository';
import {
  counterText, METHODS, PAUSES, RANGE_COUNTS, RATES, VERSE_COUNTS, VERSE_RECORDINGS, verseFailedText,
  type RepeatMethod, type RepeatPause, type RepeatSettings,
} from '../logic/verse_recitation';
import { RecitationPlayer, type VerseProgress } from '../recitation/recitation';
import { RecitationDownloads, versesText, type QueueJob, type VerseJob } from '../recitation/recitation_downloads';
import './verse_drill.css';

export const REPEAT_TITLE = 'إعدادات التكرار';
export const VERSE_CATALOGUE = 'تلاوة آية آية';
export const START_REPEAT = 'ابدأ التكرار';
export const RETRY = 'إعادة المحاولة';
export const STOP_VERSES = 'إيقاف تلاوة الآيات';
/** verses in a range opened from a verse: it and the four after it */
export const RANGE_DEFAULT_SPAN = 5;

/**
 * Typed as a full Record, so adding a repeat method without a label here fails to compile; the
 * same holds for PAUSE_LABEL.
 */
const METHOD_LABEL: Record<RepeatMethod, string> = { plain: 'عادي', link: 'ربط', cumulative: 'تراكمي' };
const PAUSE_LABEL: Record<RepeatPause, string> = {
  none: 'بلا توقف', '1x': 'بطول الآية', '2x': 'ضعف طولها', '2s': '٢ ث', '5s': '٥ ث', '10s': '١٠ ث',
};
/**
 * A count of 0 is shown as "without stopping"; other counts are the digits followed by the times
 * sign, so 3 reads ٣×.
 */
const countLabel = (n: number) => (n === 0 ? 'بلا توقف' : `${arabicDigits(n)}×`);
/**
 * The number is turned into a string with a point as its decimal mark, which is then swapped for
 * the Arabic decimal separator: 0.75 reads ٠٫٧٥×.
 */
const rateLabel = (r: number) => `${arabicDigits(String(r)).replace('.', '٫')}×`;

/**
 * Both ends are included, so a range of one verse has from equal to to.
 */
export interface VerseRange {
  readonly from: number;
  readonly to: number;
}

/** The range opened from verse n: it and the four after it, within the surah. */
export function rangeFrom(n: number, ayahCount: number): VerseRange {
  // The start is clamped before the end is worked out, so the end cannot fall before it. In a
  // surah of 7 verses, n = 5 gives 5 to 7, because 5 + 5 - 1 = 9 is cut to 7, and n = 0 gives 1 to
  // 5.
  const from = Math.min(Math.max(n, 1), ayahCount);
  return { from, to: Math.min(from + RANGE_DEFAULT_SPAN - 1, ayahCount) };
}

/** The recitation by verse of this surah, if one runs or has just failed. */
export function useVerseProgress(surah: number): VerseProgress | undefined {
  const progress = useObservable(RecitationPlayer.verses);
  // Progress of another surah counts as none here, so a recitation started elsewhere does not put
  // its counter or its failure on this page.
  return progress?.request.surah === surah ? progress : undefined;
}

/** Starting a recitation by verse in this surah. */
export function useVerseDrill(surah: QuranSurah) {
  const progress = useVerseProgress(surah.number);
  // a failure shown here is not left for the next opening of the surah
  useEffect(() => () => {
    // Reads the current value at cleanup, not the progress of a render: the effect runs again only
    // when the surah changes, so a captured value would be stale. A recitation that is still
    // playing is left to go on after the page closes.
    const p = RecitationPlayer.verses.value;
    if (p?.failed && p.request.surah === surah.number) void RecitationPlayer.stop();
  }, [surah.number]);

  /** From verse n: within the range that plays when n is in it, else n to the end of the surah, each once. */
  const listenFrom = useCallback((n: number) => {
    // Taken from the observable at the moment of the tap, which lets the callback stay the same
    // while the counter moves.
    const running = RecitationPlayer.verses.value;
    if (running && running.request.surah === surah.number && !running.failed
      && n >= running.request.from && n <= running.request.to) {
      // The running request is kept whole and only its starting point moves. With 3 to 10 playing,
      // verse 7 goes on from 7 with the same range and repeat settings, while verse 12 falls
      // through to the plain run from 12 to the end. A failed run falls through too, even for a
      // verse inside its range.
      void RecitationPlayer.playVerses({ ...running.request, startAt: n, basmala: false });
      return;
    }
    // Only the counts, the method, the pause and reciting first are reset; the rest, such as the
    // speed, still comes from the store. The copy is passed to the player and not saved, so the
    // reader's own repeat settings survive.
    const plain: RepeatSettings = { ...Store.repeat.value, verse: 1, range: 1, method: 'plain', pause: 'none', reciteFirst: false };
    void RecitationPlayer.playVerses({ surah: surah.number, from: n, to: surah.ayahCount, repeat: plain });
  }, [surah]);

  const startRange = useCallback((range: VerseRange) => {
    // The settings are read when the range starts, so whatever was last picked in the sheet
    // applies.
    void RecitationPlayer.playVerses({ surah: surah.number, ...range, repeat: Store.repeat.value });
  }, [surah]);

  const retry = useCallback(() => {
    const p = RecitationPlayer.verses.value;
    // The failed progress still carries its request, so the same range and settings start again at
    // the verse that failed and not at the range's first verse. With no progress left there is
    // nothing to retry.
    if (p) void RecitationPlayer.playVerses({ ...p.request, startAt: p.ayah, basmala: false });
  }, []);

  return { progress, listenFrom, startRange, retry };
}

/** The counter while the verses play, or the verse that failed with its retry. */
export function VerseDrillBar({ progress, onRetry }: { progress: VerseProgress | undefined; onRetry: () => void }) {
  if (!progress) return null;
  // The failure is checked first because it replaces the counter; the alert role has screen
  // readers announce it at once, while the counter's polite region waits its turn.
  if (progress.failed) {
    return (
      <div className="zv-vd-bar failed" role="alert" data-testid="verse-failed">
        <span className="zv-vd-text">{verseFailedText(progress.ayah)}</span>
        <button type="button" className="zv-vd-btn" onClick={onRetry}>{RETRY}</button>
        <button type="button" className="zv-vd-icon" aria-label="إغلاق" title="إغلاق" onClick={() => void RecitationPlayer.stop()}>
          <Icon svg={stopIcon} size={20} />
        </button>
      </div>
    );
  }
  return (
    <div className="zv-vd-bar" data-testid="verse-counter">
      <span className="zv-vd-text" aria-live="polite">
        {counterText(progress)}
        {progress.phase === 'recite' && <span className="zv-vd-phase"> — سمّع الآن</span>}
      </span>
      <button type="button" className="zv-vd-icon" aria-label={STOP_VERSES} title={STOP_VERSES}
        onClick={() => void RecitationPlayer.stop()}>
        <Icon svg={stopIcon} size={20} />
      </button>
    </div>
  );
}

/**
 * The queue's jobs are a union in which kind may be missing, so the "in" test has to come before
 * kind is read. A job for another surah gives undefined.
 */
const verseJobOf = (j: QueueJob | undefined, surah: number): VerseJob | undefined =>
  j && 'kind' in j && j.kind === 'verses' && j.surah === surah ? j : undefined;

/** The download of this surah's verse files under way or waiting, with its share and a cancel. */
export function VerseDownloadLine({ surah }: { surah: number }) {
  const queue = useObservable(RecitationDownloads.queue);
  const active = verseJobOf(queue.active, surah);
  const waiting = queue.waiting.map((j) => verseJobOf(j, surah)).find((j) => j);
  // One job is shown at a time: the active one first, else the first match in the waiting list.
  // The cancel button acts on this same job, so a second queued range appears only after the first
  // has gone.
  const job = active ?? waiting;
  if (!job) return null;
  // The share is taken only when the active job is this surah's; otherwise a waiting line would
  // carry another download's percentage.
  const share = active ? queue.active?.share : undefined;
  const what = versesText(job.from, job.to);
  // Three cases: waiting, started with no share known yet, and started with a share. The test is
  // against undefined, so a share of 0 still shows ٠٪; 0.426 shows ٤٣٪.
  const text = !active ? `${what} — في انتظار دورها للتحميل`
    : share === undefined ? `جار تحميل ${what}…` : `جار تحميل ${what} ${arabicDigits(Math.round(share * 100))}٪`;
  return (
    <div className="zv-vd-bar" data-testid="verse-download">
      <span className="zv-vd-text" aria-live="polite">{text}</span>
      <button type="button" className="zv-vd-icon" aria-label="إلغاء التحميل" title="إلغاء التحميل"
        onClick={() => RecitationDownloads.cancel(job)}>
        <Icon svg={stopIcon} size={20} />
      </button>
    </div>
  );
}

/**
 * Marks the verse being recited with the gold of an opened verse and keeps it in view as the
 * recitation moves on (a reader who scrolled away is brought back at the next verse).
 */
export function useRecitingMark(scrollRef: RefObject<HTMLElement | null>, surah: number): void {
  const now = useObservable(RecitationPlayer.now);
  // Becomes undefined when another surah is recited or nothing is, which makes the effect below
  // clean up the mark and stop.
  const ayah = now?.surah === surah ? now.ayah : undefined;
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || ayah === undefined) return;
    const verse = el.querySelector<HTMLElement>(`[data-ayah="${ayah}"] .zv-ayah`);
    if (!verse) return;
    // The class is put on the element directly, outside React's rendering, so the cleanup below is
    // what takes it off.
    verse.classList.add('zv-ayah-reciting');
    const box = el.getBoundingClientRect();
    // Inline text wrapped over several lines has one rect per line: the first gives the verse's
    // top, the last its bottom. The list is empty when the element has no layout box, hence the
    // fallbacks.
    const rects = verse.getClientRects();
    const first = rects[0] ?? verse.getBoundingClientRect();
    const last = rects[rects.length - 1] ?? first;
    if (first.top < box.top || last.bottom > box.bottom) {
      // Turns a position on the screen into one in the scrolled content. With the view's top at
      // 100, the verse at 700 and scrollTop 300, top is 900; for a view 600 high the scroll goes
      // to 900 - 120 = 780, leaving the verse a fifth of the way down.
      const top = first.top - box.top + el.scrollTop;
      el.scrollTo({ top: Math.max(top - el.clientHeight * 0.2, 0), behavior: 'smooth' });
    }
    return () => verse.classList.remove('zv-ayah-reciting');
  }, [scrollRef, ayah]);
}

/**
 * T is inferred from the options, so onPick hands back the exact literal type and its result fits
 * the settings without a cast. The options must be distinct, since each one's string form is its
 * key.
 */
function Choice<T extends string | number>({ label, options, value, text, onPick }: {
  label: string;
  options: readonly T[];
  value: T;
  text: (v: T) => string;
  onPick: (v: T) => void;
}) {
  return (
    <fieldset className="zv-vd-field">
      <legend className="zv-vd-legend">{label}</legend>
      <div className="zv-vd-chips" role="radiogroup" aria-label={label}>
        {options.map((o) => (
          <button key={String(o)} type="button" role="radio" aria-checked={o === value}
            className={'zv-vd-chip' + (o === value ? ' on' : '')} onClick={() => onPick(o)}>
            {text(o)}
          </button>
        ))}
      </div>
    </fieldset>
  );
}

function VerseSelect({ label, value, min, max, onPick }: {
  label: string; value: number; min: number; max: number; onPick: (n: number) => void;
}) {
  const options: ReactNode[] = [];
  // Both bounds are included, and value should lie between them for the select to show it. The
  // select reports strings, so the choice is converted back to a number.
  for (let n = min; n <= max; n++) options.push(<option key={n} value={n}>{arabicDigits(n)}</option>);
  return (
    <label className="zv-vd-select">
      <span>{label}</span>
      <select value={value} onChange={(e) => onPick(Number(e.target.value))}>{options}</select>
    </label>
  );
}

/** "إعدادات التكرار": the range, the counts, the pause, recite first, the method, the speed and the recording. */
export function RepeatSheet({ surah, range, isOpen, onDismiss, onRange, onStart, onHide, onDownload }: {
  surah: QuranSurah;
  range: VerseRange;
  isOpen: boolean;
  onDismiss: () => void;
  onRange: (r: VerseRange) => void;
  onStart: (r: VerseRange) => void;
  onHide: (r: VerseRange) => void;
  onDownload: (r: VerseRange) => void;
}) {
  const repeat = useObservable(Store.repeat);
  const folder = useObservable(Store.verseRec);
  // Merges into the store's current value, so two quick changes do not undo each other. Each pick
  // is stored at once: dismissing the sheet does not take it back.
  const set = (patch: Partial<RepeatSettings>) => Store.set('repeat', { ...Store.repeat.value, ...patch });
  // True for the link and cumulative methods, where the count per verse is hidden. The stored
  // count is left alone and shows again when the plain method is picked.
  const single = repeat.method !== 'plain';
  // The range belongs to the caller, and the two selects keep it in order: the end list begins at
  // the start verse, and moving the start past the end pulls the end along, so 3 to 7 with a new
  // start of 10 becomes 10 to 10.
  return (
    <BottomSheet isOpen={isOpen} onDismiss={onDismiss} label={REPEAT_TITLE} initialHeight={0.85} scrolls className="zv-vd-sheet">
      <div className="zv-vd" dir="rtl">
        <h2 className="zv-vd-title">{REPEAT_TITLE}</h2>
        <div className="zv-vd-range">
          <VerseSelect label="من الآية" value={range.from} min={1} max={surah.ayahCount}
            onPick={(from) => onRange({ from, to: Math.max(from, range.to) })} />
          <VerseSelect label="إلى الآية" value={range.to} min={range.from} max={surah.ayahCount}
            onPick={(to) => onRange({ from: range.from, to })} />
        </div>
        <Choice label="طريقة الحفظ" options={METHODS} value={repeat.method} text={(m) => METHOD_LABEL[m]}
          onPick={(method) => set({ method })} />
        {!single && (
          <Choice label="تكرار كل آية" options={VERSE_COUNTS} value={repeat.verse} text={countLabel}
            onPick={(verse) => set({ verse })} />
        )}
        <Choice label="تكرار المقطع كله" options={RANGE_COUNTS} value={repeat.range} text={countLabel}
          onPick={(r) => set({ range: r })} />
        <Choice label="التوقف بعد كل آية" options={PAUSES} value={repeat.pause} text={(p) => PAUSE_LABEL[p]}
          onPick={(pause) => set({ pause })} />
        <label className="zv-vd-toggle">
          <input type="checkbox" checked={repeat.reciteFirst} onChange={(e) => set({ reciteFirst: e.target.checked })} />
          <span>
            <b>سمّع أولاً</b>
            <small>صمت بطول الآية قبل أن تُتلى، لتقرأها ثم تسمعها</small>
          </span>
        </label>
        <Choice label="السرعة" options={RATES} value={repeat.rate} text={rateLabel} onPick={(rate) => set({ rate })} />
        <label className="zv-vd-select wide">
          <span>{VERSE_CATALOGUE}</span>
          <select value={folder} onChange={(e) => Store.set('verseRec', e.target.value)}>
            {VERSE_RECORDINGS.map((r) => <option key={r.folder} value={r.folder}>{r.name}</option>)}
          </select>
        </label>
        <div className="zv-vd-actions">
          <button type="button" className="zv-vd-main" onClick={() => onStart(range)}>{START_REPEAT}</button>
          <button type="button" className="zv-vd-btn" onClick={() => onHide(range)}>إخفاء النص</button>
          <button type="button" className="zv-vd-btn" onClick={() => onDownload(range)}>تحميل الآيات للاستماع دون اتصال</button>
          <button type="button" className="zv-vd-btn" onClick={() => onDownload({ from: 1, to: surah.ayahCount })}>
            تحميل آيات السورة كلها
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}

/** The sheet's open state and its range, opened from a verse or from the verse at the top. */
export function useRepeatSheet(ayahCount: number) {
  const [open, setOpen] = useState(false);
  // Used only on the first render; a surah of 3 verses begins with 1 to 3.
  const [range, setRange] = useState<VerseRange>({ from: 1, to: Math.min(RANGE_DEFAULT_SPAN, ayahCount) });
  // Replaces the previous range, while setOpen(true) alone opens the sheet on the range last
  // chosen.
  const openAt = useCallback((n: number) => {
    setRange(rangeFrom(n, ayahCount));
    setOpen(true);
  }, [ayahCount]);
  return { open, setOpen, range, setRange, openAt };
}
