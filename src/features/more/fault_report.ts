// "نسخ سجل الأعطال" in About: the fault log as plain text on the clipboard, for the person to send
// on, and the word that tells them how it went.
import { clipboard } from '../../core/platform/clipboard';
import { faultLog, faultLogText } from '../../core/lib/fault_log';
import { APP_VERSION } from '../../core/lib/app_version';

export type FaultCopy = 'copied' | 'empty' | 'failed';

export const FAULT_COPY_TEXT: Readonly<Record<FaultCopy, string>> = {
  copied: 'تم نسخ سجل الأعطال',
  empty: 'سجل الأعطال فارغ — لا شيء لنسخه',
  failed: 'تعذّر نسخ سجل الأعطال',
};

/** Puts the log on the clipboard, the app's version first; an empty log copies nothing. */
export async function copyFaultLog(): Promise<FaultCopy> {
  const entries = faultLog.entries();
  if (entries.length === 0) return 'empty';
  try {
    await clipboard.current.writeText(faultLogText(APP_VERSION, entries));
    return 'copied';
  } catch (e) {
    faultLog.note('more.fault-log.copy', e);
    return 'failed';
  }
}
