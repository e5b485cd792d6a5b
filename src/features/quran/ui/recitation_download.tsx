// Downloading the open surah's recitation in the chosen recording: the top bar's button, the
// progress line with its percentage and cancel, and the reports of downloads that end.
import { useEffect, useState } from 'react';
import downloadIcon from '@material-symbols/svg-400/rounded/download.svg?raw';
import doneIcon from '@material-symbols/svg-400/rounded/download_done.svg?raw';
import downloadingIcon from '@material-symbols/svg-400/rounded/downloading.svg?raw';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import { Icon } from '../../../core/ui/icon';
import { useSnackbar } from '../../../core/ui/snackbar';
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import { arabicDigits } from '../../../core/lib/digits';
import { QuranRepository } from '../logic/quran_repository';
import { outcomeMessage, RecitationDownloads, type DownloadJob } from '../recitation/recitation_downloads';
import './quran_controls.css';

export const DOWNLOAD_LABEL = 'تحميل السورة للاستماع دون اتصال';
export const STORED_LABEL = 'السورة محفوظة للاستماع دون اتصال';
export const DOWNLOADING_LABEL = 'جار تحميل السورة';
export const CANCEL_LABEL = 'إلغاء التحميل';

export type DownloadStatus =
  | { kind: 'none' }
  | { kind: 'stored' }
  | { kind: 'waiting' }
  | { kind: 'active'; share: number | undefined };

const same = (a: DownloadJob, b: DownloadJob) => a.recording === b.recording && a.surah === b.surah;

/** Where the surah stands in the chosen recording: stored, in the queue, downloading or neither. */
export function useDownloadStatus(surah: number): DownloadStatus {
  const recording = useObservable(Store.reciterKey);
  const queue = useObservable(RecitationDownloads.queue);
  const version = useObservable(RecitationDownloads.storedVersion);
  const [stored, setStored] = useState<{ key: string; yes: boolean }>();
  const key = `${recording}/${surah}/${version}`;
  useEffect(() => {
    let live = true;
    RecitationDownloads.isStored({ recording, surah }).then(
      (yes) => live && setStored({ key, yes }),
      () => live && setStored({ key, yes: false }),
    );
    return () => {
      live = false;
    };
  }, [key, recording, surah]);
  const job = { recording, surah };
  if (queue.active && same(queue.active, job)) return { kind: 'active', share: queue.active.share };
  if (queue.waiting.some((w) => same(w, job))) return { kind: 'waiting' };
  return stored?.key === key && stored.yes ? { kind: 'stored' } : { kind: 'none' };
}

/** Puts verses from..to of the surah in the chosen verse-by-verse recording in the download queue. */
export function downloadVerses(surah: number, range: { from: number; to: number }): void {
  const job = { kind: 'verses', recording: Store.verseRec.value, surah, ...range } as const;
  // what is stored already is not asked for again
  void RecitationDownloads.versesStored(job).then((stored) => {
    if (!stored) RecitationDownloads.enqueue(job);
  }, () => RecitationDownloads.enqueue(job));
}

/** Puts the surah of the chosen recording in the download queue. */
export function downloadSurah(surah: number): void {
  RecitationDownloads.enqueue({ recording: Store.reciterKey.value, surah });
}

export function DownloadButton({ surah, status }: { surah: number; status: DownloadStatus }) {
  const busy = status.kind === 'active' || status.kind === 'waiting';
  const label = status.kind === 'stored' ? STORED_LABEL : busy ? DOWNLOADING_LABEL : DOWNLOAD_LABEL;
  const icon = status.kind === 'stored' ? doneIcon : busy ? downloadingIcon : downloadIcon;
  return (
    <button
      type="button"
      className={'zv-icon-btn' + (status.kind === 'stored' ? ' zv-dl-stored' : '')}
      aria-label={label}
      title={label}
      aria-disabled={status.kind !== 'none' ? 'true' : undefined}
      onClick={() => status.kind === 'none' && downloadSurah(surah)}
    >
      <Icon svg={icon} />
    </button>
  );
}

/** The progress line under the top bar while the surah downloads or waits its turn. */
export function DownloadProgress({ surah, status }: { surah: number; status: DownloadStatus }) {
  if (status.kind !== 'active' && status.kind !== 'waiting') return null;
  const share = status.kind === 'active' ? status.share : 0;
  const known = share !== undefined && status.kind === 'active';
  const percent = known ? Math.round(share * 100) : undefined;
  const text = status.kind === 'waiting' ? 'في انتظار دوره للتحميل'
    : percent === undefined ? 'جارٍ التحميل…' : `جارٍ التحميل ${arabicDigits(percent)}٪`;
  return (
    <div className="zv-dl-line" data-testid="download-progress">
      <div
        className={'zv-dl-bar' + (known ? '' : ' indeterminate')}
        role="progressbar"
        aria-label={DOWNLOADING_LABEL}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <span style={known ? { width: `${percent}%` } : undefined} />
      </div>
      <span className="zv-dl-text">{text}</span>
      <button
        type="button"
        className="zv-icon-btn small"
        aria-label={CANCEL_LABEL}
        title={CANCEL_LABEL}
        onClick={() => RecitationDownloads.cancel({ recording: Store.reciterKey.value, surah })}
      >
        <Icon svg={closeIcon} size={20} />
      </button>
    </div>
  );
}

/** Tells the end of every download, wherever the user is by then. Rendered once, in the shell. */
export function DownloadReports() {
  const snack = useSnackbar({ durationMs: 4000 });
  useEffect(() => RecitationDownloads.onOutcome((o) => {
    const name = QuranRepository.cachedSurahs?.[o.job.surah - 1]?.name ?? arabicDigits(o.job.surah);
    snack(outcomeMessage(o, name), { tone: o.result === 'stored' ? 'success' : 'plain' });
  }), [snack]);
  return null;
}
