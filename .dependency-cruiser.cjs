// The app's layers, lowest first (the README's architecture section draws them). A module may import
// its own layer and the layers below it, never one above, and no runtime import may close a cycle.
// Type-only imports are exempt: they leave no code behind.
const { readdirSync, statSync } = require('node:fs');
const { join } = require('node:path');

const ORDER = ['base', 'core', 'api', 'feedback', 'services', 'ui', 'pages', 'root'];

/** Single modules whose layer is not their folder's, checked first. */
const MODULES = [
  // Pure helpers (no state or I/O of their own) and names only.
  [
    'base',
    /^src\/utils\/(kestu_data_utils|kestu_date_utils|kestu_date_format|kestu_common_utils|uuid_v4|paged_list|path_segment|note_tag_utils|text_input_formatter|english_input_formatter|kestu_aes)\.tsx?$/,
  ],
  ['base', /^src\/routes\/(app_routes|known_routes|main_tab_list)\.ts$/],
  // Helpers of the core: preferences, HTML sanitising, the password page address.
  ['core', /^src\/utils\/(kestu_storage_utils|kestu_html_utils|password_h5_utils)\.ts$/],
  // The base of every API service and the upload service, which sit with the core's network.
  ['api', /^src\/core\/api\/.+_api_service\.ts$/],
  // Toasts, dialogs and the loading overlay with the views they draw: what a service may show.
  [
    'feedback',
    /^src\/utils\/(kestu_toast_utils|kestu_dialog_utils|kestu_dialog_open|kestu_loading_utils|kestu_permission_utils)\.ts$/,
  ],
  [
    'feedback',
    /^src\/widgets\/(toast_overlay|toast_views|message_notification_card|kestu_dialog_views|loading_overlay|button_widgets|cached_image_widget|mdi_icon|circular_progress|first_screen_icons|permission\/permission_banner|select\/use_view_controller)\.tsx?$/,
  ],
  // Helpers that use API services and no view: encryption with the back-end's key, push, deep links.
  [
    'services',
    /^src\/utils\/(kestu_encrypt_utils|kestu_rsa|kestu_tencent_push_utils|kestu_tencent_push_handling|kestu_deep_link_utils)\.ts$/,
  ],
  // The download service's own dialogs.
  ['services', /^src\/widgets\/version_update\//],
  // The routes' parameter records, which read with the core's tolerant readers, and the named jumps that
  // build them over the router they are handed.
  [
    'core',
    /^src\/(routes\/(route_params|app_route_params|start_route_params)|utils\/kestu_route_jumps)\.ts$/,
  ],
  // The route table, the root view and the development hooks it installs.
  ['root', /^src\/(routes\/|pages\/my_app\/|main\.tsx$|dev_hooks)/],
];

/** Whole folders, after the single modules. */
const FOLDERS = [
  ['base', /^src\/(platform|kit|i10n|styles)\//],
  ['core', /^src\/core\//],
  // One folder per back-end domain: one method per endpoint, and the records they read.
  ['api', /^src\/api\//],
  ['services', /^src\/services\//],
  // Widgets and the helpers that drive views: jumps, sharing, pickers, files and media, permissions.
  ['ui', /^src\/(widgets|utils)\//],
  ['pages', /^src\/pages\//],
];

const EXCLUDED = /^src\/test\/|(\.test\.tsx?|_test_support\.ts|_test_host\.tsx?|\.d\.ts|\.css)$/;

function layerOf(path) {
  for (const [layer, pattern] of [...MODULES, ...FOLDERS]) if (pattern.test(path)) return layer;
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

// Features, one folder each under src/pages (the root's start-up wiring aside). A feature imports from
// another only what that one offers every feature: its records (`*_records.ts`) and the index.ts it
// declares as its public face (API services and their records live in src/api). A piece two features share moves to
// the lower one's face, or to src/widgets or src/utils.
const featureRules = [
  {
    name: 'feature-boundary',
    comment:
      "A feature imports another's records or public face (its index.ts) only: offer the piece there, or move it to src/widgets or src/utils.",
    severity: 'error',
    from: { path: '^src/pages/([^/]+)/', pathNot: '^src/pages/my_app/' },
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
