/** A language the chat translates into: its name as the language writes it, and its request code. */
export interface TranslateLanguage {
  readonly name: string;
  readonly code: string;
}

/** The languages offered, in this order; settings keep the code, the chat keeps the row index. */
export const TRANSLATE_LANGUAGES: readonly TranslateLanguage[] = Object.freeze([
  { name: '简体中文', code: 'zh' },
  { name: '繁體中文', code: 'zh-TW' },
  { name: 'English', code: 'en' },
  { name: '日本語', code: 'ja' },
  { name: '한국어', code: 'ko' },
  { name: 'Français', code: 'fr' },
  { name: 'Español', code: 'es' },
  { name: 'Italiano', code: 'it' },
  { name: 'Deutsch', code: 'de' },
  { name: 'Türkçe', code: 'tr' },
  { name: 'Русский язык', code: 'ru' },
  { name: 'Português', code: 'pt' },
  { name: 'Tiếng Việt', code: 'vi' },
  { name: 'Bahasa Indonesia', code: 'id' },
  { name: 'ภาษาไทย', code: 'th' },
  { name: 'Bahasa Melayu', code: 'ms' },
  { name: 'اللغة العربية', code: 'ar' },
  { name: 'हिन्दी', code: 'hi' },
]);

/** The row of the receive language when the interface is not Chinese, and of the send language. */
export const ENGLISH_INDEX = 2;
const ENGLISH = TRANSLATE_LANGUAGES[ENGLISH_INDEX] as TranslateLanguage;

/** Locale-style codes that earlier versions stored. */
const OLD_CODES: Readonly<Record<string, string>> = {
  ZH_CN: 'zh',
  ZH_HK: 'zh-TW',
  EN_US: 'en',
  JA_JP: 'ja',
  KO_KR: 'ko',
  FR_FR: 'fr',
  ES_ES: 'es',
  IT_IT: 'it',
  DE_DE: 'de',
  TR_TR: 'tr',
  RU_RU: 'ru',
  PT_PT: 'pt',
  VI_VI: 'vi',
  ID_ID: 'id',
  TH_TH: 'th',
  MS_MS: 'ms',
  AR_AR: 'ar',
  HI_HI: 'hi',
};

/** A stored code in its current form: an old code (exact letter case) mapped, anything else as it is. */
export function normalizeTranslateLanguage(code: string): string {
  return Object.hasOwn(OLD_CODES, code) ? (OLD_CODES[code] as string) : code;
}

/** The row of a code (old codes accepted); null for a missing, empty or unknown code. */
export function languageIndexOf(code: string | null | undefined): number | null {
  if (code === null || code === undefined || code === '') return null;
  const normalized = normalizeTranslateLanguage(code);
  const index = TRANSLATE_LANGUAGES.findIndex((language) => language.code === normalized);
  return index < 0 ? null : index;
}

/** The code of a row; English for a row that is not there. */
export function languageCodeAt(index: number): string {
  return TRANSLATE_LANGUAGES[index]?.code || ENGLISH.code;
}

/** The name of a row; English for a row that is not there. */
export function languageNameAt(index: number): string {
  return TRANSLATE_LANGUAGES[index]?.name || ENGLISH.name;
}

/** An emoji code inside a message text: "[", anything but "]", "]". */
const EMOJI_CODE = /\[([^\]]+)\]/g;

/**
 * The pieces of a text that are translated: the text before each emoji code (empty when a code
 * follows a code or starts the text) and, when text follows the last code, that text. A text
 * without codes is one piece. The codes themselves are never translated.
 */
export function extractTextParts(text: string): string[] {
  const parts: string[] = [];
  let from = 0;
  for (const match of text.matchAll(EMOJI_CODE)) {
    parts.push(text.slice(from, match.index));
    from = match.index + match[0].length;
  }
  if (parts.length === 0) return [text];
  if (from < text.length) parts.push(text.slice(from));
  return parts;
}

/** The first character (code point) of a text; empty for an empty text. */
export function firstChar(text: string): string {
  const first = text.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first);
}

/**
 * The badge of the translation bar: the interface's side ("中" in a Chinese interface, else "A"),
 * "↔" and the target's side ("英" for English, else the first character of its name).
 */
export function translationBadgeText(isZh: boolean, targetCode: string, targetName: string): string {
  const source = isZh ? '中' : 'A';
  const target = targetCode === ENGLISH.code ? '英' : firstChar(targetName);
  return `${source}↔${target}`;
}
