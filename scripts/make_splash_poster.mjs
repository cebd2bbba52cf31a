// Writes src/assets/splash_poster.svg: the first frame of the splash animation (src/assets/liquor.json) as a still
// picture. The launch screen in index.html shows it before the app's script has run, and the splash shows it until
// the animation's player has loaded, so the splash looks the same from the first frame on. Drawn by lottie-web's
// light build (the player the app uses) in happy-dom.
// Run after make_splash_animation.mjs: node scripts/make_splash_poster.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const POSTER_PATH = join(root, 'src', 'assets', 'splash_poster.svg');
export const ANIMATION_PATH = join(root, 'src', 'assets', 'liquor.json');

/**
 * Numbers with at most two decimals (the picture is 160 px wide: nothing shows the difference), and the player's
 * element ids, which count up through its run, numbered from 1.
 */
function tidy(svg) {
  const ids = new Map();
  return svg
    .replace(/-?\d+\.\d{3,}/g, (n) => String(Math.round(Number(n) * 100) / 100))
    .replace(/__lottie_element_\d+/g, (id) => {
      if (!ids.has(id)) ids.set(id, `poster_${ids.size + 1}`);
      return ids.get(id);
    });
}

/**
 * The animation's frame 0 as the text of an SVG file, drawn with `lottie` (lottie-web's light build) into the
 * `document` of a DOM (happy-dom).
 */
export function firstFrameSvg(document, lottie, animationData) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const animation = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: false,
    autoplay: false,
    animationData,
  });
  animation.goToAndStop(0, true);
  const svg = container.querySelector('svg');
  // Sized by the page that shows it, like the player's own drawing.
  svg.removeAttribute('style');
  const text = tidy(svg.outerHTML);
  animation.destroy();
  container.remove();
  return `${text}\n`;
}

async function main() {
  const { Window } = await import('happy-dom');
  const window = new Window();
  Object.assign(globalThis, { window, document: window.document, navigator: window.navigator });
  // The player sizes text on a canvas at load; the animation has none.
  window.HTMLCanvasElement.prototype.getContext = () => ({
    fillRect() {},
    measureText: () => ({ width: 0 }),
  });
  const { default: lottie } = await import('lottie-web/build/player/lottie_light.js');
  writeFileSync(
    POSTER_PATH,
    firstFrameSvg(window.document, lottie, JSON.parse(readFileSync(ANIMATION_PATH, 'utf8'))),
  );
  console.log(`wrote ${POSTER_PATH}`);
  await window.happyDOM.close();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
