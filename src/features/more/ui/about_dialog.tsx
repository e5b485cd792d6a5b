// The About dialog: the app's name, version and logo, what it offers, and the copy of the fault log.
import { IonModal } from '@ionic/react';
import { ZelvanLogo } from '../../../core/ui/common';
import { useSnackbar } from '../../../core/ui/snackbar';
import { copyFaultLog, FAULT_COPY_TEXT } from '../fault_report';
import { MOTTO_LONG } from '../../../core/lib/motto';
import { APP_VERSION } from '../../../core/lib/app_version';
import { arabicDigits } from '../../../core/lib/digits';

/** "الإصدار ٢٫٠٫٠": the version's figures in Arabic-Indic digits, parted by the Arabic decimal sign. */
export function versionLabel(version: string): string {
  // A version such as 2.0.0 holds two dots, and replaceAll changes both where replace would stop
  // after the first.
  return 'الإصدار ' + arabicDigits(version).replaceAll('.', '\u066B');
}

/**
 * Holds no open state of its own: isOpen comes from the caller. onClose runs on the close button
 * and again once the modal has gone, so it must be harmless to call twice. The call on dismissal
 * is needed for the ways out that bypass the button, such as a tap on the backdrop; without it the
 * caller would still believe the dialog open.
 */
export function AboutDialog({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const snackbar = useSnackbar();
  // A refusing clipboard arrives here as the outcome 'failed', not as a rejection, so the promise
  // is left without a catch. The outcome picks both the sentence and the tone; 'empty' gets the
  // plain tone too, as nothing was copied.
  const copyLog = () =>
    void copyFaultLog().then((outcome) => snackbar(FAULT_COPY_TEXT[outcome], { tone: outcome === 'copied' ? 'success' : 'plain' }));
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="zv-about" aria-labelledby="zv-about-title">
      <div className="zv-about-body">
        <div className="zv-about-head">
          <span className="zv-about-logo">
            <ZelvanLogo size={46} />
          </span>
          <div className="zv-about-titles">
            <h2 id="zv-about-title" className="zv-about-name">
              زيلفان<span className="zv-about-version">{' — ' + versionLabel(APP_VERSION)}</span>
            </h2>
          </div>
        </div>
        <p className="zv-about-lead">زيلفان — تطبيق شامل للمسلم</p>
        <p className="zv-about-motto amiri">{MOTTO_LONG}</p>
        <p className="zv-about-text">
          قرآن كامل بتفسير وتلاوة، أذكار، سبحة، أسماء الله، مواقيت الصلاة، القبلة، التقويم الهجري، حاسبة الزكاة، ودليل الصلاة والطهارة — كل شيء يعمل دون اتصال بالإنترنت إلا التلاوة الصوتية.
        </p>
        <div className="zv-about-actions">
          <button type="button" className="zv-about-copy" onClick={copyLog}>
            نسخ سجل الأعطال
          </button>
          <button type="button" className="zv-about-close" onClick={onClose}>
            إغلاق
          </button>
        </div>
      </div>
    </IonModal>
  );
}
