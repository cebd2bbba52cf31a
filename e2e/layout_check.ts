import type { Locator } from '@playwright/test';

/**
 * What is wrong with the layout of the view under `root`, as lines naming the boxes:
 * - two visible texts overlap (each text's glyph boxes, cut to what its scrolling and clipping
 *   ancestors let show);
 * - a text spaced with runs of blanks ("已优惠  ¥5.00") under a rule that runs them together;
 * - a box holds more than it shows: its content reaches below its own height (a clipped or
 *   spilling text, a grid row shorter than its cell), line-clamped texts and scrollers apart;
 * - a box in a flex column has been shrunk: it stands lower than it would with room (a row of
 *   fixed height squashed to its text, a stripe or gap squashed to nothing), scrollers and the
 *   boxes that hold one apart, which are meant to take what room is left.
 * Runs in the page in one pass; an empty list is a layout that holds.
 */
export function layoutFaults(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const TOLERANCE = 1;
    const faults: string[] = [];
    const styleOf = (el: Element) => getComputedStyle(el);
    const name = (el: Element) => {
      const cls = typeof el.className === 'string' ? el.className.split(/\s+/)[0] : '';
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
      return `<${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}> "${text}"`;
    };
    const scrolls = (s: CSSStyleDeclaration) =>
      /auto|scroll/.test(s.overflowY) || /auto|scroll/.test(s.overflowX);
    const rendered = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const shown = (el: Element) => rendered(el) && el.getBoundingClientRect().height > 0;

    // ---- Overlapping texts ----
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const clips = new Map<Element, Box>();
    /** The part of the screen where the element's content can show. */
    const clipOf = (el: Element | null): Box => {
      if (!el || el === document.documentElement) {
        return { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      }
      const known = clips.get(el);
      if (known) return known;
      let clip = clipOf(el.parentElement);
      const s = styleOf(el);
      if (s.position === 'fixed') clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
        const r = el.getBoundingClientRect();
        clip = {
          left: Math.max(clip.left, r.left),
          top: Math.max(clip.top, r.top),
          right: Math.min(clip.right, r.right),
          bottom: Math.min(clip.bottom, r.bottom),
        };
      }
      clips.set(el, clip);
      return clip;
    };
    const turns = new Map<Element, boolean>();
    /** Whether the element is turned or skewed, itself or with an ancestor: its boxes are not its shape. */
    const turned = (el: Element | null): boolean => {
      if (!el || el === top) return false;
      const known = turns.get(el);
      if (known !== undefined) return known;
      const { transform } = styleOf(el);
      const matrix = transform === 'none' ? null : new DOMMatrix(transform);
      const result = (matrix !== null && (matrix.b !== 0 || matrix.c !== 0)) || turned(el.parentElement);
      turns.set(el, result);
      return result;
    };
    const texts: { box: Box; node: Text; el: Element }[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !(node.textContent ?? '').trim() || !shown(el) || turned(el)) continue;
      const clip = clipOf(el);
      const fontSize = parseFloat(styleOf(el).fontSize);
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        // The em box around the line's middle: the font's ascent and descent reach beyond the
        // glyphs, and beyond the lines of a tightly set text.
        const middle = (r.top + r.bottom) / 2;
        const box = {
          left: Math.max(clip.left, r.left),
          right: Math.min(clip.right, r.right),
          top: Math.max(clip.top, middle - fontSize / 2),
          bottom: Math.min(clip.bottom, middle + fontSize / 2),
        };
        if (box.right - box.left > TOLERANCE && box.bottom - box.top > TOLERANCE) {
          texts.push({ box, node: node as Text, el });
        }
      }
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i]!;
        const b = texts[j]!;
        if (a.node === b.node) continue;
        const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (width > TOLERANCE && height > TOLERANCE) {
          faults.push(`texts overlap: ${name(a.el)} and ${name(b.el)}`);
        }
      }
    }

    // ---- Blanks run together ----
    // The app spaces some texts with runs of blanks; a rule that collapses them loses the space.
    const blanks = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = blanks.nextNode(); node; node = blanks.nextNode()) {
      const el = node.parentElement;
      if (!el || !/\S {2}|\S +$|^ +\S/.test(node.textContent ?? '') || !shown(el)) continue;
      if (!/pre|break-spaces/.test(styleOf(el).whiteSpace)) {
        faults.push(`blanks run together in ${JSON.stringify(node.textContent)}: ${name(el)}`);
      }
    }

    // ---- Boxes lower than what they hold ----
    // Bottom-up, the lowest point each element's content reaches: its in-flow children's boxes
    // and its texts' lines (as high as the line height, around the glyphs: the font's ascent and
    // descent reach beyond a tightly set line on purpose). Positioned children stand where they
    // are put.
    /** A text's line around one of its glyph boxes. */
    const lineOf = (el: Element, glyphs: DOMRect) => {
      const lineHeight = parseFloat(styleOf(el).lineHeight);
      const half = (Number.isNaN(lineHeight) ? glyphs.height : lineHeight) / 2;
      const middle = (glyphs.top + glyphs.bottom) / 2;
      return { top: middle - half, bottom: middle + half };
    };
    const all = [top, ...top.querySelectorAll('*')].filter(rendered);
    const reaches = new Map<Element, number>();
    /** The lowest point of the element's content, outside its own box. */
    const reachOf = (el: Element): number => {
      const known = reaches.get(el);
      if (known !== undefined) return known;
      let lowest = -Infinity;
      for (const child of el.childNodes) {
        if (child instanceof Text && (child.textContent ?? '').trim()) {
          const range = document.createRange();
          range.selectNodeContents(child);
          for (const r of range.getClientRects()) lowest = Math.max(lowest, lineOf(el, r).bottom);
        } else if (child instanceof Element && rendered(child)) {
          const s = styleOf(child);
          if (s.position === 'absolute' || s.position === 'fixed') continue;
          // An inline box is as high as its font's ascent and descent: its texts say where it reaches.
          const box = child.getBoundingClientRect();
          if (box.height > 0 && s.display !== 'inline') lowest = Math.max(lowest, box.bottom);
          if (s.overflowY === 'visible') lowest = Math.max(lowest, reachOf(child));
        }
      }
      reaches.set(el, lowest);
      return lowest;
    };
    for (const el of all.filter(shown)) {
      const s = styleOf(el);
      if (scrolls(s) || s.webkitLineClamp !== 'none' || !(el.textContent ?? '').trim()) continue;
      if (el instanceof SVGElement || s.display === 'inline' || s.display === 'contents') continue;
      const content = reachOf(el);
      const r = el.getBoundingClientRect();
      const bottom = r.top + el.clientTop + el.clientHeight;
      if (content > bottom + TOLERANCE) {
        faults.push(
          `content reaches ${Math.round(content - bottom)}px below its box of ${Math.round(r.height)}px: ${name(el)}`,
        );
      }
    }

    // ---- Shrunk flex items ----
    const items = all.filter((el) => {
      const parent = el.parentElement;
      if (!parent) return false;
      const p = styleOf(parent);
      return (
        /flex/.test(p.display) && p.flexDirection.startsWith('column') && styleOf(el).position !== 'absolute'
      );
    });
    const heights = items.map((el) => el.getBoundingClientRect().height);
    const saved = items.map((el) => (el as HTMLElement).style.flexShrink);
    for (const el of items) (el as HTMLElement).style.flexShrink = '0';
    const roomy = items.map((el) => el.getBoundingClientRect().height);
    items.forEach((el, i) => ((el as HTMLElement).style.flexShrink = saved[i]!));
    items.forEach((el, i) => {
      if (roomy[i]! - heights[i]! <= TOLERANCE) return;
      // Scrollers (and what holds one) take the room that is left, by design.
      if (scrolls(styleOf(el)) || [...el.querySelectorAll('*')].some((d) => scrolls(styleOf(d)))) return;
      faults.push(`shrunk from ${Math.round(roomy[i]!)}px to ${Math.round(heights[i]!)}px: ${name(el)}`);
    });
    return faults;
  });
}
