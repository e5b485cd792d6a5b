import { seam } from './seam';

/** Reads a file packaged with the app (under public/) as bytes; rejects when it is missing. */
export async function readAssetBytes(path: string): Promise<ArrayBuffer> {
  const url = `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
  const res = await fetch(url);
  if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
  // the dev server answers unknown paths with the app's page; that is not the asset
  if ((res.headers.get('content-type') ?? '').includes('text/html') && !path.endsWith('.html')) {
    throw new Error(`asset ${path}: missing`);
  }
  return res.arrayBuffer();
}

/** Reads a file packaged with the app (under public/) as UTF-8 text; rejects when it is missing. */
export async function readAssetText(path: string): Promise<string> {
  return new TextDecoder('utf-8', { fatal: true }).decode(await readAssetBytes(path));
}

/** How the app reads its packaged files. */
export const assetReader = seam<(path: string) => Promise<string>>(() => readAssetText);

/** Reads a packaged file's bytes and hands them to a worker that `start` makes; see assetWorker. */
export type AssetWorker = <T, L = never>(path: string, start: () => Worker, later?: (answer: L | undefined) => void) => Promise<T>;

/** A worker that has not answered by then is given up; the page does the work itself. */
export const ASSET_WORKER_TIMEOUT_MS = 15_000;

export function answerInWorker<T, L>(path: string, start: () => Worker, later?: (answer: L | undefined) => void): Promise<T> {
  let laterDue = !!later;
  const finishLater = (answer: L | undefined) => {
    if (!laterDue) return;
    laterDue = false;
    later!(answer);
  };
  return new Promise<T>((resolve, reject) => {
    let answered = false;
    let worker: Worker;
    const fail = (why: string) => {
      clearTimeout(timer);
      clearTimeout(laterTimer);
      worker?.terminate();
      finishLater(undefined);
      reject(new Error(`asset ${path}: ${why}`));
    };
    const timer = setTimeout(() => fail('its worker did not answer'), ASSET_WORKER_TIMEOUT_MS);
    let laterTimer: ReturnType<typeof setTimeout> | undefined;
    const endLater = (answer: L | undefined) => {
      clearTimeout(laterTimer);
      worker.terminate();
      finishLater(answer);
    };
    try {
      // the worker loads its code while the bytes arrive
      worker = start();
    } catch {
      return fail('no worker');
    }
    worker.onmessage = (e: MessageEvent<unknown>) => {
      if (answered) return endLater(e.data === null ? undefined : (e.data as L));
      if (e.data === null) return fail('refused by its worker');
      answered = true;
      clearTimeout(timer);
      if (laterDue) laterTimer = setTimeout(() => endLater(undefined), ASSET_WORKER_TIMEOUT_MS);
      else worker.terminate();
      resolve(e.data as T);
    };
    worker.onerror = () => (answered ? endLater(undefined) : fail('its worker failed'));
    readAssetBytes(path).then(
      (bytes) => worker.postMessage(bytes, [bytes]),
      (e: unknown) => fail(e instanceof Error ? e.message : 'unreadable'),
    );
  });
}

/**
 * Work on a packaged file off the main thread: the page fetches the bytes (what the launch page
 * preloaded is used) and the worker gets them without a copy. Its first answer resolves the
 * promise (null means "cannot"); with `later`, a second answer goes there (undefined when none came).
 * Undefined where the platform has no workers.
 */
export const assetWorker = seam<AssetWorker | undefined>(() => (typeof Worker === 'function' ? answerInWorker : undefined));
