// The app's layers, lowest first (the README's architecture section draws them). A module may import
// its own layer and the layers below it, never one above, and no runtime import may close a cycle.
// Type-only imports are exempt: they leave no code behind.
const { readdirSync, statSync } = require('node:fs');
const { join } = require('node:path');

const ORDER = ['base', 'core', 'api', 'feedback', 'services', 'ui', 'pages', 'root'];

/** Each layer is a set of folders: a folder's path says its layer. */
const FOLDERS = [
  // Pure helpers and names, the platform's interfaces, the view kit, texts and styles.
  ['base', /^src\/(lib|platform|kit|i10n|styles)\//],
  // Configuration, network, models and tolerant readers, preferences, the routes' parameter records
  // and the named jumps that build them.
  ['core', /^src\/core\//],
  // One folder per back-end domain: one method per endpoint, and the records they read.
  ['api', /^src\/api\//],
  // Toasts, dialogs and the loading overlay with the views they draw: what a service may show.
  ['feedback', /^src\/feedback\//],
  ['services', /^src\/services\//],
  // Widgets and the helpers that drive views: jumps, sharing, pickers, files and media, permissions.
  ['ui', /^src\/(widgets|utils)\//],
  ['pages', /^src\/pages\//],
  // The route table, the root view, its start-up wiring and the development hooks it installs.
  ['root', /^src\/(app\/|main\.tsx$)/],
];

const EXCLUDED = /^src\/test\/|(\.test\.tsx?|_test_support\.ts|_test_host\.tsx?|\.d\.ts|\.css)$/;

function layerOf(path) {
  for (const [layer, pattern] of FOLDERS) if (pattern.test(path)) return layer;
  throw new Error(`${path} has no layer: add it to .dependency-cruiser.cjs`);
}

function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = `${dir}/${name}`;
    if (statSync(join(__dirname, path)).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !EXCLUDED.test(path) ? [path] : [];
  });
}

const byLayer = new Map(ORDER.map((layer) => [layer, []]));
for (const path of sources('src')) byLayer.get(layerOf(path)).push(path);

const exactly = (paths) => paths.map((p) => `^${p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

const layerRules = ORDER.slice(0, -1).map((layer, i) => ({
  name: `layer-${layer}`,
  comment: `The ${layer} layer imports only its own layer and those below it (${ORDER.slice(0, i + 1).join(', ')}): what it needs from above comes through a port wired at start-up.`,
  severity: 'error',
  from: { path: exactly(byLayer.get(layer)) },
  to: { path: exactly(ORDER.slice(i + 1).flatMap((l) => byLayer.get(l))), dependencyTypesNot: ['type-only'] },
}));

// Features, one folder each under src/pages. A feature imports from
// another only what that one offers every feature: its records (`*_records.ts`) and the index.ts it
// declares as its public face (API services and their records live in src/api). A piece two features share moves to
// the lower one's face, or to src/widgets or src/utils.
const featureRules = [
  {
    name: 'feature-boundary',
    comment:
      "A feature imports another's records or public face (its index.ts) only: offer the piece there, or move it to src/widgets or src/utils.",
    severity: 'error',
    from: { path: '^src/pages/([^/]+)/' },
    to: {
      path: '^src/pages/[^/]+/',
      pathNot: ['^src/pages/$1/', '^src/pages/.+_records\\.ts$', '^src/pages/[^/]+/index\\.ts$'],
      dependencyTypesNot: ['type-only'],
    },
  },
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-runtime-cycle',
      comment:
        'A static runtime import that closes a cycle: break it at its root (a port, or a split module).',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: ['type-only', 'dynamic-import'],
        viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] },
      },
    },
    {
      name: 'no-app-to-sim',
      comment: 'The app never imports the simulator: what both use (the IM types and codes) lives in src/.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^sim/' },
    },
    ...layerRules,
    ...featureRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: EXCLUDED.source },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
  },
};
