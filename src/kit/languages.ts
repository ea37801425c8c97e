/**
 * The content-language table and its filters. The setting `languages` holds comma-joined codes
 * of this table; an empty choice means every language.
 */

export interface ContentLanguage {
  code: string;
  label: string;
}

/** In the order of the captions menu's language select and the settings screen's chips. */
export const contentLanguages: readonly ContentLanguage[] = [
  { code: 'en', label: 'English' },
  { code: 'hi', label: 'Hindi' },
  { code: 'bn', label: 'Bengali' },
  { code: 'ta', label: 'Tamil' },
  { code: 'te', label: 'Telugu' },
  { code: 'ml', label: 'Malayalam' },
  { code: 'kn', label: 'Kannada' },
  { code: 'mr', label: 'Marathi' },
  { code: 'pa', label: 'Punjabi' },
  { code: 'ur', label: 'Urdu' },
  { code: 'es', label: 'Spanish' },
  { code: 'fr', label: 'French' },
  { code: 'de', label: 'German' },
  { code: 'it', label: 'Italian' },
  { code: 'pt', label: 'Portuguese' },
  { code: 'ru', label: 'Russian' },
  { code: 'pl', label: 'Polish' },
  { code: 'nl', label: 'Dutch' },
  { code: 'sv', label: 'Swedish' },
  { code: 'da', label: 'Danish' },
  { code: 'tr', label: 'Turkish' },
  { code: 'ar', label: 'Arabic' },
  { code: 'fa', label: 'Persian' },
  { code: 'ja', label: 'Japanese' },
  { code: 'ko', label: 'Korean' },
  { code: 'zh', label: 'Chinese' },
  { code: 'th', label: 'Thai' },
];

/**
 * Codes the movie index uses for a language the table lists under another code. "fil" is in no
 * row, so a movie coded "tl" never passes a non-empty choice.
 */
export const languageCodeAliases: Readonly<Record<string, string>> = { cn: 'zh', tl: 'fil' };

/** Lower-cased label to code. */
export const languageCodeByLabel: ReadonlyMap<string, string> = new Map(
  contentLanguages.map(({ code, label }) => [label.toLowerCase(), code]),
);

/** The stored setting as a list of lower-case codes; missing or empty text gives all languages. */
export function parseLanguagesSetting(text: string | null | undefined): string[] {
  if (!text) return [];
  return text
    .split(',')
    .map((piece) => piece.trim().toLowerCase())
    .filter((piece) => piece !== '');
}

/** Lower-case, cut at the first "-", then the alias: "ZH-cn" and "cn" both read "zh". */
export function normalizeLanguageCode(code: string | null | undefined): string {
  const base = (code ?? '').toLowerCase().split('-')[0] ?? '';
  return languageCodeAliases[base] ?? base;
}

/** A show passes without a language name; a name that is no label of the table never passes a choice. */
export function showLanguageAllowed(languageName: string | null | undefined, chosen: readonly string[]): boolean {
  if (chosen.length === 0 || !languageName) return true;
  const code = languageCodeByLabel.get(languageName.toLowerCase());
  return code !== undefined && chosen.includes(code);
}

/** Unlike a show, a movie without a code never passes a non-empty choice. */
export function movieLanguageAllowed(languageCode: string | null | undefined, chosen: readonly string[]): boolean {
  if (chosen.length === 0) return true;
  const code = normalizeLanguageCode(languageCode);
  return code !== '' && chosen.includes(code);
}

/** The default caption language: the first chosen code, "en" when every language is chosen. */
export function defaultCaptionLanguage(chosen: readonly string[]): string {
  return chosen[0] ?? 'en';
}
