// The one test of "a JSON object": not null, not an array. Stored values, backups, accounts and the
// Quran file are all checked with it before their fields are read. And the one reading of a stored
// JSON text, which never throws.

/** The JSON value of a stored text; undefined for an absent, empty or damaged one. */
export function parseJson(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
