// Texts more than one Quran screen shows.

/** Where the Quran text could not be loaded (the index and the verse search). */
export const QURAN_INDEX_FAILED = 'تعذر تحميل المصحف';

/** The verse action that recites from that verse on (one file per verse). */
export const LISTEN_FROM_HERE = 'استمع من هنا';
