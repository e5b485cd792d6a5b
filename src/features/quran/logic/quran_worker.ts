// The Quran's preparation off the page's main thread: the asset's bytes in; out, first the checked
// records, then the reading forms that search matches. null instead of the first answer when
// anything is wrong (the page then loads the text itself and reports what failed).
import { packQuran, packReading, prepareQuran, prepareReading, type PreparedQuran } from './quran_repository';

self.onmessage = (e: MessageEvent<ArrayBuffer>) => {
  let quran: PreparedQuran | null = null;
  try {
    quran = prepareQuran(new TextDecoder('utf-8', { fatal: true }).decode(e.data));
  } catch {
    quran = null;
  }
  self.postMessage(quran && packQuran(quran));
  if (!quran) return;
  let reading = null;
  try {
    reading = packReading(prepareReading(quran.surahs));
  } catch {
    reading = null;
  }
  self.postMessage(reading);
};
