// Downloads of whole-surah recitations for listening without a connection: a queue worked one at a
// time, process-wide, so it goes on while the viewer is closed. What is stored is listed by
// recording and surah from the store's own names (the remote URLs).
import { DownloadFailed, recitationFiles, type StoreFailure } from '../../../core/platform/recitation_files';
import { reciterSections, recordingKey, surahUrl } from '../logic/reciters';
import { Observable } from '../../../core/state/observable';
import { basmalaBefore, BASMALA_AYAH, BASMALA_SURAH, verseOfUrl, verseUrl } from '../logic/verse_recitation';
import { SURAH_COUNT } from '../logic/verse_counts';
import { arabicDigits } from '../../../core/lib/digits';
import { faultAt } from '../../../core/lib/fault_log';

export interface DownloadJob {
  /** the recording key "reciterId:recordingId" */
  readonly recording: string;
  readonly surah: number;
}

/** The files of verses from..to of a surah in a verse-by-verse recording (its folder). */
export interface VerseJob {
  readonly kind: 'verses';
  readonly recording: string;
  readonly surah: number;
  readonly from: number;
  readonly to: number;
}

export type QueueJob = DownloadJob | VerseJob;

export interface DownloadQueue {
  /** the download under way, with its share done (undefined while it cannot be known) */
  readonly active: (QueueJob & { readonly share: number | undefined }) | undefined;
  readonly waiting: readonly QueueJob[];
}

/** Stored verse files of one recording and surah, a run of consecutive verses. */
export interface StoredVerses {
  readonly recording: string;
  readonly surah: number;
  readonly from: number;
  readonly to: number;
  readonly urls: readonly string[];
  /** the total, undefined when the size of one of them is not known */
  readonly bytes: number | undefined;
}

export interface StoredRecitation extends DownloadJob {
  readonly url: string;
  readonly bytes: number | undefined;
}

export type DownloadOutcome = { job: QueueJob; result: 'stored' } | { job: QueueJob; result: StoreFailure };

const isVerses = (j: QueueJob): j is VerseJob => 'kind' in j && j.kind === 'verses';

/** The files a verse job stores: the basmala first when the range opens a surah that has it. */
export function verseJobUrls(job: VerseJob): string[] {
  const urls: string[] = [];
  if (basmalaBefore(job.surah, job.from)) urls.push(verseUrl(job.recording, BASMALA_SURAH, BASMALA_AYAH));
  for (let a = job.from; a <= job.to; a++) urls.push(verseUrl(job.recording, job.surah, a));
  return urls;
}

/** The recording and surah a stored URL belongs to (the longest base URL that holds it), if any. */
export function jobOfUrl(url: string): DownloadJob | undefined {
  const m = /\/(\d{3})\.mp3$/.exec(url);
  if (!m) return undefined;
  let best: { key: string; length: number } | undefined;
  for (const section of reciterSections) {
    for (const reciter of section.reciters) {
      for (const moshaf of reciter.moshafs) {
        const rest = url.startsWith(moshaf.baseUrl) ? url.slice(moshaf.baseUrl.length) : undefined;
        if (rest === `${m[1]}.mp3` && (!best || moshaf.baseUrl.length > best.length)) {
          best = { key: recordingKey(reciter, moshaf), length: moshaf.baseUrl.length };
        }
      }
    }
  }
  const surah = Number(m[1]);
  return best && surah >= 1 && surah <= SURAH_COUNT ? { recording: best.key, surah } : undefined;
}

const same = (a: QueueJob, b: QueueJob) => {
  if (isVerses(a) || isVerses(b)) return isVerses(a) && isVerses(b) && a.recording === b.recording && a.surah === b.surah && a.from === b.from && a.to === b.to;
  return a.recording === b.recording && a.surah === b.surah;
};

export class RecitationDownloads {
  private constructor() {}

  static readonly queue = new Observable<DownloadQueue>({ active: undefined, waiting: [] });
  /** bumped whenever what is stored changes */
  static readonly storedVersion = new Observable(0);
  private static _abort: AbortController | undefined;
  private static readonly _outcomes = new Set<(o: DownloadOutcome) => void>();

  /** Puts the surah in the queue; false when it is already there or under way. */
  static enqueue(job: QueueJob): boolean {
    const q = RecitationDownloads.queue.value;
    if ((q.active && same(q.active, job)) || q.waiting.some((w) => same(w, job))) return false;
    RecitationDownloads.queue.value = { ...q, waiting: [...q.waiting, job] };
    if (!q.active) void RecitationDownloads._next();
    return true;
  }

  /** Cancels the download under way or takes a waiting one out of the queue. */
  static cancel(job: QueueJob): void {
    const q = RecitationDownloads.queue.value;
    if (q.active && same(q.active, job)) {
      RecitationDownloads._abort?.abort();
      return;
    }
    RecitationDownloads.queue.value = { ...q, waiting: q.waiting.filter((w) => !same(w, job)) };
  }

  /** Called with each download's end (stored or why not); returns the unsubscribe. */
  static onOutcome(cb: (o: DownloadOutcome) => void): () => void {
    RecitationDownloads._outcomes.add(cb);
    return () => {
      RecitationDownloads._outcomes.delete(cb);
    };
  }

  private static async _next(): Promise<void> {
    const q = RecitationDownloads.queue.value;
    const job = q.waiting[0];
    if (!job) return;
    RecitationDownloads.queue.value = { active: { ...job, share: 0 }, waiting: q.waiting.slice(1) };
    const abort = new AbortController();
    RecitationDownloads._abort = abort;
    let outcome: DownloadOutcome;
    const progress = (share: number | undefined) => {
      const now = RecitationDownloads.queue.value;
      if (now.active && same(now.active, job)) RecitationDownloads.queue.value = { ...now, active: { ...job, share } };
    };
    try {
      if (isVerses(job)) await RecitationDownloads._verses(job, progress, abort.signal);
      else await recitationFiles.current.download(surahUrl(job.recording, job.surah), progress, abort.signal);
      outcome = { job, result: 'stored' };
      RecitationDownloads.storedVersion.value++;
    } catch (e) {
      outcome = { job, result: e instanceof DownloadFailed ? e.reason : 'network' };
    }
    RecitationDownloads._abort = undefined;
    RecitationDownloads.queue.value = { ...RecitationDownloads.queue.value, active: undefined };
    for (const cb of [...RecitationDownloads._outcomes]) cb(outcome);
    await RecitationDownloads._next();
  }

  /** Stores each file of a verse job not stored yet, one after the other; the share is by files. */
  private static async _verses(job: VerseJob, progress: (share: number | undefined) => void, signal: AbortSignal): Promise<void> {
    const urls = verseJobUrls(job);
    const files = recitationFiles.current;
    for (const [i, url] of urls.entries()) {
      if (signal.aborted) throw new DownloadFailed('cancelled');
      progress(i / urls.length);
      if (await files.playable(url).catch(faultAt('quran.downloads.stored'))) continue;
      await files.download(url, (share) => progress((i + (share ?? 0)) / urls.length), signal);
    }
  }

  /** Whether every file of a verse job is stored already. */
  static async versesStored(job: VerseJob): Promise<boolean> {
    for (const url of verseJobUrls(job)) {
      if (!(await recitationFiles.current.playable(url).catch(faultAt('quran.downloads.stored')))) return false;
    }
    return true;
  }

  /** The verse files stored, by recording and surah in runs of consecutive verses. */
  static async storedVerses(): Promise<StoredVerses[]> {
    const files = await recitationFiles.current.list();
    const found = files.flatMap((f) => {
      const v = verseOfUrl(f.url);
      return v ? [{ ...v, url: f.url, bytes: f.bytes }] : [];
    }).sort((a, b) => a.folder.localeCompare(b.folder) || a.surah - b.surah || a.ayah - b.ayah);
    const out: StoredVerses[] = [];
    for (const f of found) {
      const last = out.at(-1);
      if (last && last.recording === f.folder && last.surah === f.surah && last.to === f.ayah - 1) {
        out[out.length - 1] = {
          ...last, to: f.ayah, urls: [...last.urls, f.url],
          bytes: last.bytes === undefined || f.bytes === undefined ? undefined : last.bytes + f.bytes,
        };
      } else {
        out.push({ recording: f.folder, surah: f.surah, from: f.ayah, to: f.ayah, urls: [f.url], bytes: f.bytes });
      }
    }
    return out;
  }

  static async removeVerses(groups: readonly StoredVerses[]): Promise<void> {
    for (const g of groups) for (const url of g.urls) await recitationFiles.current.remove(url);
    RecitationDownloads.storedVersion.value++;
  }

  /** Every stored recitation that belongs to a recording of the catalogue. */
  static async stored(): Promise<StoredRecitation[]> {
    const files = await recitationFiles.current.list();
    const out: StoredRecitation[] = [];
    for (const f of files) {
      const job = jobOfUrl(f.url);
      if (job) out.push({ ...job, url: f.url, bytes: f.bytes });
    }
    return out.sort((a, b) => a.recording.localeCompare(b.recording) || a.surah - b.surah);
  }

  static async isStored(job: DownloadJob): Promise<boolean> {
    return (await recitationFiles.current.playable(surahUrl(job.recording, job.surah)).catch(faultAt('quran.downloads.stored'))) !== undefined;
  }

  static async remove(jobs: readonly DownloadJob[]): Promise<void> {
    for (const job of jobs) await recitationFiles.current.remove(surahUrl(job.recording, job.surah));
    RecitationDownloads.storedVersion.value++;
  }

  static _resetForTests(): void {
    RecitationDownloads._abort?.abort();
    RecitationDownloads._abort = undefined;
    RecitationDownloads.queue.value = { active: undefined, waiting: [] };
    RecitationDownloads._outcomes.clear();
  }
}

/** "آيات ١–٥" (or "الآية ٣") of a stored or downloaded run. */
export function versesText(from: number, to: number): string {
  return from === to ? `الآية ${arabicDigits(from)}` : `آيات ${arabicDigits(from)}–${arabicDigits(to)}`;
}

/** What the user is told at the end of a download. */
export function outcomeMessage(o: DownloadOutcome, surahName: string): string {
  if (isVerses(o.job)) {
    const what = `${versesText(o.job.from, o.job.to)} من سورة ${surahName}`;
    switch (o.result) {
      case 'stored':
        return `تم تحميل ${what} للاستماع دون اتصال`;
      case 'cancelled':
        return `أُلغي تحميل ${what}`;
      case 'network':
        return `تعذر تحميل ${what} — تحقق من الاتصال`;
      default:
        break;
    }
  }
  switch (o.result) {
    case 'stored':
      return `تم تحميل سورة ${surahName} للاستماع دون اتصال`;
    case 'cancelled':
      return `أُلغي تحميل سورة ${surahName} — لم يُحفظ شيء`;
    case 'full':
      return 'لا توجد مساحة كافية على الجهاز — لم يُحفظ شيء';
    case 'storage':
      return `تعذر حفظ سورة ${surahName} على الجهاز — لم يُحفظ شيء`;
    case 'unsupported':
      return 'هذا المتصفح لا يتيح حفظ التلاوات';
    case 'network':
      return `تعذر تحميل سورة ${surahName} — لم يُحفظ شيء، تحقق من الاتصال`;
  }
}
