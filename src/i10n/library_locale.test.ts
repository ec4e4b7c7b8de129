/*
 * Checks which locale the UI library ends up with and when its English module is imported. Every
 * test takes a fresh module graph, since the deferred module is state kept at module level.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The function and the library's configuration as one fresh copy, the library's locale not loaded. */
async function fresh() {
  vi.resetModules();
  const [{ applyLibraryLocale }, config] = await Promise.all([
    import('./library_locale'),
    import('antd-mobile/es/components/config-provider'),
  ]);
  return { applyLibraryLocale, libraryLocale: () => config.getDefaultConfig().locale.locale };
}

describe('applyLibraryLocale', () => {
  afterEach(() => vi.doUnmock('antd-mobile/es/locales/en-US'));

  it('loads nothing for Chinese while no other language was set', async () => {
    vi.doMock('antd-mobile/es/locales/en-US', () => {
      throw new Error('must not load');
    });
    const { applyLibraryLocale } = await fresh();
    await expect(applyLibraryLocale('zh_CN')).resolves.toBeUndefined();
    // This shows the mock is in force: the Chinese call above resolved because it imported
    // nothing.
    await expect(applyLibraryLocale('en_US')).rejects.toThrow();
  });

  it('gives the library English for English and its Chinese for every other language', async () => {
    const { applyLibraryLocale, libraryLocale } = await fresh();
    const chinese = libraryLocale();
    const seen: string[] = [];
    // 'zh_CN' comes after 'en_US' on purpose: with English loaded it no longer returns early but
    // has to put the saved Chinese locale back.
    for (const locale of ['en_US', 'zh_CN', 'en-GB', 'fr_FR']) {
      await applyLibraryLocale(locale);
      seen.push(libraryLocale());
    }
    expect(seen).toEqual(['en', chinese, 'en', chinese]);
  });
});
