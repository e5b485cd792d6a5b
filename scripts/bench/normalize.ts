// The verse search's earlier normalisation, kept for the benchmark's baseline (the index build it
// replaced: one normalisation call per verse and form) and for the tests that compare texts with it.

// Between the leading byte-order mark and the closing "و ه" join, each step of the normalisation
// (tatweel, superscript alif, marks, alif forms, ة, ى) maps one code unit to at most one and never
// produces a character another step changes, so they run as one table-driven pass: per code unit below
// U+0700, KEEP, DROP or the replacement. Every code point involved is in the BMP. This pass is
// several times quicker than a regular expression with a callback.
const KEEP = 0;
const DROP = 0xffff;
function foldTable(dropDaggerAlif: boolean): Uint16Array {
  const t = new Uint16Array(0x700);
  t.fill(DROP, 0x064b, 0x0652 + 1); // fathatan .. sukun
  t.fill(DROP, 0x06d6, 0x06ed + 1); // Quranic annotation signs
  t[0x0640] = DROP; // tatweel
  t[0x0670] = dropDaggerAlif ? DROP : 0x0627; // superscript alif
  for (const c of [0x0621, 0x0622, 0x0623, 0x0625, 0x0671]) t[c] = 0x0627; // ء آ أ إ ٱ → ا
  t[0x0629] = 0x0647; // ة → ه
  t[0x0649] = 0x064a; // ى → ي
  return t;
}
const FOLD_DROP = foldTable(true);
const FOLD_ALIF = foldTable(false);
// ignoreBOM keeps a U+FEFF that is not the text's first character, as the normalisation must
const utf16 = new TextDecoder('utf-16le', { ignoreBOM: true });
let scratch = new Uint16Array(1024);

/**
 * The normalisation of Arabic text the search index once held for verses and queries alike. `drop`
 * removes the superscript alif (the `ndDrop` form); otherwise it becomes a full alif (the `naAlif` form).
 */
export function _normalize(text: string, drop: boolean): string {
  const table = drop ? FOLD_DROP : FOLD_ALIF;
  if (scratch.length < text.length) scratch = new Uint16Array(text.length * 2);
  let n = 0;
  for (let i = text.charCodeAt(0) === 0xfeff ? 1 : 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const m = c < 0x700 ? table[c]! : KEEP;
    if (m === KEEP) scratch[n++] = c;
    else if (m !== DROP) scratch[n++] = m;
  }
  return utf16.decode(scratch.subarray(0, n)).replaceAll('\u0648 \u0647', '\u0627\u0647');
}

/** A verse of the index as that build kept it: with its two normalised forms, worked out when first read. */
export class NormalizedHit {
  #ndDrop: string | undefined;
  #naAlif: string | undefined;

  constructor(
    readonly surah: number,
    readonly ayah: number,
    readonly text: string,
  ) {}

  /** `_normalize(text, true)`. */
  get ndDrop(): string {
    return (this.#ndDrop ??= _normalize(this.text, true));
  }
  /** `_normalize(text, false)`. */
  get naAlif(): string {
    return (this.#naAlif ??= _normalize(this.text, false));
  }
}
