// The import resolver of the layer rules: `./name.svg?react` is the file ./name.svg, which the
// build draws as a component (scripts/svg_icons.mjs); everything else resolves as Node resolves it.
const node = require('eslint-import-resolver-node');

const withoutQuery = (source) => source.replace(/\?react$/, '');

exports.interfaceVersion = 2;
exports.resolve = (source, file, config) => node.resolve(withoutQuery(source), file, config);
exports.withoutQuery = withoutQuery;
