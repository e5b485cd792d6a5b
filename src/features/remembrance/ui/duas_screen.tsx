// The prophets' supplications from the Quran, each copied to the clipboard with one tap.
import { useCallback } from 'react';
import handsIcon from '@material-symbols/svg-400/outlined/volunteer_activism.svg?raw';
import copyIcon from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import { AppCard, ScreenShell } from '../../../core/ui/common';
import { Icon } from '../../../core/ui/icon';
import { useSnackbar } from '../../../core/ui/snackbar';
import { clipboard } from '../../../core/platform/clipboard';
import { prophetDuas, type ProphetDua } from '../logic/duas_data';
import { faultLog } from '../../../core/lib/fault_log';
import './duas.css';

export const COPIED = 'تم النسخ';
export const COPY_FAILED = 'تعذر النسخ';
const SNACK_MS = 2000;

/** Copies `text`; resolves true only when the clipboard took it. */
export async function _copyText(text: string): Promise<boolean> {
  // The `await` inside the `try` is needed: returning the promise directly would let a rejection
  // pass the `catch` and reach the caller.
  try {
    await clipboard.current.writeText(text);
    return true;
  } catch (e) {
    // The failure is logged here and reduced to `false`, so the caller chooses a message without
    // handling an exception.
    faultLog.note('remembrance.duas.copy', e);
    return false;
  }
}

export function DuasScreen() {
  const snack = useSnackbar({ durationMs: SNACK_MS });
  // The message waits for the result of the write, so success is shown only after the clipboard
  // has accepted the text.
  const copy = useCallback(
    async (text: string) => {
      const ok = await _copyText(text);
      // a refused copy must not be confirmed
      snack(ok ? COPIED : COPY_FAILED, { tone: ok ? 'success' : 'plain' });
    },
    [snack],
  );
  // Only `d.text` is copied, without reference or prophet. `void` drops the promise on purpose,
  // which works because `_copyText` turns a failed write into `false`. The index can serve as the
  // key since the rows come from a fixed table.
  return (
    <ScreenShell icon={handsIcon} title="أدعية الأنبياء" subtitle="من القرآن الكريم" showBack>
      <ol className="zv-duas" aria-label="أدعية الأنبياء">
        {prophetDuas.map((d, i) => (
          <li key={i}>
            <DuaCard dua={d} onCopy={() => void copy(d.text)} />
          </li>
        ))}
      </ol>
    </ScreenShell>
  );
}

/**
 * Knows nothing of the clipboard; the parent supplies the action. The copy button shows only an
 * icon, so its `aria-label` gives it the name that screen readers announce and the tests search
 * for.
 */
function DuaCard({ dua, onCopy }: { dua: ProphetDua; onCopy: () => void }) {
  return (
    <AppCard padding="14px 16px 16px" className="zv-dua">
      <div className="zv-dua-head">
        <span className="zv-dua-ref">{dua.reference}</span>
        <span className="zv-dua-prophet">{dua.prophet}</span>
        <button type="button" className="zv-dua-copy" aria-label="نسخ" title="نسخ" onClick={onCopy}>
          <Icon svg={copyIcon} size={20} />
        </button>
      </div>
      <p className="zv-dua-text">{dua.text}</p>
    </AppCard>
  );
}
