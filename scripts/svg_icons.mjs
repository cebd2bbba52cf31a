// The app's own pictures (src/assets/**/*.svg, imported with "?react") become components that draw
// their SVG in the page. An SVG shown by <img> or a style sheet's url() is a document of its own,
// which the browser builds on the main thread, each costing more than the page's whole frame.
import { relative } from 'node:path';
import svgo from '@svgr/plugin-svgo';
import jsx from '@svgr/plugin-jsx';
import svgr from 'vite-plugin-svgr';

/** A prefix of the ids of one file, unique in the app: the pictures drawn in a page share its ids. */
function idPrefix(path) {
  const name = relative(process.cwd(), path ?? 'svg').replace(/^src\/assets\//, '');
  return name.replace(/\.svg$/, '').replace(/[^A-Za-z0-9]+/g, '_');
}

/** The Vite plugin that makes `import Picture from './name.svg?react'` a component. */
export function svgIcons() {
  return svgr({
    svgrOptions: {
      plugins: [svgo, jsx],
      jsxRuntime: 'automatic',
      memo: true,
      svgoConfig: {
        plugins: [
          // The viewBox scales a picture drawn at another size than its own.
          { name: 'preset-default', params: { overrides: { removeViewBox: false } } },
          { name: 'prefixIds', params: { prefix: (_node, info) => idPrefix(info.path) } },
        ],
      },
    },
  });
}
