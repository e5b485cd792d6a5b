// What a login form accepts, checked alike by the form and by the account service.

export const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** In UTF-16 code units; the password is never trimmed. */
export const MIN_PASSWORD_LENGTH = 6;

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

export function isLongEnoughPassword(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH;
}

// ---- display names

/** At most this many user-perceived characters. */
export const MAX_NAME_CHARS = 60;

// marks that reorder the text around them: a name must not reverse or hide what follows it
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
// invisible joiners and spaces: needed inside Persian and Urdu names and emoji, meaningless at the ends
const EDGE_BLANKS = /^[\s\u200B-\u200D\u2060\uFEFF]+|[\s\u200B-\u200D\u2060\uFEFF]+$/g;

function graphemes(text: string): string[] {
  if (typeof Intl.Segmenter === 'function') {
    return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  }
  return Array.from(text);
}

/** The user-perceived characters of a name, as its field counts them. */
export function nameLength(name: string): number {
  return graphemes(name).length;
}

/**
 * What the field keeps of a typed name: no bidi controls, at most MAX_NAME_CHARS characters. The
 * ends are left for `cleanName`, so that typing a space between two words still works.
 */
export function typedName(raw: string): string {
  const text = raw.replace(BIDI_CONTROLS, '');
  const chars = graphemes(text);
  return chars.length <= MAX_NAME_CHARS ? text : chars.slice(0, MAX_NAME_CHARS).join('');
}

/** A name as stored and shown: bidi controls removed, blanks and zero-width marks trimmed at both ends, cut to MAX_NAME_CHARS. "" when nothing visible is left. */
export function cleanName(raw: string): string {
  const text = raw.replace(BIDI_CONTROLS, '').replace(EDGE_BLANKS, '');
  const chars = graphemes(text);
  return chars.length <= MAX_NAME_CHARS ? text : chars.slice(0, MAX_NAME_CHARS).join('').replace(EDGE_BLANKS, '');
}
