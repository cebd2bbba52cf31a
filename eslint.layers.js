// The layers of the app and the rules that keep imports running one way (ARCHITECTURE.md,
// "Layers"): a file imports only files of its own layer or of the layers below it, and no
// import cycle runs through src/. Tests (`*.test.*`, `src/test/`) may reach across.
//
// Folders give a file's layer. The files named below are the exceptions: the Layout fixes their
// folder and name, and the layer they belong to is another one.
//  - `component/draw_lots_ticket` is a record.
//  - The app-wide overlays and the actions that open views live where the Layout puts them:
//    the toast and the dialogs (`utils/toast`), the loading overlay (`utils/loading_util` and
//    its view), the payment password (`utils/password_util`), the action gate and the guides
//    (`utils/business_util`, `component/step_intro_overlay`), the port they answer the
//    services through (`utils/app_overlays`), the payment runner (`utils/payment_runner`),
//    the order payments built on it (`utils/order_pay`), the money and order requests
//    (`utils/money_action`), the hand-over of a wine to the
//    trading tab (`utils/trade_hand_over`) and the camera's permission dialog
//    (`utils/camera_access`) and the WeChat share sheet (`utils/share_util`).
//  - Start-up (`utils/app_init`), the route table and the navigator's view belong to the root view.
//  - `routers/navigation` (the navigation stack) and `routers/history_sync` are core services.
//  - `zt_kline_chart/`, the K-line chart, stands with the core services: its engine and its thin
//    view need nothing above them (the axis ticks of `utils/scale_util`, the screen units and
//    fonts of `config/style`), and the pages that show a chart sit above it.
//  - `routers/pages` is the page table: it names every page through dynamic imports only, so any
//    view from the overlays up may open a page by its class without importing the page.
import boundaries from 'eslint-plugin-boundaries';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

/** Each layer's files, bottom first; the first group that matches a file gives its layer. */
const LAYER_FILES = [
  ['records', ['src/model/**', 'src/component/draw_lots_ticket.ts']],
  [
    'overlays',
    [
      'src/utils/toast.{tsx,module.css}',
      'src/utils/loading_util.ts',
      'src/utils/loading_layer.{tsx,module.css}',
      'src/utils/password_util.ts',
      'src/utils/business_util.ts',
      'src/utils/app_overlays.ts',
      'src/utils/payment_runner.ts',
      'src/utils/money_action.ts',
      'src/utils/order_pay.tsx',
      'src/utils/camera_access.ts',
      'src/utils/share_util.ts',
      'src/utils/trade_hand_over.ts',
      'src/component/step_intro_overlay.{tsx,module.css}',
    ],
  ],
  [
    'root',
    [
      'src/app.tsx',
      'src/start_app.tsx',
      'src/index.css',
      'src/flavor_entry_points/**',
      'src/utils/app_init.ts',
      'src/routers/routes.tsx',
      'src/routers/navigator_view.{tsx,module.css}',
    ],
  ],
  [
    'core',
    [
      'src/utils/**',
      'src/config/**',
      'src/platform/**',
      'src/routers/navigation.ts',
      'src/routers/history_sync.ts',
      'src/zt_kline_chart/**',
    ],
  ],
  ['apis', ['src/apis/**']],
  ['store', ['src/store/**']],
  ['component', ['src/component/**']],
  ['page-index', ['src/routers/pages.ts']],
  ['pages', ['src/pages/**']],
  ['assets', ['src/assets/**']],
];

/** The layers, lowest first. */
const ORDER = ['records', 'core', 'apis', 'store', 'overlays', 'component', 'pages', 'root'];
/** Views (the overlays and up) may also show the app's images and open pages through the page table. */
const VIEWS_ALSO = ['assets', 'page-index'];

const category = (categories) => ({ file: { categories } });
const allowedFrom = (layer) => {
  const below = ORDER.slice(0, ORDER.indexOf(layer) + 1);
  return ORDER.indexOf(layer) >= ORDER.indexOf('overlays') ? [...below, ...VIEWS_ALSO] : below;
};

const policies = [
  ...ORDER.map((layer) => ({ from: category(layer), allow: { to: category(allowedFrom(layer)) } })),
  // The page table loads the pages, and the dialogs it names, on demand.
  {
    from: category('page-index'),
    allow: { to: category(['pages', 'component']), dependency: { nodeKind: 'dynamic-import' } },
  },
];

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/*.d.ts'];

export const layerRules = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    plugins: { boundaries, 'import-x': importX },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.json'] } },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
      // The cycle rule reads the files an import leads to with the TypeScript parser.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      // One element, the app; the file categories above are its layers.
      'boundaries/elements': [{ type: 'app', pattern: 'src', partialMatch: false }],
      'boundaries/files': LAYER_FILES.flatMap(([layer, patterns]) =>
        patterns.map((pattern) => ({ category: layer, pattern })),
      ),
      'boundaries/files-single-match': true,
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          // Files of one folder count too, and so does an import of a file that has no layer.
          checkInternals: true,
          checkUnknownLocals: true,
          message:
            'a file of the layer "{{from.file.categories}}" imports one of "{{to.file.categories}}": each layer imports only those below it (ARCHITECTURE.md, "Layers")',
          policies,
        },
      ],
      // A cycle through a dynamic import does not tie the files at load time (the page table).
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
];
