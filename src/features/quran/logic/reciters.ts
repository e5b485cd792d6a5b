// The recitation catalogue: two sections of reciters, each reciter with its recordings in display
// order. A recording is named by its key "reciterId:recordingId"; recording ids repeat across reciters.

export interface ReciterMoshaf {
  /**
   * The second half of the recording key. It need not equal the reciter's id: the first recording
   * of reciter 51 has id 53.
   */
  readonly id: number;
  readonly label: string;
  /** https URL ending in "/"; the surah file is this + three-digit number + ".mp3" */
  readonly baseUrl: string;
}

export interface ReciterOption {
  readonly id: number;
  readonly name: string;
  readonly moshafs: readonly ReciterMoshaf[];
  /**
   * Left out altogether, not set to undefined, for a reciter without one.
   */
  readonly affiliation?: string;
}

export interface ReciterSection {
  readonly title: string;
  readonly reciters: readonly ReciterOption[];
}

/**
 * Must name an entry of reciterSections, because every unknown key ends here; if it did not, the
 * lookup would throw for such keys.
 */
export const DEFAULT_RECITER_KEY = '123:123';

/**
 * Labels used by several recordings are constants; one that occurs once, such as that of recording
 * 124, is written in its row.
 */
const HAFS = 'مرتل — حفص عن عاصم';
const MUJAWWAD = 'مجود — بالمقام';
const MUALLIM = 'معلم — للأطفال والمتعلمين';
const WARSH = 'مرتل — ورش عن نافع';
const HARAM = 'المسجد الحرام';
const NABAWI = 'المسجد النبوي';

/**
 * Builds one reciter from a compact row. Each recording is a tuple in the order id, label, base
 * URL; label and URL are both strings, so the compiler would not notice them swapped. The spread
 * adds affiliation just when it has text, which keeps the property off the other reciters.
 */
function r(id: number, name: string, affiliation: string | undefined, moshafs: [number, string, string][]): ReciterOption {
  return {
    id,
    name,
    moshafs: moshafs.map(([mid, label, baseUrl]) => ({ id: mid, label, baseUrl })),
    ...(affiliation ? { affiliation } : {}),
  };
}

/**
 * The ids here make up the recording keys, so changing one sends holders of the old key to the
 * default without an error. Each key must be unique, since the lookup returns the first match and
 * a later duplicate could not be reached. Changing a base URL changes the address of every surah
 * in that recording, so copies stored under the old one are no longer found.
 */
export const reciterSections: readonly ReciterSection[] = [
  {
    title: 'قراء الحرمين والمساجد الكبرى',
    reciters: [
      r(54, 'عبدالرحمن السديس', HARAM, [[54, HAFS, 'https://server11.mp3quran.net/sds/']]),
      r(92, 'ياسر الدوسري', HARAM, [[92, HAFS, 'https://server11.mp3quran.net/yasser/']]),
      r(217, 'بندر بليله', HARAM, [[217, HAFS, 'https://server6.mp3quran.net/balilah/']]),
      r(205, 'أحمد الحذيفي', NABAWI, [[205, HAFS, 'https://server8.mp3quran.net/ahmad_huth/']]),
      r(62, 'عبدالله عواد الجهني', NABAWI, [[62, HAFS, 'https://server13.mp3quran.net/jhn/']]),
      r(74, 'علي بن عبدالرحمن الحذيفي', NABAWI, [[74, HAFS, 'https://server9.mp3quran.net/hthfi/']]),
      r(102, 'ماهر المعيقلي', HARAM, [
        [102, HAFS, 'https://server12.mp3quran.net/maher/'],
        [133, MUJAWWAD, 'https://server12.mp3quran.net/maher/Almusshaf-Al-Mojawwad/'],
        [103, MUALLIM, 'https://server12.mp3quran.net/maher/Almusshaf-Al-Mo-lim/'],
      ]),
      r(30, 'سعد الغامدي', undefined, [[30, HAFS, 'https://server7.mp3quran.net/s_gmd/']]),
      r(12, 'إدريس أبكر', undefined, [[12, HAFS, 'https://server6.mp3quran.net/abkr/']]),
      r(5, 'أحمد بن علي العجمي', undefined, [[5, HAFS, 'https://server10.mp3quran.net/ajm/']]),
      r(60, 'عبدالله بصفر', HARAM, [[60, HAFS, 'https://server6.mp3quran.net/bsfr/']]),
      r(20, 'خالد الجليل', undefined, [[20, HAFS, 'https://server10.mp3quran.net/jleel/']]),
      r(86, 'ناصر القطامي', undefined, [[86, HAFS, 'https://server6.mp3quran.net/qtm/']]),
      r(123, 'مشاري العفاسي', undefined, [
        [123, HAFS, 'https://server8.mp3quran.net/afs/'],
        [124, 'مرتل — الدوري عن الكسائي', 'https://server8.mp3quran.net/afs/Rewayat-AlDorai-A-n-Al-Kisa-ai/'],
      ]),
      r(46, 'صلاح بو خاطر', undefined, [[46, HAFS, 'https://server8.mp3quran.net/bu_khtr/']]),
      r(76, 'علي جابر', HARAM, [[76, HAFS, 'https://server11.mp3quran.net/a_jbr/']]),
    ],
  },
  {
    title: 'القراء بالمجود والتجويد',
    reciters: [
      r(51, 'عبدالباسط عبدالصمد', undefined, [
        [53, HAFS, 'https://server7.mp3quran.net/basit/'],
        [51, MUJAWWAD, 'https://server7.mp3quran.net/basit/Almusshaf-Al-Mojawwad/'],
        [52, WARSH, 'https://server7.mp3quran.net/basit/Rewayat-Warsh-A-n-Nafi/'],
      ]),
      r(125, 'مصطفى إسماعيل', undefined, [
        [125, HAFS, 'https://server8.mp3quran.net/mustafa/'],
        [288, MUJAWWAD, 'https://server8.mp3quran.net/mustafa/Almusshaf-Al-Mojawwad/'],
      ]),
      r(112, 'محمد صديق المنشاوي', undefined, [
        [112, HAFS, 'https://server10.mp3quran.net/minsh/'],
        [113, MUJAWWAD, 'https://server10.mp3quran.net/minsh/Almusshaf-Al-Mojawwad/'],
        [114, MUALLIM, 'https://server10.mp3quran.net/minsh/Almusshaf-Al-Mo-lim/'],
      ]),
      r(118, 'محمود خليل الحصري', undefined, [
        [118, HAFS, 'https://server13.mp3quran.net/husr/'],
        [119, MUJAWWAD, 'https://server13.mp3quran.net/husr/Almusshaf-Al-Mojawwad/'],
        [120, WARSH, 'https://server13.mp3quran.net/husr/Rewayat-Warsh-A-n-Nafi/'],
        [270, 'مرتل — قالون عن نافع', 'https://server13.mp3quran.net/husr/Rewayat-Qalon-A-n-Nafi/'],
        [269, 'مرتل — الدوري عن أبي عمرو', 'https://server13.mp3quran.net/husr/Rewayat-Aldori-A-n-Abi-Amr/'],
      ]),
      r(121, 'محمود علي البنا', undefined, [
        [121, HAFS, 'https://server8.mp3quran.net/bna/'],
        [122, MUJAWWAD, 'https://server8.mp3quran.net/bna/Almusshaf-Al-Mojawwad/'],
      ]),
      r(106, 'محمد الطبلاوي', undefined, [
        [106, HAFS, 'https://server12.mp3quran.net/tblawi/'],
        [10912, MUJAWWAD, 'https://server12.mp3quran.net/tblawi/Al-Mojawwad/'],
      ]),
      r(241, 'محمد رفعت', undefined, [[241, HAFS, 'https://server14.mp3quran.net/refat/']]),
      r(109, 'محمد أيوب', undefined, [
        [109, HAFS, 'https://server8.mp3quran.net/ayyub/'],
        [320, 'تلاوة مميزة — حفص', 'https://server16.mp3quran.net/ayyoub2/Rewayat-Hafs-A-n-Assem/'],
      ]),
      r(9, 'أحمد نعينع', undefined, [[9, HAFS, 'https://server11.mp3quran.net/ahmad_nu/']]),
    ],
  },
];

/**
 * The colon keeps the two numbers apart: reciter 1 with recording 23 gives "1:23", reciter 12 with
 * recording 3 gives "12:3".
 */
export function recordingKey(reciter: ReciterOption, moshaf: ReciterMoshaf): string {
  return `${reciter.id}:${moshaf.id}`;
}

/** The recording that `key` names; a key that names none (an older catalogue's) gets the default. */
export function moshafByKey(key: string): ReciterMoshaf {
  // The caller can't tell from the result whether the default was used; recordingByKey also
  // returns the key that matched.
  return recordingByKey(key).moshaf;
}

/** The recording that `key` names with its reciter (the default for an unknown key). */
export function recordingByKey(key: string): { reciter: ReciterOption; moshaf: ReciterMoshaf; key: string } {
  // Searches the whole catalogue for the given key first, and for the default only after that
  // fails. For "0:0" the first pass finds nothing and the second returns the recording of
  // "123:123".
  for (const k of [key, DEFAULT_RECITER_KEY]) {
    for (const section of reciterSections) {
      for (const reciter of section.reciters) {
        // Keys are built from the entries and compared as strings, and the input is never parsed.
        // An empty or malformed key simply matches nothing, and so does "053:53". The returned key
        // is the one that matched, so after a fallback it is the default key and not the argument.
        for (const moshaf of reciter.moshafs) if (recordingKey(reciter, moshaf) === k) return { reciter, moshaf, key: k };
      }
    }
  }
  // Reached just when the default is missing from the catalogue as well, which is a mistake in the
  // data and not in the caller's key.
  throw new Error('reciters: the default recording is missing');
}

/**
 * The stream of a surah in the recording `key` names: its base URL + three-digit number + ".mp3".
 * The player and the download store both build it here: a stored copy is found by this exact URL.
 */
export function surahUrl(key: string, surah: number): string {
  // Surah 2 gives "002.mp3", 36 gives "036.mp3" and 114 stays "114.mp3". The base URL already ends
  // in a slash, so none is added here. An unknown key yields the default recording's URL.
  return `${recordingByKey(key).moshaf.baseUrl}${String(surah).padStart(3, '0')}.mp3`;
}
