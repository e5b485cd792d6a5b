// The About dialog: the app's name, version and logo, and what it offers.
import { IonModal } from '@ionic/react';
import { ZelvanLogo } from '../../../core/ui/common';
import { MOTTO_LONG } from '../../../core/lib/motto';
import { APP_VERSION } from '../../../core/lib/app_version';
import { arabicDigits } from '../../../core/lib/digits';

/** "الإصدار ٢٫٠٫٠": the version's figures in Arabic-Indic digits, parted by the Arabic decimal sign. */
export function versionLabel(version: string): string {
  return 'الإصدار ' + arabicDigits(version).replaceAll('.', '\u066B');
}

export function AboutDialog({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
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
          <button type="button" className="zv-about-close" onClick={onClose}>
            إغلاق
          </button>
        </div>
      </div>
    </IonModal>
  );
}
