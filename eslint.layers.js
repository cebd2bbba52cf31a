// The layers of the app and the rules that keep imports running one way (docs/ARCHITECTURE.md,
// "Layers"): a file imports only files of its own layer or of the layers below it, and no
// import cycle runs through src/. Tests (`*.test.*`, `src/test/`) may reach across.
//
// A file's folder gives its layer, with no exceptions:
//  - `model/` records; `utils/`, `config/`, `platform/`, `routers/` (the navigation stack and the
//    browser history) and `zt_kline_chart/` (the K-line chart's engine and thin view) the core
//    services; `apis/` the endpoint classes; `store/` the app-wide stores;
//  - `overlays/` the app-wide overlays and the actions that open views without a page (toast and
//    dialogs, the loading overlay, the payment password, the gate and the guides, the payment
//    runner and the order payments, the money and order requests, the camera's and the share
//    sheet's permission steps, the hand-over to the trading tab);
//  - `component/primitives/` and `component/domain/` the views pages are built of;
//  - `page_table/` the page table: it names every page through dynamic imports only, so any
//    view from the overlays up may open a page without importing it; `pages/` the pages;
//  - `root/` start-up, the route table, the navigator's view and the flavours' entry points.
import boundaries from 'eslint-plugin-boundaries';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import pictureResolver from './eslint.picture_resolver.cjs';

/** Each layer's folders, bottom first. */
const LAYER_FILES = [
  ['records', ['src/model/**']],
  ['core', ['src/utils/**', 'src/config/**', 'src/platform/**', 'src/routers/**', 'src/zt_kline_chart/**']],
  ['apis', ['src/apis/**']],
  ['store', ['src/store/**']],
  ['overlays', ['src/overlays/**']],
  ['component', ['src/component/**']],
  ['page-index', ['src/page_table/**']],
  ['pages', ['src/pages/**']],
  ['root', ['src/root/**']],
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
  // The page table's files share the loader of its views.
  { from: category('page-index'), allow: { to: category('page-index') } },
];

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/*.d.ts'];

const EXTENSIONS = ['.ts', '.tsx', '.js', '.json'];
const nodeResolver = createNodeResolver({ extensions: EXTENSIONS });
/** Node's resolution, with `./name.svg?react` (a picture drawn as a component) as the file ./name.svg. */
const appResolver = {
  ...nodeResolver,
  resolve: (source, file) => nodeResolver.resolve(pictureResolver.withoutQuery(source), file),
};

export const layerRules = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    plugins: { boundaries, 'import-x': importX },
    settings: {
      'import/resolver': { './eslint.picture_resolver.cjs': { extensions: EXTENSIONS } },
      'import-x/resolver-next': [appResolver],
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
