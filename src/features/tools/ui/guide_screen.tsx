// The prayer and ablution guide: three swipeable pages under their own top bar and tab bar.
import { useRef, useState, type KeyboardEvent } from 'react';
import bookIcon from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import { AppCard, SectionTitle } from '../../../core/ui/common';
import { Icon } from '../../../core/ui/icon';
import { BackButton } from '../../../core/ui/back_button';
import { cssColor, withOpacity } from '../../../core/theme/theme';
import {
  prayerSteps, wuduDetailedSteps, wuduEtiquette, wuduNullifiers, wuduSteps, wuduVirtues,
  type GuideStep, type WuduNote, type WuduStep,
} from '../logic/guide_data';
import { arabicDigits } from '../../../core/lib/digits';
import './guide.css';

/**
 * The position of a label ties it to the page at the same position in the pages array and to the
 * ids of both. The length also sets the indicator's width, the scroll clamp and the key wrap, so a
 * new label needs a new page in the same place.
 */
export const GUIDE_TABS = ['الوضوء', 'الصلاة', 'تفاصيل الوضوء'] as const;
/**
 * Used at 30 % opacity as the border of the nullifier cards.
 */
const ERROR_RED = '#B44B3B';

export function GuideScreen() {
  // the tab controller: the page shown, following both the tab bar and the swipe
  const [progress, setProgress] = useState(0);
  // The scrolling element itself; its width is the unit in which select and onScroll measure
  // pages.
  const pagesRef = useRef<HTMLDivElement>(null);
  // The page a tab press is scrolling towards, or undefined when the scroll position decides. A
  // ref, because onScroll must see the change at once and nothing drawn depends on it.
  const target = useRef<number | undefined>(undefined);
  // Progress can be a fraction during a swipe: at 1.4 the indicator stands 140 % along while tab 1
  // stays selected, and from 1.5 on tab 2 is.
  const current = Math.round(progress);

  // Moves the selection first and the page after it, so the tab answers at once and the smooth
  // scroll catches up. Both clicks and arrow keys come through here.
  const select = (i: number) => {
    const el = pagesRef.current;
    setProgress(i);
    // Without a measured width there is nothing to scroll by; the selection set above still holds.
    if (!el?.scrollTo || el.clientWidth === 0) return;
    // a page already in place sends no scroll event that would end the move
    if (Math.abs(Math.abs(el.scrollLeft) / el.clientWidth - i) > 0.01) target.current = i;
    // right to left: the pages run leftwards, so the scroll offset is negative
    el.scrollTo({ left: -i * el.clientWidth, behavior: 'smooth' });
  };
  // a finger or a wheel takes over from a move the tab bar started
  const release = () => {
    // From here onScroll follows the real position again, even if the tab's page was not reached.
    target.current = undefined;
  };

  // Turns the scroll offset into progress. During a swipe each event counts; during a move started
  // by select, events are dropped until the page arrives.
  const onScroll = () => {
    const el = pagesRef.current;
    if (!el || el.clientWidth === 0) return;
    // The offset is negative here, so its size is taken: -600 in a 400 wide view gives 1.5.
    const at = Math.abs(el.scrollLeft) / el.clientWidth;
    // while a tab's page is being brought in, the pages it passes do not take the selection
    if (target.current !== undefined) {
      // Arrival allows 1 % of the width, 4 px in a 400 px view, since a scroll may rest slightly
      // off the exact offset.
      if (Math.abs(at - target.current) > 0.01) return;
      target.current = undefined;
    }
    // An overscroll past the last page, say 2.1, is held at 2 so that no tab beyond the last can
    // be selected.
    setProgress(Math.min(GUIDE_TABS.length - 1, Math.max(0, at)));
  };

  const onTabKey = (e: KeyboardEvent) => {
    // The next tab lies to the left in this layout, so ArrowLeft adds one. Other keys give 0 and
    // keep their normal effect.
    const step = e.key === 'ArrowLeft' ? 1 : e.key === 'ArrowRight' ? -1 : 0;
    if (!step) return;
    e.preventDefault();
    // The added length keeps the sum from going negative: ArrowRight on tab 0 gives (0 - 1 + 3) %
    // 3 = 2, and ArrowLeft on tab 2 gives 0.
    const next = (current + step + GUIDE_TABS.length) % GUIDE_TABS.length;
    select(next);
    // The selected tab is the one tab stop in the bar, so focus has to move along with the
    // selection.
    document.getElementById(`zv-guide-tab-${next}`)?.focus();
  };

  return (
    <div className="zv-guide">
      <header className="zv-guide-bar">
        <BackButton />
        <h1 className="zv-guide-title">دليل الصلاة والطهارة</h1>
        <span className="zv-guide-badge"><Icon svg={bookIcon} size={22} /></span>
      </header>
      <div className="zv-guide-tabs" role="tablist" aria-label="أقسام الدليل" onKeyDown={onTabKey}>
        {GUIDE_TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`zv-guide-tab-${i}`}
            aria-controls={`zv-guide-page-${i}`}
            aria-selected={i === current}
            tabIndex={i === current ? 0 : -1}
            className="zv-guide-tab"
            onClick={() => select(i)}
          >
            {label}
          </button>
        ))}
        <span
          className="zv-guide-indicator"
          aria-hidden
          style={{ width: `${100 / GUIDE_TABS.length}%`, transform: `translateX(${-progress * 100}%)` }}
        />
      </div>
      <div className="zv-guide-pages" ref={pagesRef} onScroll={onScroll} onTouchStart={release} onWheel={release}>
        {[<_SimpleGuide key={0} steps={wuduSteps} />, <_SimpleGuide key={1} steps={prayerSteps} />, <_DetailedWudu key={2} />].map(
          (page, i) => (
            <section
              key={i}
              role="tabpanel"
              id={`zv-guide-page-${i}`}
              aria-labelledby={`zv-guide-tab-${i}`}
              className="zv-guide-page"
              // the pages hold no controls: focusable, so the keyboard can scroll the page shown
              tabIndex={i === current ? 0 : -1}
              inert={i !== current}
            >
              {page}
            </section>
          ),
        )}
      </div>
    </div>
  );
}

/** A numbered list of steps. */
export function _SimpleGuide({ steps }: { steps: readonly GuideStep[] }) {
  // The number comes from the position, so reordering the data renumbers the list. Titles serve as
  // keys and must differ within one list.
  return (
    <ol className="zv-guide-list">
      {steps.map((s, i) => (
        <li key={s.title}>
          <AppCard padding={16} className="zv-guide-step">
            <span className="zv-guide-num">{arabicDigits(i + 1)}</span>
            <div className="zv-guide-step-body">
              <h2 className="zv-guide-step-title">{s.title}</h2>
              <p className="zv-guide-dim">{s.description}</p>
            </div>
          </AppCard>
        </li>
      ))}
    </ol>
  );
}

/** The detailed ablution page: rulings with their evidence, nullifiers, etiquette, virtues. */
export function _DetailedWudu() {
  // Rulings and notes are keyed by title and virtues by their whole text, so no two entries of the
  // same list may share it.
  return (
    <div className="zv-guide-list">
      {wuduDetailedSteps.map((s) => <RulingCard key={s.title} step={s} />)}
      <SectionTitle title="نواقض الوضوء" />
      {wuduNullifiers.map((n) => <NoteCard key={n.title} note={n} borderColor={withOpacity(ERROR_RED, 0.3)} />)}
      <SectionTitle title="آداب الوضوء" />
      {wuduEtiquette.map((n) => <NoteCard key={n.title} note={n} />)}
      <SectionTitle title="فضائل الوضوء" />
      {wuduVirtues.map((v) => (
        <AppCard key={v} padding={16} className="zv-guide-card">
          <p className="zv-guide-virtue">{v}</p>
        </AppCard>
      ))}
    </div>
  );
}

function RulingCard({ step }: { step: WuduStep }) {
  // Any ruling other than 'fard' gets the emerald border and the سنة pill, so a third kind of
  // ruling would need its own case here.
  const fard = step.ruling === 'fard';
  return (
    <AppCard padding={16} className="zv-guide-card" borderColor={fard ? cssColor('gold') : cssColor('emerald', 0.3)}>
      <div className="zv-guide-card-head">
        <h2 className="zv-guide-step-title">{step.title}</h2>
        <span
          className="zv-guide-pill"
          style={fard
            ? { background: cssColor('gold', 0.18), color: cssColor('goldLightText') }
            : { background: cssColor('emerald', 0.18), color: cssColor('emerald') }}
        >
          {fard ? 'فرض' : 'سنة'}
        </span>
      </div>
      <p className="zv-guide-text">{step.description}</p>
      <p className="zv-guide-dim">{step.evidence}</p>
    </AppCard>
  );
}

/**
 * Without a borderColor the border is left to AppCard, as for the etiquette notes; the nullifiers
 * pass a faded red.
 */
function NoteCard({ note, borderColor }: { note: WuduNote; borderColor?: string }) {
  return (
    <AppCard padding={16} className="zv-guide-card" borderColor={borderColor}>
      <h3 className="zv-guide-step-title">{'• ' + note.title}</h3>
      <p className="zv-guide-dim">{note.text}</p>
    </AppCard>
  );
}
