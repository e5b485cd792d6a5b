// The prayer-bead counter: tap the face to count, step through five remembrances, choose a target.
import { useRef, useState } from 'react';
import { tasbihIcon } from './tasbih_icon';
import restartIcon from '@material-symbols/svg-400/rounded/restart_alt.svg?raw';
import forwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import { ScreenShell } from '../../../core/ui/common';
import { Icon } from '../../../core/ui/icon';
import { useIsWide } from '../../../core/ui/layout';
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import { setTasbih, storedTasbih } from '../practice';
import { haptics, type HapticKind } from '../../../core/platform/haptics';
import { TASBIH_DHIKR, TASBIH_TARGETS, tasbihFromStored, tasbihStep, type TasbihAction } from './tasbih_state';
import { arabicDigits } from '../../../core/lib/digits';
import { arabicPlural, CYCLES_FORMS } from '../../../core/lib/arabic_plural';
import './tasbih.css';

function feel(kind: HapticKind): void {
  // a phone without vibration, or a browser that refuses it, simply stays still
  try {
    void haptics.current[kind]().catch(() => undefined);
  } catch {
    /* silent */
  }
}

export function TasbihScreen({ showBack = false }: { showBack?: boolean }) {
  const wide = useIsWide();
  // count, target and position are read from the store itself, so a session switch (which reloads
  // them and bumps the version) shows the new account's counter at once
  useObservable(Store.sessionVersion);
  const count = useObservable(Store.tasbihCount);
  const index = useObservable(Store.tasbihIndex);
  const target = useObservable(Store.tasbihTarget);
  const view = tasbihFromStored({ count, index, target }, 0);
  const cyclesRef = useRef(0);
  const [cycles, setCycles] = useState(0);

  const run = (action: TasbihAction) => {
    // each tap starts from the stored values, never from the last render: taps faster than the
    // screen redraws, made on another open copy of this screen or in another tab, are all counted
    const current = tasbihFromStored(storedTasbih(), cyclesRef.current);
    const step = tasbihStep(current, action);
    if (!step) return;
    cyclesRef.current = step.state.cycles;
    setCycles(step.state.cycles);
    feel(step.haptic);
    setTasbih(step.save.count, { index: step.save.index, target: step.save.target });
  };

  return (
    <ScreenShell
      icon={tasbihIcon}
      title="السبحة"
      subtitle="سبِّح واذكر الله"
      showBack={showBack}
      actions={
        <button type="button" className="zv-tasbih-reset" aria-label="تصفير العدّاد" title="تصفير العدّاد"
          onClick={() => run({ kind: 'reset' })}>
          <Icon svg={restartIcon} size={24} />
        </button>
      }
    >
      <div className={'zv-tasbih' + (wide ? ' wide' : '')}>
        <button type="button" className="zv-tasbih-face" onClick={() => run({ kind: 'tap' })} data-testid="tasbih-face">
          <span className="zv-tasbih-dhikr">{TASBIH_DHIKR[view.index]}</span>
          <span className="zv-tasbih-count" data-testid="tasbih-count">{arabicDigits(view.count)}</span>
          <span className="zv-tasbih-target">{'من ' + arabicDigits(view.target)}</span>
          {cycles > 0 && <span className="zv-tasbih-cycles">{'أتممت ' + arabicPlural(cycles, CYCLES_FORMS) + ' ✓'}</span>}
        </button>
        <div className="zv-tasbih-row">
          <button type="button" className="zv-outlined-button" onClick={() => run({ kind: 'next' })}>
            <Icon svg={forwardIcon} size={20} mirror />
            <span>الذكر التالي</span>
          </button>
          <TargetSelector value={view.target} onChanged={(value) => run({ kind: 'target', value })} />
        </div>
      </div>
    </ScreenShell>
  );
}

function TargetSelector({ value, onChanged }: { value: number; onChanged: (value: number | undefined) => void }) {
  const listed = TASBIH_TARGETS.includes(value);
  return (
    <label className="zv-tasbih-select">
      <span className="zv-tasbih-select-label">الهدف</span>
      <select
        value={listed ? String(value) : ''}
        onChange={(e) => onChanged(e.target.value === '' ? undefined : Number(e.target.value))}
      >
        {!listed && <option value="" disabled>{arabicDigits(value)}</option>}
        {TASBIH_TARGETS.map((t) => (
          <option key={t} value={String(t)}>{arabicDigits(t)}</option>
        ))}
      </select>
    </label>
  );
}

export function TasbihRoute() {
  return <TasbihScreen showBack />;
}
