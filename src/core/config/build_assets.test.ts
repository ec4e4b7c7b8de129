import type { Plugin, UserConfig } from 'vite';
import { describe, expect, it } from 'vitest';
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
