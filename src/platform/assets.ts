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
export type AssetWorker = <T>(path: string, start: () => Worker) => Promise<T>;

async function answerInWorker<T>(path: string, start: () => Worker): Promise<T> {
  const bytes = await readAssetBytes(path);
  const worker = start();
  try {
    return await new Promise<T>((resolve, reject) => {
      worker.onmessage = (e: MessageEvent<T | null>) => {
        if (e.data !== null) resolve(e.data);
        else reject(new Error(`asset ${path}: refused by its worker`));
      };
      worker.onerror = () => reject(new Error(`asset ${path}: its worker failed`));
      worker.postMessage(bytes, [bytes]);
    });
  } finally {
    worker.terminate();
  }
}

/**
 * Work on a packaged file off the main thread: the page fetches the bytes (what the launch page
 * preloaded is used), the worker gets them without a copy and answers once (null for "cannot").
 * Undefined where the platform has no workers.
 */
export const assetWorker = seam<AssetWorker | undefined>(() => (typeof Worker === 'function' ? answerInWorker : undefined));
