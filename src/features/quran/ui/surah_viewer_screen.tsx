// One surah as continuous mushaf text: a justified right-to-left paragraph of tappable verses,
// each followed by its end-of-verse sign, with font buttons and previous / top / next.
import { useCallback, useEffect, useRef, type KeyboardEvent } from 'react';
import playIcon from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import musicIcon from '@material-symbols/svg-400/rounded/music_note.svg?raw';
import reciterIcon from '@material-symbols/svg-400/rounded/record_voice_over.svg?raw';
import plusIcon from '@material-symbols/svg-400/rounded/add.svg?raw';
import minusIcon from '@material-symbols/svg-400/rounded/remove.svg?raw';
import repeatIcon from '@material-symbols/svg-400/rounded/repeat.svg?raw';
import hideIcon from '@material-symbols/svg-400/rounded/visibility_off.svg?raw';
import { Icon } from '../../../core/ui/icon';
import { AppCard } from '../../../core/ui/common';
import { BackButton } from '../../../core/ui/back_button';
import { useIsWide } from '../../../core/ui/layout';
import { useZelvanNav } from '../../../core/routes/nav';
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import { QuranRepository, type QuranSurah } from '../logic/quran_repository';
import { SURAH_COUNT } from '../logic/verse_counts';
import { arabicDigits } from '../../../core/lib/digits';
import { arabicPlural, VERSES_FORMS } from '../../../core/lib/arabic_plural';
import { ayahMarker, ayahText, jumpOffset, typeWord } from '../logic/surah_text';
import { useQuranTools } from './quran_tools';
import { partLine, SajdaSign, splitSajda, useVerseAtTop } from './viewer_parts';
import { DownloadButton, DownloadProgress, useDownloadStatus } from './recitation_download';
import { RepeatSheet, REPEAT_TITLE, VerseDownloadLine, useRecitingMark, useRepeatSheet, useVerseDrill, VerseDrillBar, type VerseRange } from './verse_drill';
import { HIDE_TEXT, HiddenAyah, isHidden, SHOW_ALL, useHideMode, type HideMode } from './hide_mode';
import { markRecital } from '../practice/verse_review';
import { downloadVerses } from './recitation_download';
import './quran_controls.css';
import './quran.css';

export const BASMALA = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ';
/**
 * Added to or taken from the stored size by the two font buttons, so the new size also holds for
 * the next surah opened.
 */
export const FONT_STEP = 3;
const TOP_SCROLL_MS = 500;

/** How long a verse opened at stays marked, in ms (the fade is in quran.css). */
export const JUMP_MARK_MS = 2400;

/**
 * Scrolls verse `n` of the viewer `el` into its top third and marks it for a moment; returns what
 * removes the mark early. A verse that is not there leaves the view as it is.
 */
export function _showAyah(el: HTMLElement, n: number): () => void {
  // data-ayah sits on the outer span that also holds the verse sign, while the mark goes on the
  // text inside it.
  const verse = el.querySelector<HTMLElement>(`[data-ayah="${n}"] .zv-ayah`);
  // A function is returned here too, so the caller can run its cleanup without checking whether
  // the verse was found.
  if (!verse) return () => {};
  // a verse may run over several lines: its first line is where it starts
  const first = verse.getClientRects()[0] ?? verse.getBoundingClientRect();
  // Turns the place on screen into a place within the scrolled content: a line at 900 in a viewer
  // starting at 100 and already scrolled by 400 lies at 1200.
  const top = first.top - el.getBoundingClientRect().top + el.scrollTop;
  const max = el.scrollHeight - el.clientHeight;
  // Leaves 15% of the height above the verse: at 1200 in a view 800 high the scroll goes to 1080,
  // or to max if that is smaller. Verse 1 is not scrolled to, so the surah's header and basmala
  // are not pushed out of sight.
  if (n > 1) el.scrollTop = Math.min(Math.max(top - el.clientHeight * 0.15, 0), max);
  verse.classList.add('zv-ayah-opened');
  const timer = setTimeout(() => verse.classList.remove('zv-ayah-opened'), JUMP_MARK_MS);
  // Clearing the timer as well as the class keeps a timer of an earlier call from cutting short a
  // mark set later on the same verse.
  return () => {
    clearTimeout(timer);
    verse.classList.remove('zv-ayah-opened');
  };
}

/**
 * Cubic easing from 0 to 1: slow at both ends, fast in the middle. A quarter of the way in time
 * gives 4 × 0.25³ = 0.0625 of the distance, and both branches meet at 0.5.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * Scrolls from the present place to the top within ms and returns what stops it. Starting at 1000,
 * the view stands at 500 after half the time.
 */
function animateScrollTop(el: HTMLElement, ms: number): () => void {
  const from = el.scrollTop;
  const start = performance.now();
  // Holds the id of the latest requested frame, so the returned function cancels the step that is
  // still to come and with it the whole chain.
  let frame = 0;
  const step = (now: number) => {
    // A frame rarely falls exactly on the end. Capping t at 1 makes the last step land on 0
    // exactly and ends the chain.
    const t = Math.min((now - start) / ms, 1);
    el.scrollTop = from * (1 - easeInOut(t));
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

function onActivate(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Space would otherwise scroll the page as well, since the verse is a span with a button's
      // role and not a real button.
      e.preventDefault();
      action();
    }
  };
}

export function SurahViewerScreen({ surah, jumpTo, hide: hideAt }: { surah: QuranSurah; jumpTo?: number; hide?: VerseRange }) {
  const size = useObservable(Store.quranFontSize);
  const wide = useIsWide();
  const nav = useZelvanNav();
  const scrollRef = useRef<HTMLDivElement>(null);
  // The drill and the repeat sheet come before the tools because the verse actions are handed
  // their listenFrom and openAt.
  const drill = useVerseDrill(surah);
  const repeatSheet = useRepeatSheet(surah.ayahCount);
  // The range comes from the route, which does not know the surah's length. Both ends are cut to
  // the last verse: 5 to 300 in a surah of 7 becomes 5 to 7. Without a range undefined is passed
  // on and the text opens unhidden.
  const hide = useHideMode(hideAt && { from: Math.min(hideAt.from, surah.ayahCount), to: Math.min(hideAt.to, surah.ayahCount) });
  // verse actions, commentary, recitation and the recording picker; stops the recitation on leaving
  // the recitation moving on to the next surah takes the viewer along
  const tools = useQuranTools(surah, (next) => nav.replace('/surah', { surah: next }),
    { onListen: drill.listenFrom, onRepeat: repeatSheet.openAt });
  const { playing, toggleRecitation, showReciterPicker, showAyahActions } = tools;
  // The tools are already bound to this surah, so the verse number is all that is passed on; the
  // surah and text that MushafText sends along are not used.
  const onAyahTap = useCallback((_surah: QuranSurah, ayah: number) => showAyahActions(ayah), [showAyahActions]);
  // Called with the reader's own verdict on a hidden verse: first it is recorded for this surah
  // and verse, then the hide mode is told that the verse has been judged.
  const onMark = useCallback((ayah: number, mastered: boolean) => {
    markRecital(surah.number, ayah, mastered);
    hide.mark(ayah);
  }, [surah.number, hide]);
  useRecitingMark(scrollRef, surah.number);

  // after the first layout with the Quran font in place, so the estimate uses the real height
  useEffect(() => {
    // Cancelling a frame does not call back the wait for the fonts once it has begun, so this flag
    // is checked again after that wait and in the second frame.
    let cancelled = false;
    let settle = 0;
    let unmark = () => {};
    const frame = requestAnimationFrame(() => {
      void document.fonts.ready.then(() => {
        const el = scrollRef.current;
        if (cancelled || !el) return;
        // The same ayahText that the page draws goes into the estimate, so the lengths it is
        // reckoned from match what is on screen.
        const texts = surah.ayahs.map((_, i) => ayahText(surah, i));
        // The last argument is the furthest the view can scroll. Without an offset from jumpOffset
        // the page stays at its top.
        const y = jumpOffset(texts, jumpTo, el.scrollHeight - el.clientHeight);
        if (y !== undefined) el.scrollTop = y;
        // the estimate is only near: once that layout exists, the verse's own place decides
        if (jumpTo !== undefined && jumpTo >= 1) {
          // Waits one more frame after the rough jump, then measures. The verse is cut to the
          // surah's last one, so a jumpTo of 300 in a surah of 286 marks verse 286, while 0 or
          // less marks nothing.
          settle = requestAnimationFrame(() => {
            if (!cancelled) unmark = _showAyah(el, Math.min(jumpTo, surah.ayahCount));
          });
        }
      });
    });
    // Leaving early can fall into any of the stages, so all are undone: the first frame, the wait
    // for fonts, the second frame and the mark with its timer. settle is still 0 if the second
    // frame was not requested, and cancelling that does nothing.
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      cancelAnimationFrame(settle);
      unmark();
    };
    // once per opened surah: a later font change keeps the reader's place
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Holds what stops the scroll to the top now running; it starts as a function that does nothing,
  // so it can be called before the first press.
  const stopTopScroll = useRef<() => void>(() => {});
  // The inner function reads the ref at unmount, so it stops the latest animation and not the one
  // known at mount.
  useEffect(() => () => stopTopScroll.current(), []);
  const toTop = () => {
    const el = scrollRef.current;
    if (!el) return;
    // A second press during the animation restarts it from the present place; left running, the
    // two would both write scrollTop in each frame.
    stopTopScroll.current();
    stopTopScroll.current = animateScrollTop(el, TOP_SCROLL_MS);
  };

  const navigateSurah = (n: number) => {
    void QuranRepository.surahByNumber(n).then(
      (found) => {
        // The ref is null once the viewer is unmounted, so an answer that comes after leaving does
        // not pull the reader to another surah. A failed lookup or a missing surah leaves this one
        // open. replace keeps the stepping out of the back history.
        if (found && scrollRef.current) nav.replace('/surah', { surah: found.number });
      },
      () => {},
    );
  };

  // Surah 1 has the basmala as its own first verse, and surah 9 is written without one, so a
  // separate line would repeat or add it.
  const showBasmala = surah.number !== 1 && surah.number !== 9;
  const meta = `${arabicPlural(surah.ayahCount, VERSES_FORMS)} — ${typeWord(surah)}`;
  // The verse now at the top of the view is used twice: for the part line in the bar, and as the
  // verse at which the repeat button opens its sheet.
  const topAyah = useVerseAtTop(scrollRef);
  // Read once here and shared by the button in the bar and the progress line below it, so the two
  // show the same state.
  const download = useDownloadStatus(surah.number);

  return (
    <div className="zv-viewer" data-testid="surah-viewer">
      <header className="zv-viewer-bar">
        <BackButton />
        <ViewerActions playing={playing} onToggleRecitation={toggleRecitation} onPickRecording={showReciterPicker} />
        <DownloadButton surah={surah.number} status={download} />
        <div className="zv-viewer-titles">
          <h1 className="zv-viewer-title">{surah.name}</h1>
          <p className="zv-viewer-meta">{meta}</p>
          <p className="zv-viewer-part" data-testid="viewer-part" aria-live="off">{partLine(surah.number, topAyah)}</p>
        </div>
        <button
          type="button"
          className="zv-font-btn"
          aria-label="تكبير الخط"
          title="تكبير الخط"
          onClick={() => Store.set('quranFontSize', Store.quranFontSize.value + FONT_STEP)}
        >
          <Icon svg={plusIcon} size={20} />
        </button>
        <button
          type="button"
          className="zv-font-btn"
          aria-label="تصغير الخط"
          title="تصغير الخط"
          onClick={() => Store.set('quranFontSize', Store.quranFontSize.value - FONT_STEP)}
        >
          <Icon svg={minusIcon} size={20} />
        </button>
      </header>
      <DownloadProgress surah={surah.number} status={download} />
      <VerseDrillBar progress={drill.progress} onRetry={drill.retry} />
      <VerseDownloadLine surah={surah.number} />
      {hide.range && (
        <div className="zv-hide-bar" data-testid="hide-bar">
          <span className="zv-vd-text">اضغط الآية لتظهر كلمة، ومرتين لتظهر كلها، وطويلاً لخياراتها</span>
          <button type="button" className="zv-vd-btn" onClick={hide.showAll}>{SHOW_ALL}</button>
        </div>
      )}

      <div className="zv-viewer-scroll" ref={scrollRef}>
        <div className="zv-viewer-page" style={{ paddingInline: wide ? 80 : 20 }}>
          <SurahHeader surah={surah} />
          {showBasmala && (
            <p className="zv-basmala" style={{ fontSize: size * 1.1 }}>
              {BASMALA}
            </p>
          )}
          <MushafText surah={surah} size={size} onAyahTap={onAyahTap} hide={hide} onMark={onMark} />
        </div>
      </div>

      <nav className="zv-viewer-bottom" aria-label="التنقل بين السور">
        <button type="button" className="zv-icon-btn" aria-label={REPEAT_TITLE} title={REPEAT_TITLE}
          onClick={() => repeatSheet.openAt(topAyah)}>
          <Icon svg={repeatIcon} />
        </button>
        {surah.number > 1 && (
          <button type="button" className="zv-viewer-nav" onClick={() => navigateSurah(surah.number - 1)}>
            السابقة
          </button>
        )}
        <button type="button" className="zv-viewer-nav" onClick={toTop}>
          أعلى
        </button>
        {surah.number < SURAH_COUNT && (
          <button type="button" className="zv-viewer-nav" onClick={() => navigateSurah(surah.number + 1)}>
            التالية
          </button>
        )}
        <button type="button" className={'zv-icon-btn' + (hide.range ? ' zv-on' : '')} aria-label={HIDE_TEXT} title={HIDE_TEXT}
          aria-pressed={!!hide.range} onClick={() => (hide.range ? hide.showAll() : hide.hide({ from: 1, to: surah.ayahCount }))}>
          <Icon svg={hideIcon} />
        </button>
      </nav>
      {tools.sheets}
      <RepeatSheet
        surah={surah}
        range={repeatSheet.range}
        isOpen={repeatSheet.open}
        onDismiss={() => repeatSheet.setOpen(false)}
        onRange={repeatSheet.setRange}
        onStart={(r) => {
          // All three choices close the sheet first, so what they start, whether the drill, the
          // hidden text or the download, is not covered by it.
          repeatSheet.setOpen(false);
          drill.startRange(r);
        }}
        onHide={(r) => {
          repeatSheet.setOpen(false);
          // The same call as the eye button in the bottom bar, which passes the whole surah from
          // verse 1 to the last; here the range chosen in the sheet is hidden.
          hide.hide(r);
        }}
        onDownload={(r) => {
          repeatSheet.setOpen(false);
          downloadVerses(surah.number, r);
        }}
      />
    </div>
  );
}

/** The recitation button and the recording picker button of the top bar. */
function ViewerActions({ playing, onToggleRecitation, onPickRecording }: {
  playing: boolean;
  onToggleRecitation: () => void;
  onPickRecording: () => void;
}) {
  // The label names what a press will do and not the present state, so it reads "stop" while the
  // recitation plays.
  const recitationLabel = playing ? 'إيقاف التلاوة' : 'تشغيل التلاوة كاملة';
  return (
    <>
      <button
        type="button"
        className="zv-icon-btn"
        aria-label={recitationLabel}
        title={recitationLabel}
        onClick={onToggleRecitation}
      >
        <Icon svg={playing ? musicIcon : playIcon} className={playing ? 'zv-spin' : undefined} />
      </button>
      <button
        type="button"
        className="zv-icon-btn"
        aria-label="اختيار القارئ والتلاوة"
        title="اختيار القارئ والتلاوة"
        onClick={onPickRecording}
      >
        <Icon svg={reciterIcon} />
      </button>
    </>
  );
}

/**
 * The framed title at the head of the scrolled text; unlike the bar above it, it moves away with
 * the page.
 */
function SurahHeader({ surah }: { surah: QuranSurah }) {
  return (
    <AppCard className="zv-surah-header" borderColor="var(--zv-gold)" padding="18px 16px">
      <h2 className="zv-surah-header-name">{surah.name}</h2>
      <p className="zv-surah-header-meta">
        {`سورة ${arabicDigits(surah.number)} — ${arabicPlural(surah.ayahCount, VERSES_FORMS)} — ${typeWord(surah)}`}
      </p>
    </AppCard>
  );
}

function MushafText({ surah, size, onAyahTap, hide, onMark }: {
  surah: QuranSurah;
  size: number;
  onAyahTap: (surah: QuranSurah, ayah: number, text: string) => void;
  /**
   * Asked verse by verse through isHidden, so hidden and plain verses can stand side by side in
   * the same paragraph.
   */
  hide: HideMode;
  onMark: (ayah: number, mastered: boolean) => void;
}) {
  // Lets a hidden verse open the same actions as a plain one. The screen's handler reads only the
  // verse number, so the text argument has no effect here.
  const openActions = (ayah: number) => onAyahTap(surah, ayah, '');
  return (
    // the frame carries the size too: how many words a line holds is measured in its ems
    <div className="zv-mushaf-frame" style={{ fontSize: size }}>
      <p className="zv-mushaf" style={{ fontSize: size }} data-testid="mushaf">
        {surah.ayahs.map((_, i) => {
          // The list counts from 0 and verses from 1. This number goes into data-ayah, where
          // _showAyah looks the verse up, so the first verse must be 1.
          const n = i + 1;
          const text = ayahText(surah, i);
          const tap = () => onAyahTap(surah, n, text);
          // The sajda sign is taken out of the text and drawn as its own element after the verse;
          // a hidden verse is given the whole text instead.
          const { body, sajda } = splitSajda(text);
          return (
            <span key={n} data-ayah={n}>
              {isHidden(hide, n) ? (
                <HiddenAyah ayah={n} text={text} mode={hide} onActions={openActions} onMark={onMark} />
              ) : (
                <span className="zv-ayah" role="button" tabIndex={0} onClick={tap} onKeyDown={onActivate(tap)}>
                  {body}
                  {sajda && <SajdaSign />}
                </span>
              )}
              <span className="zv-ayah-mark" style={{ fontSize: size * 0.95 }}>
                {ayahMarker(n)}
              </span>
            </span>
          );
        })}
      </p>
    </div>
  );
}
