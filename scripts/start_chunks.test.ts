/*
 * Builds a small app with Vite once and checks, for five of its modules, which modules share a
 * chunk and which chunks that chunk imports. beforeAll writes the sources to a temporary folder
 * and keeps the built chunks in `chunks`, which the cases only read. chunkOf finds a chunk through
 * one of its modules, so no case depends on the file names the bundler picks.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { startChunks } from './start_chunks.mjs';

// A small app shaped like ours: a first script that loads one of two first screens, the tab
// page loading its home tab, and a page loaded on demand that shares modules with the home tab
// and the login page.
const app: Record<string, string> = {
  'index.html': '<!doctype html><script type="module" src="./main.js"></script>',
  'main.js': `import { core } from './core.js';
    globalThis.screens = [() => import('./login.js'), () => import('./tab.js'), () => import('./page.js')];
    core();`,
  'core.js': 'export const core = () => globalThis.started = true;',
  'ui.js': `import { core } from './core.js'; export const ui = () => core();`,
  'login.js': `import { ui } from './ui.js'; import { form } from './login_form.js'; import { frame } from './frame.js';
    export default () => [ui(), form(), frame()];`,
  'login_form.js': 'export const form = () => "form";',
  'tab.js': `import { ui } from './ui.js'; import { bar } from './tab_bar.js';
    globalThis.home = () => import('./home.js'); export default () => [ui(), bar()];`,
  'tab_bar.js': 'export const bar = () => "bar";',
  'home.js': `import { bar } from './tab_bar.js'; import { card } from './card.js'; import { goods } from './goods.js';
    export default () => [bar(), card(), goods()];`,
  'card.js': 'export const card = () => "card";',
  'goods.js': 'export const goods = () => "goods";',
  'frame.js': 'export const frame = () => "frame";',
  'page.js': `import { card } from './card.js'; import { goods } from './goods.js'; import { frame } from './frame.js';
    export default () => [card(), goods(), frame()];`,
};

let dir: string;
let chunks: Rolldown.OutputChunk[];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'start-chunks-'));
  for (const [name, text] of Object.entries(app)) writeFileSync(join(dir, name), text);
  // The order of the steps decides who gets a shared module: tab_bar.js is imported by both tab.js
  // and home.js and goes to tab-page, the earlier step, which leaves home.js, card.js and goods.js
  // to home-tab.
  const steps = startChunks({ name: 'login', roots: /\/login\.js$/ }, [
    { name: 'tab-page', roots: /\/tab\.js$/ },
    { name: 'home-tab', roots: /\/home\.js$/ },
  ]);
  // The plugin and the group must come from the same startChunks call, as the group reads the map
  // the plugin fills. `configFile: false` keeps any Vite configuration file out, and `write:
  // false` returns the chunks in memory.
  const output = (await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [steps.plugin],
    build: {
      write: false,
      minify: false,
      rolldownOptions: { output: { codeSplitting: { groups: [steps.group] } } },
    },
  })) as Rolldown.RolldownOutput;
  chunks = output.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
}, 30_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The chunk holding the module `file`, by the names of its modules and of the chunks it imports. */
function chunkOf(file: string) {
  // Drops ids from outside the folder and index.html, then cuts the folder and its slash, so
  // `<dir>/core.js` becomes `core.js`.
  const named = (chunk: Rolldown.OutputChunk) =>
    chunk.moduleIds
      .filter((id) => id.startsWith(dir) && id.endsWith('.js'))
      .map((id) => id.slice(dir.length + 1));
  const chunk = chunks.find((c) => named(c).includes(file));
  if (!chunk) throw new Error(`no chunk holds ${file}`);
  const holding = (fileName: string) => chunks.find((c) => c.fileName === fileName)!;
  // An imported chunk goes by the first of its modules in the bundler's order: `core.js` in the
  // cases below stands for the whole first script, with main.js and ui.js in it.
  return {
    modules: named(chunk).sort(),
    // The bundler's helpers, in a chunk without modules of the app, are left out.
    imports: chunk.imports.map((f) => named(holding(f))[0]).filter((first) => first !== undefined),
  };
}

it.each([
  [
    'the first script: its own, and what both first screens share',
    'main.js',
    ['core.js', 'main.js', 'ui.js'],
    [],
  ],
  [
    'the login page: the rest of its code but what another page imports',
    'login.js',
    ['login.js', 'login_form.js'],
    ['core.js', 'frame.js'],
  ],
  ['the tab page, the first step of a stored login', 'tab.js', ['tab.js', 'tab_bar.js'], ['core.js']],
  [
    'the home tab: what it needs that the steps before it do not hold, shared with a page or not',
    'home.js',
    ['card.js', 'goods.js', 'home.js'],
    ['tab_bar.js'],
  ],
  [
    'a page loaded on demand: its own chunk, importing what the start holds, not the login page',
    'page.js',
    ['page.js'],
    ['card.js', 'frame.js'],
  ],
])('%s', (_, file, modules, imports) => {
  const chunk = chunkOf(file);
  expect(chunk.modules).toEqual(modules);
  expect(chunk.imports.sort()).toEqual(imports);
});
