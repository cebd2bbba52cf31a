/*
 * Runs the layer and cycle rules through ESLint's own API on short pieces of code and checks what
 * they report. The helper problems lints a snippet as if it stood at a given path, and the tables
 * of cases feed it imports that must be refused or allowed. The path decides the layer of the
 * importing file, while the imports are resolved against the real source tree, so moving or
 * renaming a file named in a case can change its result.
 */
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { layerRules } from './eslint.layers.js';

/**
 * With overrideConfigFile set to true the project's config file is not loaded, so only the
 * TypeScript parser and layerRules apply and no other rule can add messages.
 */
const eslint = new ESLint({
  overrideConfigFile: true,
  overrideConfig: [{ files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } }, ...layerRules],
});

/** What the layer and cycle rules say of `code` put in place of the file at `path`. */
async function problems(path: string, code: string): Promise<string[]> {
  // The text is linted from memory and the file on disk is left alone; the path need not even
  // exist. A message without a rule, such as a syntax error, is labelled "parse", so a broken
  // snippet cannot pass for a clean one.
  const [result] = await eslint.lintText(code, { filePath: path });
  return (result?.messages ?? []).map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`);
}

// For example, src/utils/http.ts is "core", which may import "records" and "core" only, so its
// import of an overlay is refused by the default "disallow".
describe('the layer rules', () => {
  it.each([
    [
      'a core service importing an overlay',
      'src/utils/http.ts',
      "import { zqToast } from '../overlays/toast';",
    ],
    ['an endpoint class importing a store', 'src/apis/home_api.ts', "import { commonInfo } from '../store';"],
    ['a store importing a page', 'src/store/index.ts', "import { TabBarPage } from '../pages/tab_bar_page';"],
    [
      'an overlay importing a page',
      'src/overlays/password_util.ts',
      "import '../pages/common/input_password_sheet';",
    ],
    [
      'an overlay importing a view',
      'src/overlays/business_util.ts',
      "import { MyText } from '../component/primitives/my_text';",
    ],
    [
      'a view importing a page',
      'src/component/primitives/my_text.tsx',
      "import { TabBarPage } from '../../pages/tab_bar_page';",
    ],
    [
      'a record importing a view',
      'src/model/wine.ts',
      "import { MyText } from '../component/primitives/my_text';",
    ],
    ['a record importing an icon', 'src/model/wine.ts', "import icon from '../assets/icons/back.svg';"],
    ['a core service loading an endpoint class', 'src/utils/log.ts', "void import('../apis/home_api');"],
    [
      'the page table importing a page statically',
      'src/page_table/pages.ts',
      "import '../pages/tab_bar_page';",
    ],
  ])('reports %s', async (_, path, code) => {
    // An upward import often closes a cycle as well, which the cycle rule reports too.
    expect(await problems(path, code)).toContainEqual(
      expect.stringMatching(/^boundaries\/dependencies: .*layer/),
    );
  });

  // These are the counterparts of the refusals above: the page table may load tab_bar_page through
  // import() though not statically, and an overlay may import the page table though not a page.
  it.each([
    [
      'a page importing the layers below',
      'src/pages/x.tsx',
      "import '../component/primitives/my_text'; import '../overlays/toast'; import '../store'; import '../apis/home_api'; import '../utils/log'; import '../model/wine';",
    ],
    [
      'an overlay opening a page through the page table',
      'src/overlays/toast.tsx',
      "import { DepositPage } from '../page_table/pages';",
    ],
    [
      'the page table loading a page on demand',
      'src/page_table/pages.ts',
      "void import('../pages/tab_bar_page');",
    ],
    ['the route table importing a page', 'src/root/routes.tsx', "import '../pages/common/splash_page';"],
    ['a record importing a record', 'src/model/good_item_model.ts', "import './draw_lots_ticket';"],
  ])('allows %s', async (_, path, code) => {
    // An empty list rules out cycle reports and parse errors as well as layer reports.
    expect(await problems(path, code)).toEqual([]);
  });

  // Both files are in the "core" layer, so the layer rule has nothing to say and the exact
  // comparison expects the cycle report alone.
  it('reports an import cycle', async () => {
    // The HTTP client imports the log; the log importing the client closes a loop.
    expect(
      await problems('src/utils/log.ts', "import { HttpUtils } from './http';\nexport const c = HttpUtils;"),
    ).toEqual([expect.stringMatching(/^import-x\/no-cycle: /)]);
  });
});
