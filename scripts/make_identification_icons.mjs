// Draws the icons of the nine identification photo parts: a tile for the publishing grid
// (src/assets/icons/identification/<key>.svg: the part on a pale card with a dashed frame) and
// an outline for the camera page's strip (src/assets/icons/identification_no_frame/<key>.svg,
// light grey strokes on nothing). Run `node scripts/make_identification_icons.mjs` after a change.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'icons');

/** A bottle's outline on a 48-unit square: cap, neck, shoulders and body. */
const BOTTLE = 'M21 6h6v5c0 2 5 4 5 9v20a2 2 0 0 1-2 2H18a2 2 0 0 1-2-2V20c0-5 5-7 5-9z';

/** Each part's strokes (and a few filled marks), drawn in the colour the variant gives. */
const GLYPHS = {
  // The front: the bottle with its big label.
  front: () => `<path d="${BOTTLE}"/><rect x="19" y="24" width="10" height="10" rx="1"/><path d="M22 29h4"/>`,
  // The back: the bottle with the small print of the back label.
  behind: () => `<path d="${BOTTLE}"/><path d="M20 25h8M20 28h8M20 31h5"/>`,
  // The code sprayed on the body: a dotted line across the bottle.
  body: (c) =>
    `<path d="${BOTTLE}"/>` +
    [19, 22, 25, 28].map((x) => `<circle cx="${x + 0.5}" cy="30" r="1" fill="${c}" stroke="none"/>`).join(''),
  // The logistics code: a barcode.
  transport: () =>
    `<rect x="9" y="13" width="30" height="22" rx="2"/>` +
    [13, 16, 18, 22, 25, 27, 31, 34]
      .map((x, i) => `<path d="M${x} 17v14" stroke-width="${i % 3 ? 1.2 : 2.2}"/>`)
      .join(''),
  // The trademark: an emblem under a magnifier.
  logo: () =>
    `<circle cx="21" cy="21" r="11"/><path d="M21 15l2 4 4 .6-3 3 .7 4.4-3.7-2-3.7 2 .7-4.4-3-3 4-.6z"/><path d="M29 29l9 9"/>`,
  // The bottom: the base's rings seen from below.
  bottom: () =>
    `<ellipse cx="24" cy="24" rx="15" ry="15"/><ellipse cx="24" cy="24" rx="9" ry="9"/><circle cx="24" cy="24" r="2"/>`,
  // The top: the cap and its seal.
  top: () => `<path d="M18 14h12v22a2 2 0 0 1-2 2h-8a2 2 0 0 1-2-2z"/><path d="M16 14h16M18 20h12M22 26h4"/>`,
  // The red ribbon round the neck.
  ribbon: () =>
    `<path d="M24 20c-4-6-11-6-11-1s7 4 11 1c4 3 11 4 11-1s-7-5-11 1z"/><path d="M22 21l-5 17 4-3 2 5 1-19M26 21l5 17-4-3-2 5-1-19"/>`,
  // Anything else worth showing.
  addition: () => `<circle cx="24" cy="24" r="14"/><path d="M24 17v14M17 24h14"/>`,
};

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>\n`;
const strokes = (color, glyph) =>
  `<g fill="none" stroke="${color}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${glyph(color)}</g>`;

for (const [key, glyph] of Object.entries(GLYPHS)) {
  const tile = svg(
    `<rect width="48" height="48" rx="3" fill="#f7f8fa"/>` +
      `<rect x="2" y="2" width="44" height="44" rx="2" fill="none" stroke="#dcdee0" stroke-width="0.8" stroke-dasharray="3 2"/>` +
      `<g transform="translate(8 4) scale(0.66)">${strokes('#969799', glyph)}</g>`,
  );
  const outline = svg(strokes('#c8c9cc', glyph));
  for (const [folder, text] of [
    ['identification', tile],
    ['identification_no_frame', outline],
  ]) {
    const file = join(root, folder, `${key}.svg`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
}
