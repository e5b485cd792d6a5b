// Arabic names for the time zones of the Arab and Muslim world and of the world's large cities, so
// the zone list reads and searches in Arabic as well as by its Latin zone names. Zones without an
// entry keep their Latin name. Some engines list a zone under an older name (Asia/Calcutta for
// Asia/Kolkata): both are given.

const ZONE_NAMES: Readonly<Record<string, string>> = {
  // the Arab world
  'Asia/Riyadh': 'الرياض', 'Asia/Dubai': 'دبي', 'Asia/Qatar': 'الدوحة', 'Asia/Bahrain': 'المنامة',
  'Asia/Kuwait': 'الكويت', 'Asia/Muscat': 'مسقط', 'Asia/Aden': 'عدن', 'Asia/Baghdad': 'بغداد',
  'Asia/Damascus': 'دمشق', 'Asia/Beirut': 'بيروت', 'Asia/Amman': 'عمّان', 'Asia/Jerusalem': 'القدس',
  'Asia/Gaza': 'غزة', 'Asia/Hebron': 'الخليل', 'Africa/Cairo': 'القاهرة', 'Africa/Khartoum': 'الخرطوم',
  'Africa/Tripoli': 'طرابلس الغرب', 'Africa/Tunis': 'تونس', 'Africa/Algiers': 'الجزائر',
  'Africa/Casablanca': 'الدار البيضاء', 'Africa/El_Aaiun': 'العيون', 'Africa/Nouakchott': 'نواكشوط',
  'Africa/Mogadishu': 'مقديشو', 'Africa/Djibouti': 'جيبوتي', 'Indian/Comoro': 'موروني',
  // the wider Muslim world
  'Europe/Istanbul': 'إسطنبول', 'Asia/Tehran': 'طهران', 'Asia/Kabul': 'كابل', 'Asia/Karachi': 'كراتشي',
  'Asia/Dhaka': 'دكا', 'Asia/Jakarta': 'جاكرتا', 'Asia/Makassar': 'مكاسر', 'Asia/Jayapura': 'جايابورا',
  'Asia/Kuala_Lumpur': 'كوالالمبور', 'Asia/Brunei': 'بندر سري بكاوان', 'Asia/Tashkent': 'طشقند',
  'Asia/Samarkand': 'سمرقند', 'Asia/Almaty': 'ألماتي', 'Asia/Bishkek': 'بيشكك', 'Asia/Dushanbe': 'دوشنبه',
  'Asia/Ashgabat': 'عشق آباد', 'Asia/Baku': 'باكو', 'Indian/Maldives': 'ماليه', 'Africa/Dakar': 'داكار',
  'Africa/Bamako': 'باماكو', 'Africa/Niamey': 'نيامي', 'Africa/Ndjamena': 'نجامينا', 'Africa/Lagos': 'لاغوس',
  'Africa/Conakry': 'كوناكري', 'Africa/Abidjan': 'أبيدجان', 'Africa/Addis_Ababa': 'أديس أبابا',
  'Africa/Nairobi': 'نيروبي', 'Africa/Dar_es_Salaam': 'دار السلام', 'Europe/Sarajevo': 'سراييفو',
  'Europe/Tirane': 'تيرانا', 'Asia/Colombo': 'كولومبو', 'Asia/Kolkata': 'كلكتا', 'Asia/Calcutta': 'كلكتا',
  'Asia/Kathmandu': 'كاتماندو', 'Asia/Katmandu': 'كاتماندو',
  // large cities elsewhere
  'Europe/London': 'لندن', 'Europe/Paris': 'باريس', 'Europe/Berlin': 'برلين', 'Europe/Madrid': 'مدريد',
  'Europe/Rome': 'روما', 'Europe/Amsterdam': 'أمستردام', 'Europe/Brussels': 'بروكسل', 'Europe/Vienna': 'فيينا',
  'Europe/Stockholm': 'ستوكهولم', 'Europe/Oslo': 'أوسلو', 'Europe/Copenhagen': 'كوبنهاغن',
  'Europe/Athens': 'أثينا', 'Europe/Moscow': 'موسكو', 'Europe/Kyiv': 'كييف', 'Europe/Kiev': 'كييف',
  'Europe/Warsaw': 'وارسو', 'Europe/Zurich': 'زيورخ', 'Europe/Lisbon': 'لشبونة', 'Europe/Dublin': 'دبلن',
  'Asia/Tokyo': 'طوكيو', 'Asia/Shanghai': 'شنغهاي', 'Asia/Hong_Kong': 'هونغ كونغ', 'Asia/Singapore': 'سنغافورة',
  'Asia/Seoul': 'سيول', 'Asia/Bangkok': 'بانكوك', 'Asia/Manila': 'مانيلا', 'Asia/Ho_Chi_Minh': 'هو تشي منه',
  'Asia/Saigon': 'هو تشي منه', 'Asia/Taipei': 'تايبيه', 'Australia/Sydney': 'سيدني',
  'Australia/Melbourne': 'ملبورن', 'Australia/Perth': 'بيرث', 'Pacific/Auckland': 'أوكلاند',
  'America/New_York': 'نيويورك', 'America/Chicago': 'شيكاغو', 'America/Denver': 'دنفر',
  'America/Los_Angeles': 'لوس أنجلوس', 'America/Toronto': 'تورونتو', 'America/Vancouver': 'فانكوفر',
  'America/Mexico_City': 'مكسيكو سيتي', 'America/Sao_Paulo': 'ساو باولو',
  'America/Argentina/Buenos_Aires': 'بوينس آيرس', 'America/Buenos_Aires': 'بوينس آيرس',
  'America/Bogota': 'بوغوتا', 'America/Lima': 'ليما', 'America/Santiago': 'سانتياغو',
  'Africa/Johannesburg': 'جوهانسبرغ', 'UTC': 'التوقيت العالمي', 'Etc/UTC': 'التوقيت العالمي',
};

/** The Arabic name of a zone's city, or undefined for a zone that keeps its Latin name. */
export function zoneArabicName(zone: string): string | undefined {
  return Object.hasOwn(ZONE_NAMES, zone) ? ZONE_NAMES[zone] : undefined;
}

/**
 * Arabic as typed in a search: without vowel marks and the tatweel, every alef with hamza or madda
 * as a bare alef, ة as ه and ى as ي, so «عمان» finds «عمّان» and «اسطنبول» finds «إسطنبول».
 */
export function foldArabic(text: string): string {
  return text
    .replace(/[\u064B-\u0652\u0670\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي');
}

/** Whether a zone answers a query: its Latin name in any case (spaces for "_"), or its Arabic name. */
export function zoneMatches(zone: string, query: string): boolean {
  const q = query.trim();
  if (q === '') return true;
  const latin = q.toLowerCase().replace(/\s+/g, '_');
  if (zone.toLowerCase().includes(latin)) return true;
  const arabic = zoneArabicName(zone);
  return arabic !== undefined && foldArabic(arabic).includes(foldArabic(q).replace(/\s+/g, ' '));
}
