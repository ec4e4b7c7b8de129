import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { assetSuffixFor } from './src/core/config/env_parser.ts';

const CONFIG_ASSET_DIR = resolve(import.meta.dirname, 'assets/config');
const VIRTUAL_ID = 'virtual:config-assets';

/**
 * Bundles the configuration asset of the build's environment (assets/config/.env.<suffix>) as an
 * application asset, in a small chunk of its own: `loadConfigAsset('.env.dev')` resolves to the file's
 * text, or null when the build holds no such asset. The assets of other environments (with their keys)
 * are not part of the build.
 */
function configAssets(environmentName: string): Plugin {
  const ownAsset = `.env.${assetSuffixFor(environmentName)}`;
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
      const names = readdirSync(CONFIG_ASSET_DIR).filter((n) => n === ownAsset);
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

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** What start-up opens besides the entry: the root view and the pages and bindings of its first two routes. */
const START_UP_ROOTS = [
  'src/app/my_app.tsx',
  'src/pages/entrance/entrance_page.tsx',
  'src/pages/entrance/entrance_binding.ts',
  'src/pages/tabbar/main_page.tsx',
  'src/pages/tabbar/main_binding.ts',
].map((path) => resolve(import.meta.dirname, path));
const ENTRY = resolve(import.meta.dirname, 'src/main.tsx');

/** The modules that `roots` import, directly or through others, packages included. */
function staticImports(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set(roots);
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) {
      if (seen.has(dep) || dep.startsWith('\0')) continue;
      seen.add(dep);
      pending.push(dep);
    }
  }
  return seen;
}

/**
 * Start-up loads the root view and its first routes at once, and split by importer they made some
 * forty small files. What they import (less what the entry carries), our modules and the packages
 * only they use on the first screen alike, goes into one chunk: one request and one compressed stream
 * instead of many, and shorter import lists.
 */
function startUpChunk(): (id: string, graph: ModuleGraph) => string | null {
  let members: Set<string> | null = null;
  return (id, graph) => {
    if (!members) {
      const entry = staticImports(graph, [ENTRY]);
      members = new Set([...staticImports(graph, START_UP_ROOTS)].filter((m) => !entry.has(m)));
    }
    return members.has(id) ? 'startup' : null;
  };
}

/** The routes of the quote list and product management: their pages and bindings. */
const LIST_SCREEN_ROOTS = [
  [
    'src/pages/quote_management/quote_management_page.tsx',
    'src/pages/quote_management/quote_management_binding.ts',
  ],
  ['src/pages/product/product_page.tsx', 'src/pages/product/product_binding.ts'],
].map((paths) => paths.map((path) => resolve(import.meta.dirname, path)));

/** What most pages import, the bar's: it stays out of the list screens' chunk, which they would load with it. */
const EVERY_PAGE_MODULES = [
  'src/widgets/app_bar_widget.tsx',
  'src/widgets/icon_button.tsx',
  'src/core/routes/app_route_params.ts',
].map((path) => resolve(import.meta.dirname, path));

/**
 * What the quote list and product management both import at their first opening (the paged list and
 * its view, the card list, the swipe rows, the search field and the packages under them), less what
 * start-up carries and what most pages import: split by importer it made a dozen small files each
 * such screen fetched after the tap, one by one announced and evaluated; in one chunk it is one.
 */
function listScreenChunk(): (id: string, graph: ModuleGraph) => string | null {
  let members: Set<string> | null = null;
  return (id, graph) => {
    if (!members) {
      const startUp = staticImports(graph, [ENTRY, ...START_UP_ROOTS]);
      const [first, ...others] = LIST_SCREEN_ROOTS.map((roots) => staticImports(graph, roots));
      members = new Set(
        [...(first ?? [])].filter(
          (m) => !startUp.has(m) && !EVERY_PAGE_MODULES.includes(m) && others.every((set) => set.has(m)),
        ),
      );
    }
    return members.has(id) ? 'lists' : null;
  };
}

/** The chunks start-up imports after the entry: the configuration asset's and the start-up chunk. */
const isConfigAsset = (chunk: { facadeModuleId: string | null }) =>
  chunk.facadeModuleId?.startsWith('\0' + VIRTUAL_ID + '/config-') ?? false;
const preloadedAtStartUp = (chunk: { name: string; facadeModuleId: string | null }) =>
  chunk.name === 'startup' || isConfigAsset(chunk);

/**
 * Announces in index.html what start-up imports after the entry has run (the configuration asset, the
 * start-up chunk and its styles), so that they load beside the entry instead of one after another.
 * The entry still imports them as before; these links only fetch them ahead.
 */
function startUpPreloads(): Plugin {
  let base = '/';
  return {
    name: 'tessaro-start-up-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const tags: HtmlTagDescriptor[] = [];
        for (const chunk of Object.values(ctx.bundle ?? {})) {
          if (chunk.type !== 'chunk' || chunk.isEntry || !preloadedAtStartUp(chunk)) continue;
          const href = (file: string) => base + file;
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: href(chunk.fileName) },
            injectTo: 'head',
          });
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(css) },
              injectTo: 'head',
            });
          }
        }
        return tags;
      },
    },
  };
}

/**
 * A lazy import's preload list names every file the imported code needs, also those the importing
 * chunk imports itself: they are loaded before its code runs, so naming them again only lengthens the
 * lists (each a string in the importer, start-up's chunk among them). This keeps the files the
 * importer does not already hold.
 */
function trimmedPreloadLists(): Plugin {
  let bundle: { readonly [file: string]: { readonly type: string; readonly imports?: readonly string[] } } =
    {};
  const held = new Map<string, Set<string>>();
  const heldBy = (file: string): Set<string> => {
    let files = held.get(file);
    if (files) return files;
    files = new Set();
    const pending = [file];
    for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
      for (const dep of bundle[next]?.imports ?? []) {
        if (files.has(dep)) continue;
        files.add(dep);
        pending.push(dep);
      }
    }
    held.set(file, files);
    return files;
  };
  return {
    name: 'tessaro-trimmed-preload-lists',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (_file, deps, { hostId, hostType }) =>
            hostType === 'js' ? deps.filter((dep) => !heldBy(hostId).has(dep)) : deps,
        },
      },
    }),
    generateBundle: {
      order: 'pre',
      handler(_options, output) {
        bundle = output;
        held.clear();
      },
    },
  };
}

/**
 * The build's report: one line with the number of files written, their size and the time it took,
 * instead of Vite's list of every file (some six hundred), which buried the host's banner of
 * `npm start`. Warnings and errors still print (the log level below).
 */
function buildSummary(): Plugin {
  let started = 0;
  let outDir = 'dist';
  return {
    name: 'tessaro-build-summary',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    buildStart() {
      started = performance.now();
    },
    writeBundle(_options, bundle) {
      const files = Object.values(bundle);
      const bytes = files.reduce(
        (sum, file) => sum + Buffer.byteLength(file.type === 'chunk' ? file.code : file.source),
        0,
      );
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      const megabytes = (bytes / 1024 / 1024).toFixed(1);
      console.log(`构建完成: ${files.length} 个文件 (${megabytes} MiB) 写入 ${outDir}/, 用时 ${seconds} s`);
    },
  };
}

/**
 * Asks V8 to compile every function of the files start-up runs (the entry and the start-up chunk) as
 * the file streams in, on a background thread (`//# allFunctionsCalledOnLoad`, which must open the
 * file): nearly all of them run before the first tab, and compiled lazily each took its compile on the
 * page's thread the first time it ran, most of them inside the first tab's render. Release builds only:
 * the line would shift the source maps of the others.
 */
function startUpCompileHints(): Plugin {
  let sourceMaps = false;
  return {
    name: 'tessaro-start-up-compile-hints',
    apply: 'build',
    configResolved(config) {
      sourceMaps = Boolean(config.build.sourcemap);
    },
    generateBundle: {
      // After Vite has written its preload list at the top of the files.
      order: 'post',
      handler(_options, bundle) {
        if (sourceMaps) return;
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && (file.isEntry || file.name === 'startup'))
            file.code = '//# allFunctionsCalledOnLoad\n' + file.code;
        }
      },
    },
  };
}

/** The files start-up loads keep their names in the network log: the entry, its runtime helpers, the start-up chunk. */
const namedAtStartUp = (name: string): boolean =>
  /^(index|startup|rolldown-runtime|preload-helper)$/.test(name);

/** Calls that do nothing in a release build (the logger is silent there). */
const RELEASE_DROPPED_CALLS = ['LoggerService.d', 'LoggerService.i', 'LoggerService.w', 'LoggerService.e'];

/**
 * `APP_FRAMEWORK=preact` builds the app on Preact's compatibility layer in place of React and React
 * DOM, to compare the two builds' start-ups side by side (`bench/startup_ab.ts`); React is the default.
 */
const PREACT_ALIASES = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^(react|react-dom)$/, replacement: 'preact/compat' },
];
const framework = process.env.APP_FRAMEWORK === 'preact' ? 'preact' : 'react';

/** The environment name a build is made for; it selects the configuration asset. */
const environmentOf = (mode: string): string => process.env.APP_ENV ?? mode;

export default defineConfig(({ mode, command }) => ({
  plugins: [
    react(),
    configAssets(environmentOf(mode)),
    startUpPreloads(),
    trimmedPreloadLists(),
    startUpCompileHints(),
    buildSummary(),
  ],
  // A build prints its warnings and errors, and its report is the one line of `buildSummary`.
  logLevel: command === 'build' ? 'warn' : 'info',
  resolve: framework === 'preact' ? { alias: PREACT_ALIASES } : {},
  define: {
    __APP_ENV__: JSON.stringify(environmentOf(mode)),
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '100'),
  },
  build: {
    target: 'es2022',
    // Release builds carry no source maps.
    sourcemap: mode !== 'production',
    rolldownOptions: {
      // The logger prints in development builds only: elsewhere its calls, and what they would print, go.
      treeshake: mode === 'development' ? undefined : { manualPureFunctions: RELEASE_DROPPED_CALLS },
      // Imported constants are written where they are read: the colour tokens (src/styles/colors.ts,
      // imported by start-up's modules and by most features) then cost each file only the colours it
      // draws, instead of start-up carrying the whole palette for every chunk.
      optimization: { inlineConst: { mode: 'all', pass: 1 } },
      output: {
        // Every lazy import carries the list of files it fetches, start-up's chunk some hundred of
        // them: the files that start-up loads keep their names, the others go by their hash alone
        // (after a letter, so that no name starts with a dash).
        entryFileNames: 'assets/[name]-[hash:7].js',
        chunkFileNames: (chunk) =>
          namedAtStartUp(chunk.name) || isConfigAsset(chunk)
            ? 'assets/[name]-[hash:7].js'
            : 'assets/c-[hash:8].js',
        assetFileNames: (asset) =>
          asset.names.some((name) => namedAtStartUp(name.replace(/\.\w+$/, '')))
            ? 'assets/[name]-[hash:7][extname]'
            : 'assets/a-[hash:8][extname]',
        codeSplitting: {
          groups: [
            // Only the modules named: what else they import stays where the automatic split puts it.
            { name: startUpChunk(), debugName: 'startup', includeDependenciesRecursively: false },
            { name: listScreenChunk(), debugName: 'lists', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: {
    port: 5174,
    proxy: {
      '/api': 'http://localhost:5173',
      '/__sim': 'http://localhost:5173',
      '/__relay': 'http://localhost:5173',
      '/imsdk': { target: 'http://localhost:5173', ws: true },
      '/push': { target: 'http://localhost:5173', ws: true },
      '/tts': { target: 'http://localhost:5173', ws: true },
    },
  },
}));
