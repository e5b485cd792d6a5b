// The Quran's preparation off the page's main thread: the asset's bytes in, the prepared text out,
// or null when anything is wrong (the page then loads the text itself and reports what failed).
import { prepareQuran, type PreparedQuran } from './quran_repository';

self.onmessage = (e: MessageEvent<ArrayBuffer>) => {
  let out: PreparedQuran | null = null;
  try {
    out = prepareQuran(new TextDecoder('utf-8', { fatal: true }).decode(e.data));
  } catch {
    out = null;
  }
  self.postMessage(out);
};
