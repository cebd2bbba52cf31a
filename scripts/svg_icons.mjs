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

// Each copy of a picture on the page gets ids of its own: with one id for every copy, a
// reference (a gradient's `url(#…)`) finds the first copy's, which draws nothing when that copy
// is in a subtree not shown (a tab kept alive under `hidden`).
const INSTANCE = '{instance}';

/** Marks the picture's ids and the references to them, after svgo has prefixed them by file. */
function markInstanceIds(svg) {
  return svg
    .replace(/\sid="([^"]+)"/g, ` id="${INSTANCE}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${INSTANCE}$1)`)
    .replace(/(\s(?:xlink:)?href)="#([^"]+)"/g, `$1="#${INSTANCE}$2"`);
}

/** Writes each marked attribute of the component's JSX as the string built with this copy's id. */
function instanceIdsInJsx(code) {
  return code.replace(
    /="([^"]*\{instance\}[^"]*)"/g,
    (_, value) =>
      `={${value
        .split(INSTANCE)
        .map((part) => JSON.stringify(part))
        .join(' + instance + ')}}`,
  );
}

/** The component, with `instance` (this copy's id, from useId) where the picture has ids. */
function template(variables, { tpl }) {
  if (!JSON.stringify(variables.jsx).includes(INSTANCE))
    return tpl`
${variables.imports};
const ${variables.componentName} = (${variables.props}) => (${variables.jsx});
${variables.exports};
`;
  return tpl`
${variables.imports};
import { useId } from 'react';
const ${variables.componentName} = (${variables.props}) => {
  const instance = useId().replace(/[^A-Za-z0-9_-]/g, '');
  return ${variables.jsx};
};
${variables.exports};
`;
}

/** The Vite plugin that makes `import Picture from './name.svg?react'` a component. */
export function svgIcons() {
  return svgr({
    svgrOptions: {
      plugins: [svgo, markInstanceIds, jsx, instanceIdsInJsx],
      template,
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
