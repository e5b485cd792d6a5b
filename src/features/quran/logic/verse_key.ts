// The stored name of one verse, "surah:verse" as in "2:255": favourites and the wird position use it.

export function verseKey(surah: number, ayah: number): string {
  return `${surah}:${ayah}`;
}

export interface VerseKeyParts {
  /** the whole number before the first ':', undefined when it is not one */
  readonly surah: number | undefined;
  /** the whole number after the ':', undefined when it is not one or the key is not two parts */
  readonly ayah: number | undefined;
  /** the key has exactly two parts */
  readonly exact: boolean;
}

function parseWhole(s: string | undefined): number | undefined {
  const t = s?.trim();
  if (t === undefined || !/^[+-]?\d+$/.test(t)) return undefined;
  const n = parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Reads a stored key part by part; damaged keys come back with the parts that do read. */
export function parseVerseKey(key: string): VerseKeyParts {
  const parts = key.split(':');
  const exact = parts.length === 2;
  return { surah: parseWhole(parts[0]), ayah: exact ? parseWhole(parts[1]) : undefined, exact };
}
