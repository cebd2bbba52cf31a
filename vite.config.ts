import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { svgIcons } from './scripts/svg_icons.mjs';
import { startChunks } from './scripts/start_chunks.mjs';
import pkg from './package.json' with { type: 'json' };

// `npm run dev` proxies the platform's paths to a running stand-in (`npm run serve`).
const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8080';

/**
 * The chunks of a start: the login page, and for a stored login the tab page, then the home tab
 * it opens on (with its shortcuts and the goods' endpoint). Their names are read by the browser
 * tests (e2e/built_files.ts).
 */
const startSteps = startChunks({ name: 'login', roots: /\/src\/pages\/login\/register_view\.tsx$/ }, [
  { name: 'tab-page', roots: /\/src\/pages\/tab_bar_page\.tsx$/ },
  {
    name: 'home-tab',
    roots: /\/src\/(pages\/tab_bar\/home\/(index3|home_shortcuts)\.tsx?|apis\/good_api\.ts)$/,
  },
]);
/** The start's chunks load with their imports at once (see `modulePreload`). */
const AT_ONCE_PREFIX = 'p-';

export default defineConfig({
  plugins: [react(), svgIcons(), startSteps.plugin],
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 4096,
    // Read by the browser tests (e2e/built_files.ts).
    manifest: true,
    // The phone's web views (and every current browser) preload modules themselves; without
    // the polyfill an older one only forgoes the preload. A page loaded on demand fetches its
    // style sheets with it, and its shared scripts as its own imports name them: the first
    // screen's script then carries no list of every page's shared chunks (the app's files come
    // from the phone itself, where a second round of imports costs next to nothing).
    // The chunks a start waits for (`startSteps`) are the exception: their imports are fetched
    // with them, in one round instead of one round per level of imports; so are the first
    // script's (the bundler's helpers, in a chunk of their own).
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'html' || file.startsWith(`assets/${AT_ONCE_PREFIX}`)
          ? deps
          : deps.filter((dep) => dep.endsWith('.css')),
    },
    // Chunks and assets are named by their hash alone: the first screen's script names every
    // chunk a page loads, and the module names made up most of those names.
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [startSteps.group] },
        chunkFileNames: (chunk) =>
          startSteps.holds(chunk.moduleIds) ? `assets/${AT_ONCE_PREFIX}[hash].js` : 'assets/[hash].js',
        assetFileNames: 'assets/[hash][extname]',
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/vantor': standIn,
      '/static': standIn,
      '/dev': standIn,
      // The cloud-storage form upload (POST "/").
      '^/$': { target: standIn, bypass: (req) => (req.method === 'POST' ? undefined : req.url) },
      '/socket.io': { target: standIn.replace(/^http/, 'ws'), ws: true },
    },
  },
});
