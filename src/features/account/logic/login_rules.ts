// What a login form accepts, checked alike by the form and by the account service.
import { isPlainObject, parseJson } from '../../../core/lib/plain_object';

export const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The accounts, an object under this unprefixed key mapping each normalised e-mail to its record. */
export const ACCOUNTS_KEY = 'auth:accounts';

/** The longest address accepted, in UTF-16 code units (the limit of an address on the wire). */
export const MAX_EMAIL_LENGTH = 254;

// zero-width characters and direction marks: they show nothing, so an address holding them would
// look exactly like another one and make a second account of it
const INVISIBLE_IN_EMAIL = /[\u00AD\u061C\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/g;
// what is left must show every character: no other control, format or separator character
const HIDDEN_CHARACTER = /[\p{C}\p{Z}]/u;

/**
 * An e-mail as the account's identity: zero-width and direction marks removed, surrounding white
 * space removed, lower case. Used for every lookup, key prefix and stored session.
 */
export function normalizeEmail(raw: string): string {
  return raw.replace(INVISIBLE_IN_EMAIL, '').trim().toLowerCase();
}

/** In UTF-16 code units; the password is never trimmed. */
export const MIN_PASSWORD_LENGTH = 6;

/** A plain address: the pattern, at most MAX_EMAIL_LENGTH long, and nothing in it that does not show. */
export function isValidEmail(email: string): boolean {
  return email.length <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(email) && !HIDDEN_CHARACTER.test(email);
}

/** The decoded accounts text; absent, damaged or not an object reads as no accounts. */
export function parseAccounts(text: string | undefined): Record<string, unknown> {
  const raw = parseJson(text);
  return isPlainObject(raw) ? raw : {};
}

/** Whether the accounts text holds a record for the normalised e-mail. */
export function hasAccount(accountsText: string | undefined, email: string): boolean {
  const accounts = parseAccounts(accountsText);
  return Object.hasOwn(accounts, email) && isPlainObject(accounts[email]);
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
