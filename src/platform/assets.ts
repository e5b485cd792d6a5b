import { seam } from './seam';

/** Reads a file packaged with the app (under public/) as UTF-8 text; rejects when it is missing. */
export async function readAssetText(path: string): Promise<string> {
  const url = `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
  const res = await fetch(url);
  if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
  // the dev server answers unknown paths with the app's page; that is not the asset
  if ((res.headers.get('content-type') ?? '').includes('text/html') && !path.endsWith('.html')) {
    throw new Error(`asset ${path}: missing`);
  }
  const bytes = await res.arrayBuffer();
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** How the app reads its packaged files. */
export const assetReader = seam<(path: string) => Promise<string>>(() => readAssetText);
