const ARABIC_ZERO = 0x0660;

/**
 * A figure for reading: Arabic-Indic digits, thousands grouped with "٬" and the decimal separator
 * "٫" ("6250.00" → "٦٬٢٥٠٫٠٠"), since the Arabic zero is a dot and a row of them cannot be told
 * from a decimal point. Anything that is not a plain decimal number only has its digits replaced.
 */
export function arabicNumber(value: string | number): string {
  const text = String(value);
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (!m) return arabicDigits(text);
  const [, sign = '', whole = '', frac] = m;
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '\u066C');
  return arabicDigits(sign + grouped + (frac === undefined ? '' : '\u066B' + frac));
}

/** Each ASCII digit becomes the Arabic-Indic digit of the same value (٠..٩); nothing else changes. */
export function arabicDigits(text: string | number): string {
  return String(text).replace(/[0-9]/g, (d) => String.fromCharCode(ARABIC_ZERO + d.charCodeAt(0) - 48));
}
