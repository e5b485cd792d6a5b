// Downloads of whole-surah recitations for listening without a connection: a queue worked one at a
// time, process-wide, so it goes on while the viewer is closed. What is stored is listed by
// recording and surah from the store's own names (the remote URLs).
import { DownloadFailed, recitationFiles, type StoreFailure } from '../platform/recitation_files';
import { recordingByKey, reciterSections, recordingKey } from '../data/reciters';
import { Observable } from '../state/observable';

export interface DownloadJob {
  /** the recording key "reciterId:recordingId" */
  readonly recording: string;
  readonly surah: number;
}

export interface DownloadQueue {
  /** the download under way, with its share done (undefined while it cannot be known) */
  readonly active: (DownloadJob & { readonly share: number | undefined }) | undefined;
  readonly waiting: readonly DownloadJob[];
}

export interface StoredRecitation extends DownloadJob {
  readonly url: string;
  readonly bytes: number | undefined;
}

export type DownloadOutcome = { job: DownloadJob; result: 'stored' } | { job: DownloadJob; result: StoreFailure };

/** The stream of a surah in a recording: its base URL + three-digit number + ".mp3". */
export function recitationUrl(recording: string, surah: number): string {
  return `${recordingByKey(recording).moshaf.baseUrl}${String(surah).padStart(3, '0')}.mp3`;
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
  return best && surah >= 1 && surah <= 114 ? { recording: best.key, surah } : undefined;
}

const same = (a: DownloadJob, b: DownloadJob) => a.recording === b.recording && a.surah === b.surah;

export class RecitationDownloads {
  private constructor() {}

  static readonly queue = new Observable<DownloadQueue>({ active: undefined, waiting: [] });
  /** bumped whenever what is stored changes */
  static readonly storedVersion = new Observable(0);
  private static _abort: AbortController | undefined;
  private static readonly _outcomes = new Set<(o: DownloadOutcome) => void>();

  /** Puts the surah in the queue; false when it is already there or under way. */
  static enqueue(job: DownloadJob): boolean {
    const q = RecitationDownloads.queue.value;
    if ((q.active && same(q.active, job)) || q.waiting.some((w) => same(w, job))) return false;
    RecitationDownloads.queue.value = { ...q, waiting: [...q.waiting, job] };
    if (!q.active) void RecitationDownloads._next();
    return true;
  }

  /** Cancels the download under way or takes a waiting one out of the queue. */
  static cancel(job: DownloadJob): void {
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
    try {
      await recitationFiles.current.download(recitationUrl(job.recording, job.surah), (share) => {
        const now = RecitationDownloads.queue.value;
        if (now.active && same(now.active, job)) RecitationDownloads.queue.value = { ...now, active: { ...job, share } };
      }, abort.signal);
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
    return (await recitationFiles.current.playable(recitationUrl(job.recording, job.surah)).catch(() => undefined)) !== undefined;
  }

  static async remove(jobs: readonly DownloadJob[]): Promise<void> {
    for (const job of jobs) await recitationFiles.current.remove(recitationUrl(job.recording, job.surah));
    RecitationDownloads.storedVersion.value++;
  }

  static _resetForTests(): void {
    RecitationDownloads._abort?.abort();
    RecitationDownloads._abort = undefined;
    RecitationDownloads.queue.value = { active: undefined, waiting: [] };
    RecitationDownloads._outcomes.clear();
  }
}

/** What the user is told at the end of a download. */
export function outcomeMessage(o: DownloadOutcome, surahName: string): string {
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
