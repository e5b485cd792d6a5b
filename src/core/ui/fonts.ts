// A font face is fetched and decoded when text first needs it, and that text is laid out twice: in
// a stand-in face, then again once the face has come. The splash asks for every face while it plays,
// so the shell's first frame is laid out once, in the faces it is drawn with.
import { faultAt } from '../lib/fault_log';

/** Starts loading each font face the styles declare that nothing has asked for yet. */
export function warmFonts(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (typeof fonts?.forEach !== 'function') return;
  fonts.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(faultAt('ui.fonts.face'));
  });
}

/** Starts loading the faces that Arabic text in the given CSS font shorthands needs; never waited for. */
export function warmFaces(fonts: readonly string[]): void {
  const faces = typeof document === 'undefined' ? undefined : document.fonts;
  if (typeof faces?.load !== 'function') return;
  for (const font of fonts) faces.load(font, 'زيلفان').catch(faultAt('ui.fonts.load'));
}
