/**
 * The languages the subtitle search knows, and the declared encodings that pick a text decoder.
 */

export interface SubtitleLanguage {
  /** Two-letter code. */
  code: string;
  /** The search service's three-letter ids. */
  ids: readonly string[];
  name: string;
}

export const subtitleLanguages: readonly SubtitleLanguage[] = [
  { code: 'en', ids: ['eng'], name: 'English' },
  { code: 'hi', ids: ['hin'], name: 'Hindi' },
  { code: 'bn', ids: ['ben'], name: 'Bengali' },
  { code: 'ta', ids: ['tam'], name: 'Tamil' },
  { code: 'te', ids: ['tel'], name: 'Telugu' },
  { code: 'ml', ids: ['mal'], name: 'Malayalam' },
  { code: 'kn', ids: ['kan'], name: 'Kannada' },
  { code: 'mr', ids: ['mar'], name: 'Marathi' },
  { code: 'pa', ids: ['pan'], name: 'Punjabi' },
  { code: 'ur', ids: ['urd'], name: 'Urdu' },
  { code: 'es', ids: ['spa'], name: 'Spanish' },
  { code: 'fr', ids: ['fre', 'fra'], name: 'French' },
  { code: 'de', ids: ['ger', 'deu'], name: 'German' },
  { code: 'it', ids: ['ita'], name: 'Italian' },
  { code: 'pt', ids: ['por', 'pob'], name: 'Portuguese' },
  { code: 'ru', ids: ['rus'], name: 'Russian' },
  { code: 'pl', ids: ['pol'], name: 'Polish' },
  { code: 'nl', ids: ['dut', 'nld'], name: 'Dutch' },
  { code: 'sv', ids: ['swe'], name: 'Swedish' },
  { code: 'da', ids: ['dan'], name: 'Danish' },
  { code: 'tr', ids: ['tur'], name: 'Turkish' },
  { code: 'ar', ids: ['ara'], name: 'Arabic' },
  { code: 'fa', ids: ['per', 'fas'], name: 'Persian' },
  { code: 'ja', ids: ['jpn'], name: 'Japanese' },
  { code: 'ko', ids: ['kor'], name: 'Korean' },
  { code: 'zh', ids: ['chi', 'zho', 'zht'], name: 'Chinese' },
  { code: 'th', ids: ['tha'], name: 'Thai' },
  { code: 'id', ids: ['ind'], name: 'Indonesian' },
  { code: 'vi', ids: ['vie'], name: 'Vietnamese' },
  { code: 'he', ids: ['heb'], name: 'Hebrew' },
  { code: 'el', ids: ['ell', 'gre'], name: 'Greek' },
  { code: 'cs', ids: ['cze', 'ces'], name: 'Czech' },
  { code: 'hu', ids: ['hun'], name: 'Hungarian' },
  { code: 'ro', ids: ['rum', 'ron'], name: 'Romanian' },
  { code: 'fi', ids: ['fin'], name: 'Finnish' },
  { code: 'no', ids: ['nor'], name: 'Norwegian' },
  { code: 'uk', ids: ['ukr'], name: 'Ukrainian' },
];

/** The search ids of a two-letter code, matched exactly; none for a code the table lacks. */
export function subtitleLanguageIds(code: string): readonly string[] {
  return subtitleLanguages.find((language) => language.code === code)?.ids ?? [];
}

/** The two-letter code and name of a code or search id in any case; both empty when unknown. */
export function subtitleLanguageOf(code: string): { code: string; name: string } {
  const wanted = code.toLowerCase();
  const found = subtitleLanguages.find((language) => language.code === wanted || language.ids.includes(wanted));
  return found ? { code: found.code, name: found.name } : { code: '', name: '' };
}

/** Declared encoding (upper case) -> the text decoder's name. */
export const subtitleCodePages: Readonly<Record<string, string>> = {
  CP1250: 'windows-1250',
  CP1251: 'windows-1251',
  CP1252: 'windows-1252',
  CP1253: 'windows-1253',
  CP1254: 'windows-1254',
  CP1255: 'windows-1255',
  CP1256: 'windows-1256',
  CP1257: 'windows-1257',
  'UTF-8': 'utf-8',
  UTF8: 'utf-8',
  BIG5: 'big5',
  GBK: 'gbk',
  GB2312: 'gbk',
  SHIFT_JIS: 'shift_jis',
  CP932: 'shift_jis',
  'EUC-KR': 'euc-kr',
  CP949: 'euc-kr',
  'KOI8-R': 'koi8-r',
  'ISO-8859-1': 'iso-8859-1',
  'ISO-8859-2': 'iso-8859-2',
  'ISO-8859-7': 'iso-8859-7',
  'ISO-8859-9': 'iso-8859-9',
};
