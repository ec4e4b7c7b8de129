import { DeferredModule } from '../kit/deferred_module';
import { parseLocale } from './message';

/*
 * The UI library's own texts (pickers, calendars, empty states) in the interface language. Chinese is
 * the library's default, so nothing of it loads for Chinese; another language loads the library's
 * locale and makes it the default of every component of the library.
 */

const english = new DeferredModule(async () => {
  const [config, enUS] = await Promise.all([
    import('antd-mobile/es/components/config-provider'),
    import('antd-mobile/es/locales/en-US'),
  ]);
  return { ...config, chinese: config.getDefaultConfig(), enUS: enUS.default };
});

/**
 * Gives the library the texts of `locale` ("zh_CN", "en-US" …): English for English, Chinese for
 * every other language. Components drawn from then on show them. Rejects when the library's locale
 * cannot be loaded; the library's texts stay as they were then.
 */
export async function applyLibraryLocale(locale: string | null): Promise<void> {
  const isEnglish = parseLocale(locale)?.languageCode === 'en';
  if (!isEnglish && english.loaded === null) return;
  const library = await english.load();
  library.setDefaultConfig({
    ...library.getDefaultConfig(),
    locale: isEnglish ? library.enUS : library.chinese.locale,
  });
}
