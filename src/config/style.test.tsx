/*
 * Checks the screen units, the conversion of colours and shadows to CSS, and that tokens.css
 * agrees with the constants in code. `Dimension` keeps the screen size in static fields, so the
 * design size is put back after each test. The stylesheet tests read the sources from disk and
 * compare them as text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { useRef } from 'react';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors, AppFonts, applyScreenUnits, cssColor, Dimension, useScreenUnits } from './style';

afterEach(() => Dimension.setScreen(375, 667));

describe('Dimension', () => {
  // `w` follows the width: 390 / 375 = 1.04, so 10 becomes 10.4. At 360 x 640 the ratios are 0.96
  // and about 0.9595, so `sp` takes the height's and 14 becomes about 13.433.
  it.each([
    // width, height, 10.w, 14.sp
    [375, 667, 10, 14],
    [390, 844, 10.4, 14.56],
    [360, 640, 9.6, 13.433],
  ])('on a %d x %d screen 10.w is %d and 14.sp is %d', (width, height, w10, sp14) => {
    Dimension.setScreen(width, height);
    expect(Dimension.w(10)).toBeCloseTo(w10, 10);
    // Three digits only, as 13.433 in the table is rounded; the next test checks the unrounded
    // quotient.
    expect(Dimension.sp(14)).toBeCloseTo(sp14, 3);
  });

  it('lets the height ratio win when it is the smaller one', () => {
    Dimension.setScreen(360, 640);
    expect(Dimension.sp(14)).toBeCloseTo((14 * 640) / 667, 10);
  });

  it('ignores a root view that is not laid out yet', () => {
    Dimension.setScreen(390, 844);
    // A rejected size returns false and leaves the stored one alone, so 10.w still comes from 390.
    expect(Dimension.setScreen(0, 0)).toBe(false);
    expect(Dimension.w(10)).toBeCloseTo(10.4, 10);
  });
});

describe('applyScreenUnits', () => {
  it('writes the units as CSS custom properties, and keeps them for a zero width', () => {
    const root = document.createElement('div');
    applyScreenUnits(390, 844, root);
    expect(root.style.getPropertyValue('--w')).toBe('1.04px');
    expect(root.style.getPropertyValue('--sp')).toBe('1.04px');
    applyScreenUnits(0, 844, root);
    expect(root.style.getPropertyValue('--w')).toBe('1.04px');
    applyScreenUnits(360, 640, root);
    expect(root.style.getPropertyValue('--w')).toBe('0.96px');
    expect(parseFloat(root.style.getPropertyValue('--sp'))).toBeCloseTo(640 / 667, 10);
  });
});

describe('useScreenUnits', () => {
  it('captures the size of the root view when it is laid out', () => {
    // The hook reads both sizes from the element, so the stubs must be in place before the render.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    function Root() {
      const ref = useRef<HTMLDivElement>(null);
      useScreenUnits(ref);
      return <div ref={ref} />;
    }
    render(<Root />);
    expect(Dimension.w(10)).toBeCloseTo(10.4, 10);
    // The hook passes no root, so the units land on the document element.
    expect(document.documentElement.style.getPropertyValue('--w')).toBe('1.04px');
    // Undone by hand, because this file's `afterEach` resets only the screen size.
    width.mockRestore();
    height.mockRestore();
  });
});

describe('colours', () => {
  // The top byte is the opacity: 0x14 is 20, and 20 / 255 rounds to 0.078. With 0xff the hex form
  // is used, and a token passes through unchanged.
  it.each([
    [0xff323233, '#323233'],
    [0xff2ebd85, '#2ebd85'],
    [0xff000000, '#000000'],
    [0x14a1abbe, 'rgba(161, 171, 190, 0.078)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    ['var(--color-divider)', 'var(--color-divider)'],
  ] as const)('writes %s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  // The first use of the shadow in this file: keep it so.
  it('computes the regular shadow at its first use and keeps it', () => {
    Dimension.setScreen(390, 844);
    const first = AppColors.shadowRegular;
    Dimension.setScreen(375, 667);
    expect(AppColors.shadowRegular).toBe(first);
    // The units of the 390 screen stay in the kept layers: blurs 4, 8 and 10 times 1.04 give 4.16,
    // 8.32 and 10.4. Rounding hides floating-point tails, which the pattern below admits with
    // `\d*`.
    expect(first.map((s) => [s.blurRadius, s.offsetY].map((v) => Number(v.toFixed(3))))).toEqual([
      [4.16, 1.04],
      [8.32, 3.12],
      [10.4, 8.32],
    ]);
    expect(AppColors.shadowRegularCss).toMatch(
      /^0px 1\.04\d*px 4\.16\d*px 0px rgba\(161, 171, 190, 0\.078\), 0px 3\.12\d*px 8\.32\d*px 0px rgba\(161, 171, 190, 0\.102\), 0px 8\.32\d*px 10\.4\d*px 0px rgba\(161, 171, 190, 0\.122\)$/,
    );
  });
});

describe('the tokens stylesheet', () => {
  const tokensCss = readFileSync(join(import.meta.dirname, 'tokens.css'), 'utf8');
  // Maps a custom property's name to its trimmed value; if a name is declared twice, the last one
  // wins.
  const tokens = new Map(
    Array.from(tokensCss.matchAll(/(--[a-z0-9-]+):\s*([^;]+);/g), (m) => [String(m[1]), String(m[2]).trim()]),
  );
  // Keeps the numeric statics, which are the colours, and drops the cached shadow. Static getters
  // are not enumerable, so listing the entries while tests are collected does not compute the
  // shadow early.
  const palette = Object.entries(AppColors).filter(
    (entry): entry is [string, number] => typeof entry[1] === 'number',
  );
  const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

  it.each(palette)('holds AppColors.%s as its --color- token', (name, argb) => {
    expect(tokens.get(`--color-${kebab(name)}`)).toBe(cssColor(argb));
  });

  it('holds every colour, font and radius that the code reads', () => {
    const src = join(import.meta.dirname, '..');
    // Keeps the file beside the token, so a failure names where the undefined variable is read.
    // Only literal names are found: in `var(--color-${string})` nothing after the prefix matches.
    const unknown = readdirSync(src, { recursive: true, encoding: 'utf8' })
      .filter(
        (file) => /\.(css|tsx?)$/.test(file) && !file.endsWith('.test.tsx') && !file.endsWith('.test.ts'),
      )
      .flatMap((file) =>
        Array.from(
          readFileSync(join(src, file), 'utf8').matchAll(/var\((--(?:color|font|radius)-[a-z0-9-]+)/g),
          (m) => ({
            file,
            token: String(m[1]),
          }),
        ),
      )
      .filter(({ token }) => !tokens.has(token));
    expect(unknown).toEqual([]);
  });

  it('holds the fonts as --font-text and --font-number', () => {
    expect(tokens.get('--font-text')).toBe(AppFonts.text);
    expect(tokens.get('--font-number')).toBe(AppFonts.number);
  });
});
