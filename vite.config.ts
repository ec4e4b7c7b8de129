import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const CONFIG_ASSET_DIR = resolve(import.meta.dirname, 'assets/config');
const VIRTUAL_ID = 'virtual:config-assets';

/**
 * Bundles the key=value configuration assets (assets/config/.env.*) as application assets:
 * `loadConfigAsset('.env.dev')` resolves to the file's text, or null when the build holds no such asset.
 * Each asset becomes its own small chunk, so only the one the running build picks is downloaded.
 */
function configAssets(): Plugin {
  return {
    name: 'tessaro-config-assets',
    resolveId(id) {
      return id === VIRTUAL_ID || id.startsWith(VIRTUAL_ID + '/') ? '\0' + id : undefined;
    },
    load(id) {
      if (id.startsWith('\0' + VIRTUAL_ID + '/config-')) {
        // The chunk is named "config-<suffix>": a file name without a leading dot.
        const name = '.env.' + id.slice(VIRTUAL_ID.length + 2 + 'config-'.length);
        return `export default ${JSON.stringify(readFileSync(resolve(CONFIG_ASSET_DIR, name), 'utf8'))};`;
      }
      if (id !== '\0' + VIRTUAL_ID) return undefined;
      const names = readdirSync(CONFIG_ASSET_DIR).filter((n) => n.startsWith('.env.'));
      const loaders = names
        .map(
          (n) =>
            `  ${JSON.stringify(n)}: () => import(${JSON.stringify(VIRTUAL_ID + '/config-' + n.slice(5))}),`,
        )
        .join('\n');
      return `const loaders = {\n${loaders}\n};
export async function loadConfigAsset(name) {
  const load = loaders[name];
  if (!load) return null;
  return (await load()).default;
}`;
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), configAssets()],
  define: {
    // The environment name the build was made for; it selects the configuration asset.
    __APP_ENV__: JSON.stringify(process.env.APP_ENV ?? mode),
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '100'),
  },
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  server: {
    port: 5174,
    proxy: {
      '/api': 'http://localhost:5173',
      '/__sim': 'http://localhost:5173',
      '/__relay': 'http://localhost:5173',
    },
  },
}));
