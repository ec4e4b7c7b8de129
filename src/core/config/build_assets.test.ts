import type { Plugin, UserConfig } from 'vite';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import viteConfig from '../../../vite.config';

/** The build settings and the configuration-asset module a build of `mode` is made with. */
async function buildOf(mode: string): Promise<{ config: UserConfig; assets: string }> {
  const config: UserConfig = viteConfig({ mode, command: 'build' });
  const plugin = (config.plugins as Plugin[]).find((p) => p.name === 'tessaro-config-assets') as Plugin;
  const call = <T>(hook: unknown, ...args: unknown[]) => (hook as (...a: unknown[]) => T).apply({}, args);
  const id = call<string>(plugin.resolveId, 'virtual:config-assets');
  return { config, assets: await call<Promise<string>>(plugin.load, id) };
}

describe('what a build carries', () => {
  it.each([
    ['development', '.env.dev', '.env.prod', true],
    ['production', '.env.prod', '.env.dev', false],
  ])('a %s build holds only %s, and source maps only outside release', async (mode, own, other, maps) => {
    const { config, assets } = await buildOf(mode);
    expect(assets).toContain(JSON.stringify(own));
    expect(assets).not.toContain(JSON.stringify(other));
    expect(config.build?.sourcemap).toBe(maps);
  });
});

describe('what start-up runs is compiled as it streams in', () => {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  const chunk = (name: string, isEntry = false) => ({ type: 'chunk', name, isEntry, code: 'let a=1;' });

  it.each([
    ['a release build', false, [HINT, HINT, '']],
    ['a build with source maps (the line would shift them)', true, ['', '', '']],
  ])('%s opens the entry and the start-up chunk with the hint, no other file', (_case, maps, hints) => {
    const config: UserConfig = viteConfig({ mode: 'production', command: 'build' });
    const plugin = (config.plugins as Plugin[]).find(
      (p) => p.name === 'tessaro-start-up-compile-hints',
    ) as Plugin;
    const bundle = {
      'assets/index.js': chunk('index', true),
      'assets/startup.js': chunk('startup'),
      'assets/c-1.js': chunk('mine_page'),
    };
    const call = (hook: unknown, ...args: unknown[]) => (hook as (...a: unknown[]) => void).apply({}, args);
    call(plugin.configResolved, { build: { sourcemap: maps } });
    call((plugin.generateBundle as { handler: unknown }).handler, {}, bundle);
    expect(Object.values(bundle).map((c) => c.code.replace('let a=1;', ''))).toEqual(hints);
  });
});

describe('what an install and a build print', () => {
  it('every dependency with an install script has been reviewed in allowScripts', () => {
    const root = resolve(import.meta.dirname, '../../..');
    const read = (name: string) =>
      JSON.parse(readFileSync(resolve(root, name), 'utf8')) as Record<string, unknown>;
    const lock = read('package-lock.json') as { packages: Record<string, { hasInstallScript?: boolean }> };
    const reviewed = Object.keys(read('package.json').allowScripts ?? {});
    const withScripts = Object.entries(lock.packages)
      .filter(([path, entry]) => path !== '' && entry.hasInstallScript === true)
      .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length));
    expect(withScripts.length).toBeGreaterThan(0);
    expect(withScripts.filter((name) => !reviewed.includes(name))).toEqual([]);
  });

  it('a build reports one line: its files, their size and its time; warnings still print', () => {
    const config: UserConfig = viteConfig({ mode: 'development', command: 'build' });
    expect(config.logLevel).toBe('warn');
    expect(viteConfig({ mode: 'development', command: 'serve' }).logLevel).toBe('info');
    const plugin = (config.plugins as Plugin[]).find((p) => p.name === 'tessaro-build-summary') as Plugin;
    const call = (hook: unknown, ...args: unknown[]) => (hook as (...a: unknown[]) => void).apply({}, args);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      call(plugin.configResolved, { build: { outDir: 'dist' } });
      call(plugin.buildStart);
      call(
        plugin.writeBundle,
        {},
        {
          'assets/index.js': { type: 'chunk', code: 'x'.repeat(1024 * 1024) },
          'assets/index.js.map': { type: 'asset', source: 'm'.repeat(512 * 1024) },
          'assets/logo.png': { type: 'asset', source: new Uint8Array(512 * 1024) },
        },
      );
      expect(log.mock.calls).toEqual([
        [expect.stringMatching(/^构建完成: 3 个文件 \(2\.0 MiB\) 写入 dist\/, 用时 \d+\.\d s$/)],
      ]);
    } finally {
      log.mockRestore();
    }
  });
});
