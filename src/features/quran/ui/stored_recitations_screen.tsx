// The recitations stored for listening without a connection: grouped by recording, each surah
// with its size, the total, and delete one or all.
import { useEffect, useState } from 'react';
import { useIonAlert } from '@ionic/react';
import libraryIcon from '@material-symbols/svg-400/rounded/library_music.svg?raw';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?raw';
import { AppCard, ScreenShell } from '../../../core/ui/common';
import { Icon } from '../../../core/ui/icon';
import { useObservable } from '../../../core/state/observable';
import { arabicDigits } from '../../../core/lib/digits';
import { arabicPlural, VERSES_FORMS, type ArabicPluralForms } from '../../../core/lib/arabic_plural';
import { recordingByKey } from '../logic/reciters';
import { QuranRepository } from '../logic/quran_repository';
import { verseRecordingOf, VERSE_RECORDINGS } from '../logic/verse_recitation';
import { RecitationDownloads, versesText, type StoredRecitation, type StoredVerses } from '../recitation/recitation_downloads';
import './stored_recitations.css';

export const STORED_TITLE = 'التلاوات المحمّلة';
export const NOTHING_STORED = 'لا توجد تلاوات محمّلة بعد — حمّل سورة من زر التحميل أعلى صفحة السورة';
/**
 * Replaces the list when either of the two reads rejects, even if the other one succeeded.
 */
export const STORED_LOAD_FAILED = 'تعذر قراءة التلاوات المحمّلة';

/** "١٢٫٣ م.ب" or "٨٠٠ ك.ب"; a size the store cannot tell is said so. */
export function sizeText(bytes: number | undefined): string {
  // An unknown size is undefined, which is not the same as 0: zero bytes go on to the next line
  // and read as 1 KB.
  if (bytes === undefined) return 'الحجم غير معروف';
  // Below 1 MB the size is rounded to whole kilobytes and held at 1 or more, so 819200 bytes give
  // 800 and 100 bytes give 1 instead of 0.
  if (bytes < 1024 * 1024) return `${arabicDigits(Math.max(1, Math.round(bytes / 1024)))} ك.ب`;
  // 12897485 bytes divide to about 12.3. toFixed(1) keeps one decimal even for a whole number, and
  // its single dot is then swapped for the Arabic decimal sign.
  return `${arabicDigits((bytes / (1024 * 1024)).toFixed(1)).replace('.', '٫')} م.ب`;
}

const SURAHS_FORMS: ArabicPluralForms = {
  one: 'سورة واحدة', two: 'سورتان', few: '{n} سور', many: '{n} سورة', other: '{n} سورة',
};

/**
 * The lists exist in the 'loaded' state alone, so an empty store and a failed read stay apart and
 * get different messages.
 */
type Load = { state: 'loading' } | { state: 'loaded'; items: StoredRecitation[]; verses: StoredVerses[] } | { state: 'failed' };

export function StoredRecitationsScreen() {
  // The number itself is not shown; it is a dependency of the effect below, so a change in what is
  // stored makes the screen read both lists again. The old list stays on screen until the new one
  // arrives, because the state is not put back to 'loading'.
  const version = useObservable(RecitationDownloads.storedVersion);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [presentAlert] = useIonAlert();
  useEffect(() => {
    // Each run of the effect has its own flag. When the version changes during a read, the older
    // run's answer is dropped and cannot overwrite the newer list.
    let live = true;
    // Both reads must succeed before anything is shown, so the total never covers surahs without
    // the verses.
    Promise.all([RecitationDownloads.stored(), RecitationDownloads.storedVerses()]).then(
      ([items, verses]) => live && setLoad({ state: 'loaded', items, verses }),
      () => live && setLoad({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [version]);

  // Empty lists stand in while loading or after a failure, which lets the sums and groups below
  // run without checking the state again.
  const items = load.state === 'loaded' ? load.items : [];
  const verses = load.state === 'loaded' ? load.verses : [];
  // One entry per recording folder, holding its runs of verses in the order the store returned
  // them. The groups themselves are put into catalogue order when they are drawn.
  const verseGroups = new Map<string, StoredVerses[]>();
  for (const v of verses) verseGroups.set(v.recording, [...(verseGroups.get(v.recording) ?? []), v]);
  const sized = [...items, ...verses];
  // Entries of unknown size are left out of the sum. With 5 MB, 7 MB and one unknown, the total
  // reads 12 MB, and the card adds "وأكثر" because known is shorter than sized.
  const known = sized.filter((i) => i.bytes !== undefined);
  const total = known.reduce((sum, i) => sum + (i.bytes ?? 0), 0);
  // Counts files and not entries: one stored run with three urls adds 3, so the number matches the
  // word for verses beside it.
  const verseFiles = verses.reduce((n, v) => n + v.urls.length, 0);
  // An empty kind yields an empty text, which the filter drops, so the joining "و" appears only
  // when both surahs and verses are stored.
  const counted = [items.length > 0 ? arabicPlural(items.length, SURAHS_FORMS) : '',
    verseFiles > 0 ? arabicPlural(verseFiles, VERSES_FORMS) : ''].filter((t) => t).join(' و');
  // Groups keep the order in which their recording first turns up in items, since a Map iterates
  // by insertion; unlike the verse groups they are not sorted later.
  const groups = new Map<string, StoredRecitation[]>();
  for (const i of items) groups.set(i.recording, [...(groups.get(i.recording) ?? []), i]);
  // The cached list is read by position, so surah 3 is at index 2. Until the list is in memory the
  // surah's number stands in for its name.
  const nameOf = (n: number) => QuranRepository.cachedSurahs?.[n - 1]?.name ?? arabicDigits(n);

  // Deleting everything goes through a confirmation, while the buttons on single rows delete at
  // once.
  const removeAll = () => {
    void presentAlert({
      header: 'حذف كل التلاوات المحمّلة؟',
      message: 'ستحتاج إلى اتصال للاستماع إليها مرة أخرى.',
      buttons: [
        { text: 'إلغاء', role: 'cancel' },
        {
          text: 'حذف الكل', role: 'destructive',
          // Verses are removed after the surahs' removal has resolved, one after the other. Both
          // lists are the ones drawn when the button was pressed, so something stored while the
          // question is open is not among them.
          handler: () => void RecitationDownloads.remove(items).then(() => RecitationDownloads.removeVerses(verses)),
        },
      ],
    });
  };

  return (
    <ScreenShell icon={libraryIcon} title={STORED_TITLE} subtitle="للاستماع دون اتصال" showBack>
      <div className="zv-sr" data-testid="stored-recitations">
        {load.state === 'failed' && <p className="zv-sr-empty" role="alert">{STORED_LOAD_FAILED}</p>}
        {load.state === 'loaded' && items.length === 0 && verses.length === 0 && <p className="zv-sr-empty">{NOTHING_STORED}</p>}
        {sized.length > 0 && (
          <AppCard className="zv-sr-total" padding="12px 16px">
            <span data-testid="stored-total">
              المجموع: {counted} — {sizeText(total)}
              {known.length < sized.length ? ' وأكثر' : ''}
            </span>
            <button type="button" className="zv-sr-all" onClick={removeAll}>حذف الكل</button>
          </AppCard>
        )}
        {[...groups].map(([key, list]) => {
          // Stored entries hold just the recording's key; the reciter and the kind of recitation
          // for the headings are looked up from it.
          const { reciter, moshaf } = recordingByKey(key);
          return (
            <section key={key} className="zv-sr-group" aria-label={`${reciter.name} — ${moshaf.label}`}>
              <h2 className="zv-sr-reciter">{reciter.name}</h2>
              <p className="zv-sr-label">{moshaf.label}</p>
              <ul className="zv-sr-list">
                {list.map((i) => (
                  <li key={i.surah} className="zv-sr-row">
                    <span className="zv-sr-num">{arabicDigits(i.surah)}</span>
                    <span className="zv-sr-name">سورة {nameOf(i.surah)}</span>
                    <span className="zv-sr-size">{sizeText(i.bytes)}</span>
                    <button
                      type="button"
                      className="zv-sr-delete"
                      aria-label={`حذف سورة ${nameOf(i.surah)}`}
                      title="حذف"
                      onClick={() => void RecitationDownloads.remove([i])}
                    >
                      <Icon svg={deleteIcon} size={20} />
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          );
        })}
        {[...verseGroups].sort(([a], [b]) => VERSE_RECORDINGS.findIndex((r) => r.folder === a)
          - VERSE_RECORDINGS.findIndex((r) => r.folder === b)).map(([folder, list]) => {
          // Groups arrive here in the order of VERSE_RECORDINGS; a folder that is not in that list
          // gets index -1 and so sorts before the others.
          const rec = verseRecordingOf(folder);
          return (
            <section key={folder} className="zv-sr-group" aria-label={`${rec.name} — تلاوة آية آية`} data-testid="stored-verses">
              <h2 className="zv-sr-reciter">{rec.name}</h2>
              <p className="zv-sr-label">تلاوة آية آية</p>
              <ul className="zv-sr-list">
                {list.map((v) => (
                  <li key={`${v.surah}:${v.from}`} className="zv-sr-row">
                    <span className="zv-sr-num">{arabicDigits(v.surah)}</span>
                    <span className="zv-sr-name">سورة {nameOf(v.surah)} — {versesText(v.from, v.to)}</span>
                    <span className="zv-sr-size">{sizeText(v.bytes)}</span>
                    <button
                      type="button"
                      className="zv-sr-delete"
                      aria-label={`حذف ${versesText(v.from, v.to)} من سورة ${nameOf(v.surah)}`}
                      title="حذف"
                      onClick={() => void RecitationDownloads.removeVerses([v])}
                    >
                      <Icon svg={deleteIcon} size={20} />
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          );
        })}
      </div>
    </ScreenShell>
  );
}
