import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { AppConfig } from './app_config';
import { setFallbackLocale, setLocale } from '../../i10n/message';

const devAsset = readFileSync(resolve(import.meta.dirname, '../../../assets/config/.env.dev'), 'utf8');

function loader(assets: Record<string, string>) {
  return (name: string) => Promise.resolve(assets[name] ?? null);
}

describe('AppConfig.initialize', () => {
  let logs: string[];
  beforeEach(() => {
    AppConfig.resetForTesting();
    logs = [];
    vi.spyOn(console, 'log').mockImplementation((m: unknown) => void logs.push(String(m)));
  });
  afterEach(() => vi.restoreAllMocks());

  it('reads the demo asset, sets every value and prints the start-up lines', async () => {
    const c = AppConfig.instance;
    await c.initialize('development', loader({ '.env.dev': devAsset }));
    expect(c.loaded).toBe(true);
    expect(c.environment).toBe('development');
    expect(c.baseUrl).toBe('/api/base');
    expect(c.connectTimeout).toBe(15000);
    expect(c.imSocketUrl).toBe('/imsdk/ws');
    // Present and empty: no signing secret ships in the app.
    expect(c.tencentImSdkAppKey).toBe('');
    expect(c.channel).toBe('huawei');
    expect(c.fairWebHosts).toEqual(['localhost', '127.0.0.1']);
    expect(c.deviceId).toMatch(/^tessaro_supplier_\w+$/);
    expect(logs[0]).toBe('✅ 应用配置初始化成功 - 环境: development');
    expect(logs[1]).toBe('设备编码: ' + c.deviceId);
  });

  it('defaults ENV to production and reads DEBUG strictly', async () => {
    const asset = devAsset.replace(/^ENV=.*$/m, '').replace(/^DEBUG=.*$/m, 'DEBUG=TRUE');
    const c = AppConfig.instance;
    await c.initialize('stage', loader({ '.env.staging': asset }));
    expect(c.environment).toBe('production');
    expect(c.isDevelopment).toBe(false);
    expect(c.isDebug).toBe(true);
    AppConfig.resetForTesting();
    await AppConfig.instance.initialize(
      'dev',
      loader({ '.env.dev': devAsset.replace('DEBUG=true', 'DEBUG=yes') }),
    );
    expect(AppConfig.instance.isDebug).toBe(false);
  });

  it.each([
    ['a missing asset', {}],
    ['an empty asset', { '.env.dev': '  \n' }],
    ['a missing required key', { '.env.dev': devAsset.replace(/^TS_API_URL=.*$/m, '') }],
    [
      'a non-numeric time-out',
      { '.env.dev': devAsset.replace('CONNECT_TIMEOUT=15000', 'CONNECT_TIMEOUT=15s') },
    ],
  ])('%s fails without throwing and leaves later keys unset', async (_label, assets) => {
    const c = AppConfig.instance;
    await expect(c.initialize('dev', loader(assets))).resolves.toBeUndefined();
    expect(c.loaded).toBe(false);
    expect(c.deviceId).toBeUndefined();
    expect(c.sendTimeout).toBeUndefined();
    expect(logs.some((l) => l.startsWith('❌ 配置文件加载失败: '))).toBe(true);
  });

  it('keeps values read before the failing key', async () => {
    const c = AppConfig.instance;
    await c.initialize('dev', loader({ '.env.dev': devAsset.replace(/^TS_API_URL=.*$/m, '') }));
    expect(c.shortVideoUrl).toBe('/api/short_video');
    expect(c.tsUrl).toBeUndefined();
  });

  it('lists 21 environment entries without any key and prints them', async () => {
    const c = AppConfig.instance;
    await c.initialize('dev', loader({ '.env.dev': devAsset }));
    const info = c.getEnvironmentInfo();
    expect([...info.keys()]).toHaveLength(21);
    expect([...info.values()]).not.toContain('sim-im-key');
    logs = [];
    c.printConfig();
    expect(logs[0]).toBe('=== 应用配置信息 ===');
    expect(logs[1]).toBe('environment: development');
    expect(logs.at(-1)).toBe('==================');
    expect(logs.join('\n')).not.toMatch(/sim-track-ak|sim0encrypt0key0|sim-im-key/);
  });
});

describe('AppConfig.isZh', () => {
  afterEach(() => {
    setLocale('zh_CN');
    setFallbackLocale('zh_CN');
  });

  it('follows the interface locale, or the device locale when none is set', () => {
    const c = AppConfig.instance;
    vi.spyOn(c.deviceInfo, 'locale').mockReturnValue('en-US');
    setLocale(null);
    expect(c.isZh).toBe(false);
    setLocale('zh_CN');
    expect(c.isZh).toBe(true);
  });
});
