// Texts more than one Quran screen shows.

/** Where the Quran text could not be loaded (the index and the verse search). */
export const QURAN_INDEX_FAILED = 'تعذر تحميل المصحف';
