// Recitations stored on the device for listening without a connection: files of the app's data
// directory on Android (downloaded natively, so no cross-origin rules apply), the Cache Storage on
// the web. A file is stored whole or not at all: an interrupted download leaves nothing behind.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { seam } from './seam';

/** "storage": the device refused to write the file (a missing folder, no access), not the network */
export type StoreFailure = 'network' | 'full' | 'cancelled' | 'unsupported' | 'storage';

export class DownloadFailed extends Error {
  constructor(readonly reason: StoreFailure, detail?: string) {
    super(`download: ${reason}${detail ? ` (${detail})` : ''}`);
  }
}

export interface StoredFile {
  /** the remote URL it was downloaded from (also its name in the store) */
  readonly url: string;
  /** bytes, when the store can tell */
  readonly bytes: number | undefined;
}

export interface RecitationFiles {
  /**
   * Downloads `url` and stores it whole. `onProgress` gets the share done (0..1), or undefined
   * while the total cannot be known. Rejects with DownloadFailed; nothing is stored then.
   */
  download(url: string, onProgress: (share: number | undefined) => void, signal: AbortSignal): Promise<void>;
  /** A source the audio element can play for a stored `url`, or undefined when it is not stored. */
  playable(url: string): Promise<string | undefined>;
  list(): Promise<StoredFile[]>;
  remove(url: string): Promise<void>;
}

/** The cache that also the service worker reads, to answer the audio element for an opaque entry. */
export const RECITATION_CACHE = 'zelvan-recitations';

function isQuotaError(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'QuotaExceededError' || e.code === 22);
}

function isFullDisk(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e);
  return /ENOSPC|no space|not enough space|disk full|quota/i.test(text);
}

/** Reads the whole body, reporting the share read so far; throws when the body stops short. */
async function readWhole(res: Response, onProgress: (share: number | undefined) => void): Promise<Blob> {
  const total = Number(res.headers.get('content-length')) || undefined;
  const type = res.headers.get('content-type') ?? 'audio/mpeg';
  if (!res.body) return res.blob();
  const reader = res.body.getReader();
  const chunks: BlobPart[] = [];
  let received = 0;
  onProgress(total ? 0 : undefined);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(total ? Math.min(received / total, 1) : undefined);
  }
  if (total !== undefined && received < total) throw new DownloadFailed('network', 'the body stopped short');
  return new Blob(chunks, { type });
}

/** The web store: one Cache Storage entry per file, keyed by its remote URL. */
/** Object URLs kept alive at once: the file playing, the one loaded next and a repetition of either. */
const LIVE_BLOB_URLS = 4;

export function createCacheFiles(): RecitationFiles {
  // by remote URL, oldest first; asking again for one still alive gives the same object URL
  const blobUrls = new Map<string, string>();
  const open = () => {
    if (typeof caches === 'undefined') throw new DownloadFailed('unsupported');
    return caches.open(RECITATION_CACHE);
  };
  return {
    async download(url, onProgress, signal) {
      const cache = await open();
      // asked once; a refusal still stores, only with the browser free to evict it
      void navigator.storage?.persist?.().catch(() => false);
      let entry: Response;
      try {
        const res = await fetch(url, { mode: 'cors', signal });
        if (!res.ok) throw new DownloadFailed('network', `HTTP ${res.status}`);
        const body = await readWhole(res, onProgress);
        entry = new Response(body, {
          headers: { 'content-type': body.type || 'audio/mpeg', 'content-length': String(body.size) },
        });
      } catch (e) {
        if (signal.aborted) throw new DownloadFailed('cancelled');
        if (e instanceof DownloadFailed) throw e;
        // the host gives no cross-origin headers: a body the page cannot read, which the service
        // worker can still hand to the audio element; there is no progress to show meanwhile
        onProgress(undefined);
        try {
          entry = await fetch(url, { mode: 'no-cors', signal });
        } catch {
          throw new DownloadFailed(signal.aborted ? 'cancelled' : 'network');
        }
        if (entry.type !== 'opaque' && !entry.ok) throw new DownloadFailed('network', `HTTP ${entry.status}`);
      }
      if (signal.aborted) throw new DownloadFailed('cancelled');
      try {
        await cache.put(url, entry);
      } catch (e) {
        // a put that fails stores nothing
        throw isQuotaError(e) ? new DownloadFailed('full') : new DownloadFailed(signal.aborted ? 'cancelled' : 'network', String(e));
      }
    },
    async playable(url) {
      if (typeof caches === 'undefined') return undefined;
      const hit = await (await caches.open(RECITATION_CACHE)).match(url);
      if (!hit) return undefined;
      // an opaque entry is answered by the service worker when the audio element asks for the URL
      if (hit.type === 'opaque') return url;
      const alive = blobUrls.get(url);
      if (alive) {
        blobUrls.delete(url);
        blobUrls.set(url, alive);
        return alive;
      }
      const made = URL.createObjectURL(await hit.blob());
      blobUrls.set(url, made);
      for (const [old, blobUrl] of blobUrls) {
        if (blobUrls.size <= LIVE_BLOB_URLS) break;
        URL.revokeObjectURL(blobUrl);
        blobUrls.delete(old);
      }
      return made;
    },
    async list() {
      if (typeof caches === 'undefined') return [];
      const cache = await caches.open(RECITATION_CACHE);
      const out: StoredFile[] = [];
      for (const req of await cache.keys()) {
        const hit = await cache.match(req);
        const length = hit?.type === 'opaque' ? undefined : Number(hit?.headers.get('content-length'));
        out.push({ url: req.url, bytes: length && Number.isFinite(length) ? length : undefined });
      }
      return out;
    },
    async remove(url) {
      if (typeof caches === 'undefined') return;
      const alive = blobUrls.get(url);
      if (alive) URL.revokeObjectURL(alive);
      blobUrls.delete(url);
      await (await caches.open(RECITATION_CACHE)).delete(url);
    },
  };
}

const DIR = 'recitations';
const PARTIAL = '.part';

/** The file name of a URL in the data directory: its host and path, made safe. */
function pathFor(url: string): string {
  const u = new URL(url);
  return `${DIR}/${encodeURIComponent(u.host + u.pathname)}`;
}

/** A connection that does not open in this time, or a body that stalls this long, fails the download. */
export const CONNECT_TIMEOUT_MS = 15_000;
export const READ_TIMEOUT_MS = 30_000;

function codeOf(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function textOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : String(e);
}

/**
 * Why a native download or file step failed, from the error's code: the transfer plugin's
 * "OS-PLUG-FLTR-nnnn" (8 no connection, 9/10 an HTTP answer, 4–7 a bad path or no access,
 * 11 anything else, with the system's text) and the filesystem plugin's "OS-PLUG-FILE-nnnn".
 */
export function classifyDownloadError(e: unknown): StoreFailure {
  if (e instanceof DownloadFailed) return e.reason;
  const code = codeOf(e);
  const text = textOf(e);
  if (isFullDisk(e) || /ENOSPC/.test(text)) return 'full';
  const transfer = /^OS-PLUG-FLTR-(\d{4})$/.exec(code);
  if (transfer) {
    const n = Number(transfer[1]);
    if (n === 8 || n === 9 || n === 10) return 'network';
    if (n >= 4 && n <= 7) return n === 5 ? 'network' : 'storage';
    // 11: the system's own text tells a file fault from a broken connection
    return /ENOENT|EACCES|EROFS|No such file|Permission denied|Read-only|directory/i.test(text) ? 'storage' : 'network';
  }
  if (/^OS-PLUG-FILE-\d{4}$/.test(code)) return 'storage';
  return 'network';
}

/** The Android store: files under the app's data directory, downloaded by the native side. */
export function createDeviceFiles(): RecitationFiles {
  let attempt = 0;
  return {
    async download(url, onProgress, signal) {
      if (signal.aborted) throw new DownloadFailed('cancelled');
      const final = pathFor(url);
      // each attempt writes its own partial file: a cancelled transfer may still be finishing
      const partial = `${final}.${Date.now().toString(36)}${(attempt++).toString(36)}${PARTIAL}`;
      // best effort: the download's own failure is what its caller hears of
      const discard = () => Filesystem.deleteFile({ path: partial, directory: Directory.Data }).catch(() => undefined);
      const listener = await FileTransfer.addListener('progress', (p) => {
        if (p.url === url) onProgress(p.lengthComputable && p.contentLength > 0 ? Math.min(p.bytes / p.contentLength, 1) : undefined);
      });
      try {
        onProgress(undefined);
        // neither plugin makes the folder of the target on every version: make it first
        await Filesystem.mkdir({ path: DIR, directory: Directory.Data, recursive: true }).catch((e: unknown) => {
          // OS-PLUG-FILE-0010: the folder is there already
          if (codeOf(e) !== 'OS-PLUG-FILE-0010' && !/already exists/i.test(textOf(e))) throw e;
        });
        const { uri } = await Filesystem.getUri({ path: partial, directory: Directory.Data });
        const transfer = FileTransfer.downloadFile({
          url, path: uri, progress: true, connectTimeout: CONNECT_TIMEOUT_MS, readTimeout: READ_TIMEOUT_MS,
        });
        // The native transfer cannot be stopped: a cancel answers at once and the queue goes on;
        // the transfer ends by itself (at the latest by its read timeout) and its file is thrown away.
        const cancelled = new Promise<never>((_, reject) => {
          const stop = () => reject(new DownloadFailed('cancelled'));
          if (signal.aborted) stop();
          signal.addEventListener('abort', stop, { once: true });
        });
        transfer.then(() => {
          if (signal.aborted) void discard();
        }, () => void discard());
        await Promise.race([transfer, cancelled]);
        if (signal.aborted) throw new DownloadFailed('cancelled');
        await Filesystem.rename({ from: partial, to: final, directory: Directory.Data, toDirectory: Directory.Data });
      } catch (e) {
        void discard();
        if (signal.aborted) throw new DownloadFailed('cancelled');
        throw new DownloadFailed(classifyDownloadError(e), textOf(e));
      } finally {
        await listener.remove();
      }
    },
    async playable(url) {
      try {
        const { uri } = await Filesystem.getUri({ path: pathFor(url), directory: Directory.Data });
        await Filesystem.stat({ path: pathFor(url), directory: Directory.Data });
        return Capacitor.convertFileSrc(uri);
      } catch {
        // no such file: not stored
        return undefined;
      }
    },
    async list() {
      let files;
      try {
        files = (await Filesystem.readdir({ path: DIR, directory: Directory.Data })).files;
      } catch {
        // no folder yet: nothing was ever stored
        return [];
      }
      return files
        .filter((f) => f.type === 'file' && !f.name.endsWith(PARTIAL))
        .map((f) => ({ url: `https://${decodeURIComponent(f.name)}`, bytes: f.size }));
    },
    async remove(url) {
      // a file already gone is as good as removed
      await Filesystem.deleteFile({ path: pathFor(url), directory: Directory.Data }).catch(() => undefined);
    },
  };
}

export const recitationFiles = seam<RecitationFiles>(() =>
  Capacitor.isNativePlatform() ? createDeviceFiles() : createCacheFiles());

export interface FakeRecitationFiles extends RecitationFiles {
  readonly stored: Map<string, number>;
  /** the next download fails with this reason (once) */
  failNext: StoreFailure | undefined;
  /** while true, downloads wait at half-way until release() */
  hold: boolean;
  release(): void;
}

/** An in-memory store for tests. */
export function createFakeRecitationFiles(): FakeRecitationFiles {
  let waiting: (() => void)[] = [];
  const fake: FakeRecitationFiles = {
    stored: new Map(),
    failNext: undefined,
    hold: false,
    release() {
      const w = waiting;
      waiting = [];
      for (const go of w) go();
    },
    async download(url, onProgress, signal) {
      onProgress(0);
      if (fake.hold) {
        await new Promise<void>((resolve) => {
          waiting.push(resolve);
          signal.addEventListener('abort', () => resolve());
        });
      }
      onProgress(0.5);
      if (signal.aborted) throw new DownloadFailed('cancelled');
      const fail = fake.failNext;
      fake.failNext = undefined;
      if (fail) throw new DownloadFailed(fail);
      onProgress(1);
      fake.stored.set(url, 1000);
    },
    async playable(url) {
      return fake.stored.has(url) ? `stored:${url}` : undefined;
    },
    async list() {
      return [...fake.stored].map(([url, bytes]) => ({ url, bytes }));
    },
    async remove(url) {
      fake.stored.delete(url);
    },
  };
  return fake;
}
