// The athkar: morning and evening lists and seven occasion groups, each item with its own counter.
import { useEffect, useRef, useState } from 'react';
import headerIcon from '@material-symbols/svg-400/rounded/bookmark_added.svg?raw';
import sunIcon from '@material-symbols/svg-400/rounded/wb_sunny.svg?raw';
import moonIcon from '@material-symbols/svg-400/rounded/dark_mode.svg?raw';
import bedtimeIcon from '@material-symbols/svg-400/rounded/bedtime.svg?raw';
import daybreakIcon from '@material-symbols/svg-400/rounded/wb_twilight.svg?raw';
import doorIcon from '@material-symbols/svg-400/rounded/door_front.svg?raw';
import homeIcon from '@material-symbols/svg-400/rounded/home.svg?raw';
import restaurantIcon from '@material-symbols/svg-400/rounded/restaurant.svg?raw';
import sadIcon from '@material-symbols/svg-400/rounded/sentiment_dissatisfied.svg?raw';
import takeoffIcon from '@material-symbols/svg-400/rounded/flight_takeoff.svg?raw';
import expandIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import { AppCard, ScreenShell, SectionTitle } from '../../../core/ui/common';
import { Icon } from '../../../core/ui/icon';
import { useIsWide } from '../../../core/ui/layout';
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import type { IntMap } from '../../../core/state/setting';
import { athkarIncrement, athkarReset } from '../practice';
import { cssColor } from '../../../core/theme/theme';
import {
  athkarOccasions, eveningAthkar, morningAthkar, progressKey, type Dhikr, type DhikrIcon, type DhikrOccasion,
} from '../logic/athkar';
import './athkar.css';
import { ATHKAR_EVENING, ATHKAR_MORNING, type PageArgs } from '../../../core/routes/route_names';
import { arabicDigits } from '../../../core/lib/digits';
import { arabicPlural, ATHKAR_FORMS, TIMES_FORMS } from '../../../core/lib/arabic_plural';

/**
 * Typed as a full record, so a new `DhikrIcon` name without an image here fails to compile.
 */
const ICONS: Record<DhikrIcon, string> = {
  sun: sunIcon, moon: moonIcon, bedtime: bedtimeIcon, daybreak: daybreakIcon, door: doorIcon, home: homeIcon,
  restaurant: restaurantIcon, sad: sadIcon, takeoff: takeoffIcon,
};

const ar = arabicDigits;

/** The count an item shows: absent is 0, and a negative stored value (bad data) reads as 0 too. */
export function shownCount(progress: IntMap, key: string): number {
  // There is no upper limit here: a stored 7 for a repeat of 3 is returned as 7, and callers must
  // compare with `>=` and cap it where needed.
  return Math.max(0, progress[key] ?? 0);
}

/**
 * One press on an item's button. Reads the count as stored now rather than the rendered one, so
 * presses quicker than a redraw, or made in another tab, are all counted; once the repeat count is
 * reached the press resets.
 */
export function pressDhikr(key: string, repeat: number): void {
  const stored = Store.fresh('athkarProgress')[key] ?? 0;
  // A negative count must be cleared first because `athkarIncrement` adds to the raw value. With
  // -5 and a repeat of 3 it would compute -4 modulo 4 and store 0, so the press would seem to do
  // nothing.
  if (stored < 0) athkarReset(key);
  // The count is looked up again because the line above may have changed it. With a repeat of 3, 2
  // climbs to 3, while 3 or more resets. The comparison matters for counts past the repeat: left
  // to the increment's own wrap, 5 would become 6 modulo 4, which is 2.
  if (shownCount(Store.athkarProgress.value, key) < repeat) athkarIncrement(key, repeat);
  else athkarReset(key);
}

/** `open` (ATHKAR_MORNING or ATHKAR_EVENING) brings that list into view as the screen opens. */
export function AthkarHomeScreen({ showBack = false, open: openList }: { showBack?: boolean; open?: number }) {
  const wide = useIsWide();
  const lists = useRef<HTMLDivElement>(null);
  // Runs after the sections are in the page, and again only when `openList` changes, so a redraw
  // caused by a counter does not pull the view back to the list.
  useEffect(() => {
    // Any other value, including none, leaves the title undefined and the scroll position alone.
    const title = openList === ATHKAR_EVENING ? eveningAthkar.title : openList === ATHKAR_MORNING ? morningAthkar.title : undefined;
    if (!title) return;
    // The section is found by the class and `aria-label` that `SectionCard` sets. Changing either
    // there, without changing it here, stops the scrolling silently.
    const section = [...(lists.current?.querySelectorAll<HTMLElement>('.zv-athkar-section') ?? [])]
      .find((s) => s.getAttribute('aria-label') === title);
    // The check covers a section that was not found as well as environments, such as jsdom, where
    // elements have no `scrollIntoView`.
    if (typeof section?.scrollIntoView === 'function') section.scrollIntoView({ block: 'start' });
  }, [openList]);
  // This one subscription feeds all the cards: they receive their counts as props, and a stored
  // change redraws them from here.
  const progress = useObservable(Store.athkarProgress);
  // which occasion groups are open; not stored, so every visit starts collapsed
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  // Groups open and close independently; opening one leaves the others as they were.
  const toggle = (title: string) =>
    setOpen((prev) => {
      // The set is copied because React compares state by identity: changing `prev` and returning
      // it would skip the redraw.
      const next = new Set(prev);
      if (next.has(title)) next.delete(title);
      else next.add(title);
      return next;
    });
  // Titles must stay distinct across all lists. They prefix the counter keys, and for the
  // occasions they also serve as React keys and as entries in the `open` set.
  return (
    <ScreenShell icon={headerIcon} title="الأذكار" subtitle="أذكار الصباح والمساء والمناسبات" showBack={showBack}>
      <div className={'zv-athkar' + (wide ? ' wide' : '')} ref={lists}>
        <SectionCard title={morningAthkar.title} icon={ICONS[morningAthkar.icon]} items={morningAthkar.items} progress={progress} />
        <SectionCard title={eveningAthkar.title} icon={ICONS[eveningAthkar.icon]} items={eveningAthkar.items} progress={progress} />
        <SectionTitle title="أذكار المناسبات" />
        {athkarOccasions.map((o) => (
          <OccasionCard key={o.title} occasion={o} progress={progress} expanded={open.has(o.title)} onToggle={() => toggle(o.title)} />
        ))}
      </div>
    </ScreenShell>
  );
}

/**
 * A list that is always expanded, used for morning and evening. Its region label is also what the
 * scroll effect searches for.
 */
function SectionCard({ title, icon, items, progress }: {
  title: string;
  icon: string;
  items: readonly Dhikr[];
  progress: IntMap;
}) {
  return (
    <AppCard padding={0} className="zv-athkar-section" role="region" aria-label={title}>
      <div className="zv-athkar-section-head">
        <Icon svg={icon} size={24} color={cssColor('gold')} />
        <h2 className="zv-athkar-section-title">{title}</h2>
        <span className="zv-pill">{arabicPlural(items.length, ATHKAR_FORMS)}</span>
      </div>
      <div className="zv-athkar-divider" />
      <div className="zv-athkar-items">
        {items.map((item, i) => {
          // The key is built from the position in the list, so moving an item gives it the counter
          // of whichever text stood there before.
          const key = progressKey(title, i);
          return <DhikrCard key={key} dhikr={item} progressKey={key} count={shownCount(progress, key)} />;
        })}
      </div>
    </AppCard>
  );
}

/**
 * Holds no state of its own: the parent decides `expanded`. The items are mounted only while the
 * group is open, and collapsing loses no counts because they live in the Store.
 */
function OccasionCard({ occasion, progress, expanded, onToggle }: {
  occasion: DhikrOccasion;
  progress: IntMap;
  expanded: boolean;
  onToggle: () => void;
}) {
  // The id uses the position and not the title, since titles contain spaces and `aria-controls`
  // reads a space as a separator between ids. `indexOf` compares by identity, so `occasion` must
  // be an element of `athkarOccasions` itself.
  const bodyId = 'zv-occasion-' + athkarOccasions.indexOf(occasion);
  return (
    <AppCard padding={0} className="zv-athkar-occasion" margin="0 0 12px">
      <button type="button" className="zv-occasion-head" aria-expanded={expanded} aria-controls={bodyId} onClick={onToggle}>
        <span className="zv-occasion-badge"><Icon svg={ICONS[occasion.icon]} size={22} /></span>
        <span className="zv-occasion-titles">
          <span className="zv-occasion-title">{occasion.title}</span>
          <span className="zv-occasion-subtitle">{arabicPlural(occasion.items.length, ATHKAR_FORMS)}</span>
        </span>
        <Icon svg={expandIcon} size={24} className={'zv-occasion-chevron' + (expanded ? ' open' : '')} />
      </button>
      {expanded && (
        <div className="zv-athkar-items" id={bodyId} role="region" aria-label={occasion.title}>
          {occasion.items.map((item, i) => {
            // Same key form as in the sections, with the occasion's title: the third sleep item is
            // "أذكار النوم-2".
            const key = progressKey(occasion.title, i);
            return <DhikrCard key={key} dhikr={item} progressKey={key} count={shownCount(progress, key)} />;
          })}
        </div>
      )}
    </AppCard>
  );
}

/**
 * React does not hand `key` to a component, so callers pass the same string again as
 * `progressKey`.
 */
function DhikrCard({ dhikr, progressKey: key, count }: { dhikr: Dhikr; progressKey: string; count: number }) {
  // Uses `>=` because a stored count can exceed the repeat, for example after the table's number
  // was lowered.
  const completed = count >= dhikr.repeat;
  // The cap keeps the bar inside its track: 2 of 3 gives about 67%, and 7 of 3 gives 100%. The
  // first branch avoids dividing by zero.
  const fraction = dhikr.repeat < 1 ? 0 : Math.min(1, count / dhikr.repeat);
  const accent = completed ? cssColor('emerald') : cssColor('gold');
  // The repeat pill appears only above 1 and the source line only when it is not an empty string.
  // `aria-valuenow` is capped because it must not exceed `aria-valuemax`.
  return (
    <article className="zv-dhikr" data-key={key} data-completed={completed}
      style={{ borderColor: completed ? cssColor('emerald') : cssColor('text', 0.1) }}>
      <div className="zv-dhikr-top">
        <p className="zv-dhikr-text">{dhikr.text}</p>
        {dhikr.repeat > 1 && <span className="zv-pill">{arabicPlural(dhikr.repeat, TIMES_FORMS)}</span>}
      </div>
      {dhikr.source !== '' && <p className="zv-dhikr-source">{dhikr.source}</p>}
      <div className="zv-dhikr-bottom">
        <div className="zv-dhikr-bar" role="progressbar" aria-valuemin={0} aria-valuemax={dhikr.repeat}
          aria-valuenow={Math.min(count, dhikr.repeat)} aria-label="التقدم">
          <div style={{ width: `${fraction * 100}%`, background: accent }} />
        </div>
        <span className="zv-dhikr-count">{ar(count) + ' / ' + ar(dhikr.repeat)}</span>
        <button type="button" className={'zv-dhikr-button' + (completed ? ' done' : '')}
          onClick={() => pressDhikr(key, dhikr.repeat)}>
          {completed ? 'إعادة' : '+١'}
        </button>
      </div>
    </article>
  );
}

/**
 * Adapts route arguments to the screen. Reached this way the screen shows a back button, which it
 * leaves out by default.
 */
export function AthkarRoute({ args }: { args: PageArgs<'/athkar'> }) {
  return <AthkarHomeScreen showBack open={args.open} />;
}
