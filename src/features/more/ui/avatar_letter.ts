/**
 * The first user-perceived character of a name, so that a letter keeps its marks (عُ, not ع);
 * "م" for an empty name.
 */
export function avatarLetter(name: string): string {
  const text = name.trim();
  if (text === '') return 'م';
  if (typeof Intl.Segmenter === 'function') {
    const first = new Intl.Segmenter('ar', { granularity: 'grapheme' }).segment(text)[Symbol.iterator]().next();
    if (!first.done) return first.value.segment;
  }
  return Array.from(text)[0] ?? 'م';
}
