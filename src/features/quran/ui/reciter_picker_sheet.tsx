// The recording picker: both catalogue sections, one row per recording, the chosen one checked.
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import { IonToggle } from '@ionic/react';
import { Icon } from '../../../core/ui/icon';
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import { BottomSheet } from '../../../core/ui/bottom_sheet';
import { recordingKey, reciterSections } from '../logic/reciters';
import { VERSE_RECORDINGS } from '../logic/verse_recitation';
import { DOWNLOAD_LABEL, DownloadProgress, downloadSurah, STORED_LABEL, useDownloadStatus } from './recitation_download';
import { LISTEN_FROM_HERE } from './quran_texts';
import { faultAt } from '../../../core/lib/fault_log';
import './quran_tools.css';

/**
 * Brings the checked recording to the middle of the part of the list in sight, however far down its section
 * lies. The sheet rests partly below the screen's edge, so the middle is reckoned from what shows.
 */
async function showChecked(sheet: HTMLElement) {
  // Rows of the whole-surah catalogue carry aria-current; the verse-by-verse rows further down use
  // aria-pressed, so the checked one of those is not what the list scrolls to.
  const row = sheet.querySelector('.zv-rp-row[aria-current="true"]');
  const content = sheet.querySelector('ion-content');
  if (!row || !content?.getScrollElement) return; // nothing checked, or a document without the toolkit's elements
  // The scrolling element lives inside ion-content and is handed over by a promise, so every
  // measurement below is taken after this await, against the same layout.
  const scroller = await content.getScrollElement();
  const view = scroller.getBoundingClientRect();
  // Of the scroller only the part above the window's bottom edge counts. With view.top 200,
  // view.bottom 1000 and a window 800 high, 600 is in sight, not 800.
  const shownHeight = Math.min(view.bottom, window.innerHeight) - view.top;
  const box = row.getBoundingClientRect();
  // box.top - view.top is how far the row now lies below the scroller's top; subtracting half the
  // free height leaves it centred. With 600 in sight, a row 60 high at 900 and view.top 200, the
  // list moves by 900 - 200 - 270 = 430, and the row ends 270 below the top. The floor of 0 lines
  // a row taller than the visible part up by its top edge.
  scroller.scrollTop += box.top - view.top - Math.max(0, (shownHeight - box.height) / 2);
}

/**
 * The two catalogues are chosen in different ways: a whole-surah row just reports its key through
 * onPick, and the caller decides what follows, while a verse recording is written straight to
 * Store.verseRec and the sheet stays as it is.
 */
export function ReciterPickerSheet({ selectedKey, isOpen, onDismiss, onPick, surah }: {
  /** the open surah, which the download button stores in the chosen recording */
  surah: number;
  /** the stored key when the picker opened */
  selectedKey: string;
  isOpen: boolean;
  onDismiss: () => void;
  onPick: (key: string) => void;
}) {
  // Both settings are read from the Store as observables, so the switch and the verse-recording
  // check redraw as soon as a press stores a new value; selectedKey has to come back through the
  // props.
  const autoNext = useObservable(Store.autoNext);
  const verseRec = useObservable(Store.verseRec);
  // One status feeds both the button and the progress line. Any kind other than 'none' disables
  // the button, so a surah already stored or under way cannot be started again from here.
  const download = useDownloadStatus(surah);
  return (
    <BottomSheet isOpen={isOpen} onDismiss={onDismiss} onPresented={(sheet) => void showChecked(sheet).catch(faultAt('quran.reciters.scroll'))} label="التلاوات الصوتية" initialHeight={0.78} scrolls>
      <div className="zv-rp" dir="rtl">
        <h2 className="zv-rp-title">التلاوات الصوتية</h2>
        <p className="zv-rp-sub">اختر القارئ ونوع التلاوة — الاستماع المباشر يتطلب اتصالًا بالإنترنت</p>
        <IonToggle
          className="zv-rp-switch"
          checked={autoNext}
          labelPlacement="start"
          justify="space-between"
          onIonChange={(e) => Store.set('autoNext', e.detail.checked)}
        >
          متابعة التلاوة إلى السورة التالية
        </IonToggle>
        <button
          type="button"
          className="zv-rp-download"
          disabled={download.kind !== 'none'}
          onClick={() => downloadSurah(surah)}
        >
          {download.kind === 'stored' ? STORED_LABEL : DOWNLOAD_LABEL}
        </button>
        <DownloadProgress surah={surah} status={download} />
        {reciterSections.map((section) => (
          <section key={section.title} aria-label={section.title}>
            <h3 className="zv-rp-section">{section.title}</h3>
            {section.reciters.flatMap((reciter) =>
              reciter.moshafs.map((moshaf) => {
                // The same string serves as React key, as the value compared with selectedKey and
                // as what onPick hands back, so all three must keep coming from recordingKey.
                const key = recordingKey(reciter, moshaf);
                const selected = key === selectedKey;
                const label = reciter.affiliation ? `${moshaf.label} • ${reciter.affiliation}` : moshaf.label;
                return (
                  <button
                    key={key}
                    type="button"
                    className={'zv-rp-row' + (reciter.moshafs.length >= 3 ? ' dense' : '')}
                    aria-current={selected ? 'true' : undefined}
                    onClick={() => onPick(key)}
                  >
                    <span className="zv-rp-text">
                      <span className="zv-rp-name">{reciter.name}</span>
                      <span className="zv-rp-label">{label}</span>
                    </span>
                    {selected && <span className="zv-rp-check"><Icon svg={checkIcon} size={22} label="مختارة" /></span>}
                  </button>
                );
              }),
            )}
          </section>
        ))}
        {/* the second catalogue, one file per verse: what the repetition and "استمع من هنا" recite */}
        <section aria-label="تلاوة آية آية">
          <h3 className="zv-rp-section">تلاوة آية آية</h3>
          <p className="zv-rp-sub">للتكرار والحفظ و«{LISTEN_FROM_HERE}»</p>
          {VERSE_RECORDINGS.map((r) => (
            <button key={r.folder} type="button" className="zv-rp-row dense" aria-pressed={r.folder === verseRec}
              onClick={() => Store.set('verseRec', r.folder)}>
              <span className="zv-rp-text"><span className="zv-rp-name">{r.name}</span></span>
              {r.folder === verseRec && <span className="zv-rp-check"><Icon svg={checkIcon} size={22} label="مختارة" /></span>}
            </button>
          ))}
        </section>
      </div>
    </BottomSheet>
  );
}
