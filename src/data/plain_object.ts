// The one test of "a JSON object": not null, not an array. Stored values, backups, accounts and the
// Quran file are all checked with it before their fields are read.

export const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
