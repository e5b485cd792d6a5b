const ARABIC_ZERO = 0x0660;

/** Each ASCII digit becomes the Arabic-Indic digit of the same value (٠..٩); nothing else changes. */
export function arabicDigits(text: string | number): string {
  return String(text).replace(/[0-9]/g, (d) => String.fromCharCode(ARABIC_ZERO + d.charCodeAt(0) - 48));
}
