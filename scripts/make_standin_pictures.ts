// Draws the stand-in's pictures (server/pictures/**/*.svg) as the PNG files it serves
// (server/assets/**/*.png): the platform serves photos and raster pictures, which the browser
// decodes off the main thread, where an SVG picture is a document built on it. Pictures narrower
// than the phone's screen are drawn at twice their size (its pixel ratio); wider ones are already.
// Run after changing a picture: npx tsx scripts/make_standin_pictures.ts
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT, PHONE_CONTEXT } from './chromium.mjs';

const root = join(import.meta.dirname, '..');
const sources = join(root, 'server', 'pictures');
const served = join(root, 'server', 'assets');

/** The files under `dir` whose names end in `ending`, through its folders. */
export const filesEndingIn = (dir: string, ending: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesEndingIn(join(dir, entry.name), ending)
      : entry.name.endsWith(ending)
        ? [join(dir, entry.name)]
        : [],
  );

/** One picture to draw: its source, the file served, its own size and the scale it is drawn at. */
export interface StandInPicture {
  source: string;
  served: string;
  width: number;
  height: number;
  scale: number;
}

/** Every picture of server/pictures, with its size read from its root element's width and height. */
export function standInPictures(): StandInPicture[] {
  return filesEndingIn(sources, '.svg').map((source) => {
    const svg = /<svg\b[^>]*>/.exec(readFileSync(source, 'utf8'))?.[0] ?? '';
    const width = Number(/\swidth="([\d.]+)"/.exec(svg)?.[1]);
    const height = Number(/\sheight="([\d.]+)"/.exec(svg)?.[1]);
    if (!(width > 0 && height > 0)) throw new Error(`${source}: a picture needs its width and height`);
    return {
      source,
      served: join(served, relative(sources, source)).replace(/\.svg$/, '.png'),
      width,
      height,
      scale: width < PHONE_CONTEXT.viewport.width ? 2 : 1,
    };
  });
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    for (const picture of standInPictures()) {
      const page = await browser.newPage({
        viewport: { width: picture.width, height: picture.height },
        deviceScaleFactor: picture.scale,
      });
      await page.goto(pathToFileURL(picture.source).href);
      mkdirSync(dirname(picture.served), { recursive: true });
      await page.screenshot({ path: picture.served, omitBackground: true });
      await page.close();
      console.log(`wrote ${relative(root, picture.served)}`);
    }
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
