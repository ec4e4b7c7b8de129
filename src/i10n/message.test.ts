/*
 * Exercises locale parsing, the loading of the translation tables and the lookup with its
 * fallbacks. Two copies of the module are in play: the lookup and locale tests share the
 * statically imported one, whose English table is loaded up front, while tests that watch a table
 * arrive build their own through `freshMessages`. Locale and fallback are module state, so they
 * are cleared after every test.
 */
import { autorun } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { en_US } from './lang/en_US';
import { zh_CN as zhStart } from './lang/zh_CN';
import { zh_CN_features } from './lang/zh_CN_features';
import {
  getLocale,
  loadLocaleTables,
  parseLocale,
  setFallbackLocale,
  setLocale,
  tr,
  trParams,
} from './message';

/** The whole Chinese table: the start's texts and the later ones. */
const zh_CN: Record<string, string> = { ...zhStart, ...zh_CN_features };

afterEach(() => {
  setLocale(null);
  setFallbackLocale(null);
});

/**
 * Sets the interface locale first and the fallback second. The fallback is Chinese unless a test
 * passes null to do without one.
 */
function useLocale(locale: string | null, fallback: string | null = 'zh_CN'): void {
  setLocale(locale);
  setFallbackLocale(fallback);
}

/** A fresh copy of the module (and of MobX, so that its observers see its changes), no table loaded. */
async function freshMessages() {
  vi.resetModules();
  const [messages, mobx] = await Promise.all([import('./message'), import('mobx')]);
  return { ...messages, autorun: mobx.autorun };
}

describe('tables', () => {
  it('lists Chinese first, then English, and holds only Chinese until English is needed', async () => {
    const m = await freshMessages();
    expect(m.Messages.names).toEqual(['zh_CN', 'en_US']);
    expect(Object.keys(m.Messages.keys)).toEqual(['zh_CN']);
    await m.loadLocaleTables('zh_CN');
    expect(Object.keys(m.Messages.keys)).toEqual(['zh_CN']);
    // No table is named en_GB, but a locale reads every table of its language, so this loads
    // en_US.
    await m.loadLocaleTables('en-GB');
    expect(Object.keys(m.Messages.keys)).toEqual(['zh_CN', 'en_US']);
  });

  it('shows the fallback texts while a table set in the background loads, then redraws', async () => {
    const m = await freshMessages();
    m.setFallbackLocale('zh_CN');
    const seen: string[] = [];
    const stop = m.autorun(() => seen.push(m.tr('common_cancel')));
    m.setLocale('en_US');
    await m.loadLocaleTables('en_US');
    stop();
    // One entry for each redraw: the bare key, as a fallback is not consulted while no interface
    // locale is set; the Chinese text once en_US is set but its table is still loading; the
    // English one when the table arrives.
    expect(seen).toEqual(['common_cancel', '取消', 'Cancel']);
  });

  it('rejects a table that cannot be loaded, keeps the fallback texts and loads it at the next request', async () => {
    vi.doMock('./lang/en_US', () => {
      throw new Error('offline');
    });
    const m = await freshMessages();
    m.setFallbackLocale('zh_CN');
    await expect(m.loadLocaleTables('en_US')).rejects.toThrow();
    m.setLocale('en_US');
    // Read with no await after `setLocale`, so the load which that call started in the background
    // cannot have finished.
    expect(m.tr('common_cancel')).toBe('取消');
    // The mock has to go before the next request, which then imports the real table; a failed load
    // must not be remembered as final.
    vi.doUnmock('./lang/en_US');
    await m.loadLocaleTables('en_US');
    expect(m.tr('common_cancel')).toBe('Cancel');
  });

  it('adds the later Chinese texts to the table when asked, and redraws what read them', async () => {
    const m = await freshMessages();
    m.setLocale('zh_CN');
    const seen: string[] = [];
    const stop = m.autorun(() => seen.push(m.tr('msg_delete')));
    await m.loadLocaleTables('zh_CN');
    expect(m.tr('common_cancel')).toBe('取消');
    // Two calls at once and one afterwards still cause a single redraw. Only the first to finish
    // finds the start's own table in the map; the others see the merged one and leave it alone,
    // otherwise `seen` would get a third entry.
    await Promise.all([m.loadLaterTexts(), m.loadLaterTexts()]);
    await m.loadLaterTexts();
    stop();
    expect(seen).toEqual(['msg_delete', '删除']);
    // The start's table has 12 texts, so the later ones bring the other 188.
    expect(Object.keys(m.Messages.keys.zh_CN ?? {})).toHaveLength(200);
  });

  it('shares no key between the start texts and the later ones', () => {
    // The later texts are spread over the start's, so a shared key would silently change its text
    // once they load.
    expect(Object.keys(zh_CN_features).filter((k) => k in zhStart)).toEqual([]);
  });

  it('refuses to load the tables of an unreadable locale', async () => {
    // The function is async, so the RangeError arrives as a rejection and not as a throw at the
    // call.
    await expect(loadLocaleTables('??')).rejects.toThrow(RangeError);
  });

  it('has every English key in Chinese, and ten keys in Chinese only', () => {
    expect(Object.keys(zh_CN)).toHaveLength(200);
    expect(Object.keys(en_US)).toHaveLength(190);
    // With no key in English alone, the counts have to differ by exactly the keys listed below:
    // 200 - 190 = 10.
    expect(Object.keys(en_US).filter((k) => !(k in zh_CN))).toEqual([]);
    expect(Object.keys(zh_CN).filter((k) => !(k in en_US))).toEqual([
      'personal_center',
      'login_register',
      'system_settings',
      'contact_us',
      'share_app',
      'has_update',
      'not_bind_company',
      'exhibitor',
      'service_development',
      'share_function',
    ]);
  });

  it('has no empty texts and keeps placeholders in both languages', () => {
    for (const [key, text] of Object.entries(en_US)) {
      expect(text.trim(), key).not.toBe('');
      // Sorted because word order, and so the order of the placeholders, may differ between the
      // languages. Repeated ones stay in the list, so their number has to match too.
      const placeholders = (s: string) => (s.match(/@\w+/g) ?? []).sort();
      expect(placeholders(text), key).toEqual(placeholders(zh_CN[key] ?? ''));
    }
  });
});

// Without this the first English lookups would race the background load and could read the
// fallback.
beforeAll(() => loadLocaleTables('en_US'));

describe('lookup', () => {
  // The rows cover the steps of the lookup. 'en_GB' has no table of its own and finds 'Cancel' in
  // en_US by language; 'zh-Hant-TW' drops its script, becomes zh_TW and reads zh_CN the same way;
  // 'fr_FR' has only the fallback left. 'constructor' checks that names inherited from
  // Object.prototype do not pass for texts.
  it.each([
    ['en_US', 'personal_center', '个人中心'],
    ['en_US', 'common_cancel', 'Cancel'],
    ['en-US', 'hello', 'Hello World'],
    ['en_GB', 'common_cancel', 'Cancel'],
    ['en', 'msg_delete', 'Delete'],
    ['fr_FR', 'common_cancel', '取消'],
    ['fr_FR', 'hello', '你好 世界'],
    ['zh_CN', 'common_cancel', '取消'],
    ['zh-Hant-TW', 'common_cancel', '取消'],
    ['en_US', 'no_such_key', 'no_such_key'],
    ['en_US', 'constructor', 'constructor'],
  ])('%s: %s → %s', (locale, key, text) => {
    useLocale(locale);
    expect(tr(key)).toBe(text);
  });

  it('gives the key itself while no locale is set', () => {
    setFallbackLocale('zh_CN');
    expect(tr('common_cancel')).toBe('common_cancel');
  });

  it('gives the key for a language without a table when no fallback is set', () => {
    useLocale('fr_FR', null);
    expect(tr('common_cancel')).toBe('common_cancel');
  });
});

describe('lookup with parameters', () => {
  // Numbers are turned into text, and a parameter without a placeholder, such as `other`, changes
  // nothing.
  it.each([
    ['zh_CN', 'permission_requesting', { name: '相机' }, '正在申请相机权限'],
    ['zh_CN', 'evaluate_score_unit', { score: 4 }, '4分'],
    ['en_US', 'evaluate_score_unit', { score: 4 }, '4 pts'],
    ['en_US', 'im_apply_catalog', { name: 'Spring 2025' }, 'Request "Spring 2025"'],
    ['en_US', 'im_got_catalog', { name: 'A' }, 'I have received "A"'],
    [
      'zh_CN',
      'card_send_skipped_already_sent',
      { count: 3, other: 'x' },
      '已向3个联系人发送过名片，已跳过发送',
    ],
  ])('%s %s %o', (locale, key, params, text) => {
    useLocale(locale);
    expect(trParams(key, params)).toBe(text);
  });
});

describe('locale', () => {
  // 'iw' and 'in' are mapped to their current codes, the script 'Hans' is skipped so that CN is
  // still read as the region, and a region may be three digits.
  it.each([
    ['zh_CN', 'zh', 'CN', 'zh_CN'],
    ['zh-cn', 'zh', 'CN', 'zh_CN'],
    ['EN', 'en', null, 'en'],
    ['iw_IL', 'he', 'IL', 'he_IL'],
    ['in-ID', 'id', 'ID', 'id_ID'],
    ['zh-Hans-CN', 'zh', 'CN', 'zh_CN'],
    ['es-419', 'es', '419', 'es_419'],
  ])('parses %s', (text, languageCode, countryCode, name) => {
    expect(parseLocale(text)).toEqual({ languageCode, countryCode, name });
  });

  // '_CN' fails because splitting it leaves an empty language part, '1x' because a language
  // consists of letters only.
  it.each(['', '  ', '1x', '_CN'])('refuses %j', (text) => {
    expect(parseLocale(text)).toBeNull();
  });

  it('keeps the locale by its table name', () => {
    setLocale('zh-cn');
    expect(getLocale()).toBe('zh_CN');
    // Blank text clears the locale, unlike unreadable text, which throws.
    setLocale('  ');
    expect(getLocale()).toBeNull();
  });

  it('refuses to set an unreadable locale and keeps the current one', () => {
    setLocale('en_US');
    // Parsing comes before the box is written, so the throw leaves the old value in place.
    expect(() => setLocale('??')).toThrow(RangeError);
    expect(getLocale()).toBe('en_US');
  });

  it('tells observers when the locale changes', () => {
    setFallbackLocale('zh_CN');
    setLocale('zh_CN');
    const seen: string[] = [];
    const stop = autorun(() => seen.push(tr('common_cancel')));
    setLocale('en-US');
    setLocale(null);
    stop();
    // English is already loaded, so no fallback text shows in between. Clearing the locale gives
    // the key although a fallback is still set.
    expect(seen).toEqual(['取消', 'Cancel', 'common_cancel']);
  });
});
