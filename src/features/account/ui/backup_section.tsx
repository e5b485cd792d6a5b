// Backup to a file and restore from one: the two buttons, the preview of a picked file with its
// two ways of applying it, and the refusal of a file that cannot be restored.
import { useState, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import backupIcon from '@material-symbols/svg-400/outlined/backup.svg?raw';
import uploadFileIcon from '@material-symbols/svg-400/outlined/upload_file.svg?raw';
import { Icon } from '../../../core/ui/icon';
import { useSnackbar } from '../../../core/ui/snackbar';
import { Store } from '../../../core/state/store';
import { Session } from '../session';
import {
  BACKUP_MAX_BYTES, applyBackup, backupCounts, backupFileName, backupText, buildBackup, readBackup,
  type BackupMode, type ReadBackup,
} from '../backup';
import { ZelvanAuth } from '../local_auth';
import { PrayerNotify } from '../../prayer/reminders/prayer_notify';
import { fileExchange, SaveFailed } from '../../../core/platform/backup_file';
import { backupSummary, restoredMessage } from '../logic/backup_texts';
import { BACKUP_SAVE_TEXT, BACKUP_UNREADABLE, backupSavedText } from '../logic/account_texts';
import { APP_VERSION } from '../../../core/lib/app_version';
import { faultAt, faultLog } from '../../../core/lib/fault_log';

/**
 * One value holds the whole dialog, so a preview and a refusal can never show together. The modal
 * is open for every kind but `closed`; `busy` is true while the chosen restore is being written.
 */
type Dialog =
  | { kind: 'closed' }
  | { kind: 'preview'; backup: ReadBackup; fileName: string; busy: boolean }
  | { kind: 'refused'; message: string };

/**
 * The account to name in the backup, or null for the guest and for an address that `ZelvanAuth`
 * does not report as logged in. A missing name leaves the property out instead of storing an empty
 * one.
 */
function currentAccount() {
  const email = Session.currentEmail;
  if (!email || !ZelvanAuth.isLoggedIn) return null;
  const name = ZelvanAuth.nameOf(email);
  return name ? { name, email } : { email };
}

/** The two actions and the dialog they open; `dialog` must be rendered by the caller. */
export function useBackup(): { exportBackup: () => void; importBackup: () => void; dialog: ReactNode } {
  const snackbar = useSnackbar();
  const [dialog, setDialog] = useState<Dialog>({ kind: 'closed' });

  const exportBackup = () => {
    // The clock is read once, so the file name and the contents carry the same moment.
    const now = Store.now();
    const fileName = backupFileName(now);
    const text = backupText(buildBackup({ now, appVersion: APP_VERSION, account: currentAccount() }));
    // The failure handler is the second argument of `then`, so it hears only a failed save and not
    // an error thrown while showing the success line.
    fileExchange.current.saveText(fileName, text, 'application/json').then(
      () => snackbar(backupSavedText(fileName)),
      (e: unknown) => {
        // Any rejection that is not a `SaveFailed` counts as `failed`, so an unexpected error
        // still gets a line and a log entry.
        const kind = e instanceof SaveFailed ? e.kind : 'failed';
        // closing the share sheet without choosing is not a failure
        const line = BACKUP_SAVE_TEXT[kind];
        // Returning here skips the fault log too: a cancelled share leaves no trace.
        if (line === undefined) return;
        faultLog.note('account.backup.save', e);
        snackbar(line);
      },
    );
  };

  const importBackup = () => {
    fileExchange.current.pickFile('application/json,.json').then(async (file) => {
      // No file was picked, so the dialog stays as it is.
      if (!file) return;
      // The size is checked before `file.text()`, so an oversized file is never loaded into
      // memory. `readBackup` gets empty text here because only its refusal message for that size
      // is wanted.
      if (file.size > BACKUP_MAX_BYTES) {
        const r = readBackup('', file.size);
        if (!r.ok) setDialog({ kind: 'refused', message: r.message });
        return;
      }
      // Reading only parses and checks: a good file leads to the preview, and nothing is written
      // until a mode is chosen there.
      const r = readBackup(await file.text(), file.size);
      setDialog(r.ok ? { kind: 'preview', backup: r.backup, fileName: file.name, busy: false } : { kind: 'refused', message: r.message });
    }).catch((e: unknown) => {
      // Reached when the picker fails, when the contents cannot be read, or when `readBackup`
      // throws; a file that reads well but is not acceptable takes the `r.ok` branch above
      // instead.
      faultLog.note('account.backup.read', e);
      setDialog({ kind: 'refused', message: BACKUP_UNREADABLE });
    });
  };

  // Runs from the preview's two buttons, which differ only in the mode passed. The guard narrows
  // `dialog` to the preview, which holds the backup, and ignores a call while a restore is already
  // under way.
  const apply = (mode: BackupMode) => {
    if (dialog.kind !== 'preview' || dialog.busy) return;
    const { backup } = dialog;
    // The preview stays on screen with its buttons disabled until the result arrives.
    setDialog({ ...dialog, busy: true });
    void applyBackup(backup, mode).then((result) => {
      setDialog({ kind: 'closed' });
      // The wording depends on the counts: 12 written and 0 failed reports 12 values restored,
      // while 10 written and 2 failed reports 10 of 12 on the device, the rest being restored in
      // memory only.
      snackbar(restoredMessage(result));
      // the prayer settings may have changed: the reminders follow them
      void PrayerNotify.reschedule().catch(faultAt('account.backup.reschedule'));
    });
  };

  // Also called when Ionic dismisses the modal itself, for instance by a tap on the backdrop;
  // without that the state would still say open after the modal had gone.
  const close = () => setDialog({ kind: 'closed' });
  return {
    exportBackup,
    importBackup,
    dialog: (
      <IonModal isOpen={dialog.kind !== 'closed'} onDidDismiss={close} className="zv-backup-dialog" aria-labelledby="zv-backup-title">
        <div className="zv-backup-body">
          {dialog.kind === 'preview' && <Preview backup={dialog.backup} busy={dialog.busy} onApply={apply} onCancel={close} />}
          {dialog.kind === 'refused' && <Refused message={dialog.message} onClose={close} />}
        </div>
      </IonModal>
    ),
  };
}

/**
 * Shows what the file would change before anything is written. Choosing a mode only calls
 * `onApply`; the writing, the busy state and the closing belong to `useBackup`.
 */
function Preview({ backup, busy, onApply, onCancel }: {
  backup: ReadBackup;
  busy: boolean;
  onApply: (mode: BackupMode) => void;
  onCancel: () => void;
}) {
  const summary = backupSummary(backupCounts(backup), backup.exportedAt);
  // Two accounts may be involved: `from` is the one the file was made under, `target` the one
  // signed in now. The restore goes to `target`, so both are shown, with the guest named where
  // either is absent.
  const target = Session.currentEmail;
  const from = backup.account;
  return (
    <>
      <h2 id="zv-backup-title" className="zv-backup-title">استعادة نسخة احتياطية</h2>
      <p className="zv-backup-source" data-testid="backup-source">
        {summary.when}
        {from ? <>{' — من حساب '}{from.name && <bdi>{from.name + ' '}</bdi>}<bdi dir="ltr">{from.email}</bdi></> : ' — من وضع الزائر'}
      </p>
      <p className="zv-backup-summary" data-testid="backup-summary">{summary.contents}</p>
      {summary.unknown && <p className="zv-backup-note">{summary.unknown}</p>}
      {summary.dropped && <p className="zv-backup-note" data-testid="backup-dropped">{summary.dropped}</p>}
      <p className="zv-backup-note">
        {'تُستعاد إلى '}
        {target ? <>{'حسابك '}<bdi dir="ltr">{target}</bdi></> : 'وضع الزائر'}
        {'. «دمج» يضم ما في الملف إلى ما على هذا الجهاز، و«استبدال» يضع قيم الملف مكان قيمه.'}
      </p>
      <div className="zv-backup-actions">
        <button type="button" className="zv-backup-text-button" onClick={onCancel} disabled={busy}>إلغاء</button>
        <button type="button" className="zv-backup-outlined" onClick={() => onApply('merge')} disabled={busy}>دمج</button>
        <button type="button" className="zv-backup-filled" onClick={() => onApply('replace')} disabled={busy}>استبدال</button>
      </div>
    </>
  );
}

/**
 * Its heading uses the same id as the preview's, which the modal's `aria-labelledby` points to;
 * only one of the two is rendered at a time. The line saying that no data changed holds because a
 * refusal comes from picking or reading the file, before `applyBackup` can run.
 */
function Refused({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <>
      <h2 id="zv-backup-title" className="zv-backup-title">تعذّرت الاستعادة</h2>
      <p className="zv-backup-refusal" role="alert">{message}</p>
      <p className="zv-backup-note">لم يتغير شيء من بياناتك.</p>
      <div className="zv-backup-actions">
        <button type="button" className="zv-backup-filled" onClick={onClose}>حسنًا</button>
      </div>
    </>
  );
}

/** The settings sheet's backup section. */
export function BackupSection() {
  // The modal is part of this section's output, so the buttons would change state without showing
  // anything if `dialog` were left out.
  const { exportBackup, importBackup, dialog } = useBackup();
  return (
    <section className="zv-backup-section" aria-labelledby="zv-backup-heading">
      <h2 id="zv-backup-heading" className="zv-settings-heading">النسخ الاحتياطي</h2>
      <p className="zv-backup-hint">ملف واحد يحمل المفضلة والحفظ والأذكار واليوميات والإعدادات</p>
      <div className="zv-backup-buttons">
        <button type="button" className="zv-backup-outlined" onClick={exportBackup}>
          <Icon svg={backupIcon} size={20} />
          نسخة احتياطية
        </button>
        <button type="button" className="zv-backup-outlined" onClick={importBackup}>
          <Icon svg={uploadFileIcon} size={20} />
          استعادة من ملف
        </button>
      </div>
      {dialog}
    </section>
  );
}

