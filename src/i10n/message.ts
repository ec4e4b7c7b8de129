import { action, observable, runInAction } from 'mobx';
import { DeferredModule } from '../kit/deferred_module';
import { zh_CN } from './lang/zh_CN';

/** A locale reduced to what the translation lookup needs. */
export interface AppLocale {
  /** Lower-case language code, deprecated codes already mapped to their current form ("iw" → "he"). */
  readonly languageCode: string;
  /** Upper-case country or region code, or null. */
  readonly countryCode: string | null;
  /** "language_COUNTRY", or the language alone without a country: the name of its table. */
  readonly name: string;
}

type Table = Readonly<Record<string, string>>;

/**
 * The tables other than Chinese, each loaded the first time a locale of its language is set: the
 * first screen carries only the table it shows.
 */
const DEFERRED_TABLES: Readonly<Record<string, DeferredModule<Table>>> = {
  en_US: new DeferredModule(async () => (await import('./lang/en_US')).en_US),
};

// Observable so that views translated before a table came in redraw once it is there.
const loadedTables = observable.map<string, Table>({ zh_CN }, { deep: false });

/**
 * The Chinese texts of the features no screen of the start shows. The first screen carries the rest
 * of the Chinese table; these join it once start-up has ended (the root view loads them then, and
 * before any page beyond the start pages opens).
 */
const laterChinese = new DeferredModule<Table>(
  async () => (await import('./lang/zh_CN_features')).zh_CN_features,
);

/** Adds the later Chinese texts to the Chinese table; once in, later calls do nothing. */
export async function loadLaterTexts(): Promise<void> {
  const later = await laterChinese.load();
  if (loadedTables.get('zh_CN') === zh_CN)
    runInAction(() => loadedTables.set('zh_CN', { ...zh_CN, ...later }));
}

/** The translation tables by locale name. */
export class Messages {
  /** The name of every table, Chinese first. */
  static readonly names: readonly string[] = Object.freeze(['zh_CN', ...Object.keys(DEFERRED_TABLES)]);

  /** The tables loaded so far, in the order of `names`. */
  static get keys(): Readonly<Record<string, Table>> {
    const tables: Record<string, Table> = {};
    for (const name of Messages.names) {
      const table = loadedTables.get(name);
      if (table) tables[name] = table;
    }
    return tables;
  }
}

const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * Reads "zh_CN", "zh-CN", "zh", "zh-Hans-CN" and the like. The script subtag and anything after the
 * region are ignored. Returns null for an empty text and for a text that does not start with a language.
 */
export function parseLocale(text: string | null | undefined): AppLocale | null {
  const parts = (text ?? '').trim().split(/[-_]/);
  const language = parts[0] ?? '';
  if (!/^[A-Za-z]{2,8}$/.test(language)) return null;
  let i = 1;
  if (/^[A-Za-z]{4}$/.test(parts[i] ?? '')) i++;
  const region = parts[i] ?? '';
  const lower = language.toLowerCase();
  const languageCode = DEPRECATED_LANGUAGES[lower] ?? lower;
  const countryCode = /^([A-Za-z]{2}|\d{3})$/.test(region) ? region.toUpperCase() : null;
  return Object.freeze({
    languageCode,
    countryCode,
    name: countryCode ? `${languageCode}_${countryCode}` : languageCode,
  });
}

function requireLocale(text: string | null): AppLocale | null {
  if (text === null || text.trim() === '') return null;
  const locale = parseLocale(text);
  if (!locale) throw new RangeError(`Not a locale: "${text}"`);
  return locale;
}

// Observable so that observer views that translate re-render when the locale changes.
const localeBox = observable.box<AppLocale | null>(null, { deep: false });
const fallbackBox = observable.box<AppLocale | null>(null, { deep: false });

/** The interface locale, observable: reading `.get()` inside an observer subscribes to changes. */
export const interfaceLocale: { get(): AppLocale | null } = localeBox;

/** The tables a locale reads: its own and the other tables of its language. */
function tablesOf(locale: AppLocale | null): string[] {
  if (!locale) return [];
  return Messages.names.filter((name) => name === locale.name || name.split('_')[0] === locale.languageCode);
}

/** A failed load is tried again by the next locale change that needs the table. */
async function loadTable(name: string): Promise<void> {
  const table = DEFERRED_TABLES[name];
  if (!table || loadedTables.has(name)) return;
  const loaded = await table.load();
  if (!loadedTables.has(name)) runInAction(() => loadedTables.set(name, loaded));
}

function loadTablesOf(locale: AppLocale | null): Promise<void> {
  return Promise.all(tablesOf(locale).map(loadTable)).then(() => undefined);
}

/** Loads in the background; until the table is in, its keys read the fallback's texts. */
function loadInBackground(locale: AppLocale | null): void {
  loadTablesOf(locale).catch((error: unknown) => {
    console.warn(`翻译表加载失败: ${locale?.name ?? ''}`, error);
  });
}

/**
 * Loads the tables the locale reads ("zh_CN" or "zh-CN" form), so that setting it shows its texts at
 * once. Rejects when a table cannot be loaded, and for an unreadable locale.
 */
export async function loadLocaleTables(locale: string | null): Promise<void> {
  await loadTablesOf(requireLocale(locale));
}

/**
 * Sets the interface locale ("zh_CN" or "zh-CN" form); null or empty leaves none set. A table the
 * locale needs that is not loaded yet comes in the background (await `loadLocaleTables` first to
 * show the locale's texts from the first frame).
 */
export const setLocale = action((locale: string | null): void => {
  const parsed = requireLocale(locale);
  localeBox.set(parsed);
  loadInBackground(parsed);
});

/** Sets the locale whose table serves keys that the interface locale's tables lack. */
export const setFallbackLocale = action((locale: string | null): void => {
  const parsed = requireLocale(locale);
  fallbackBox.set(parsed);
  loadInBackground(parsed);
});

/** The interface locale's name ("zh_CN", "en_US", "en"), or null while none is set. */
export function getLocale(): string | null {
  return localeBox.get()?.name ?? null;
}

/** The interface locale in parts, or null while none is set. */
export function getLocaleInfo(): AppLocale | null {
  return localeBox.get();
}

export function getFallbackLocale(): string | null {
  return fallbackBox.get()?.name ?? null;
}

function textIn(tableName: string, key: string): string | undefined {
  const table = loadedTables.get(tableName);
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The text of `key` for the interface locale; the key itself when no table holds it. */
export function tr(key: string): string {
  const locale = localeBox.get();
  if (!locale) return key;
  const own = textIn(locale.name, key);
  if (own !== undefined) return own;
  for (const name of Messages.names) {
    if (name.split('_')[0] !== locale.languageCode) continue;
    const sameLanguage = textIn(name, key);
    if (sameLanguage !== undefined) return sameLanguage;
  }
  const fallback = fallbackBox.get();
  if (fallback) {
    const text = textIn(fallback.name, key) ?? textIn(fallback.languageCode, key);
    if (text !== undefined) return text;
  }
  return key;
}

/** `tr(key)` with every "@name" replaced by the value of the parameter `name`, parameter by parameter. */
export function trParams(key: string, params: Readonly<Record<string, string | number>>): string {
  let text = tr(key);
  for (const [name, value] of Object.entries(params)) {
    text = text.replaceAll(`@${name}`, String(value));
  }
  return text;
}
