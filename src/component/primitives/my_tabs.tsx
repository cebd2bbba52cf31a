import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { cssColor } from '../../config/style';
import { useLatest } from '../../utils/use_latest';
import { animate, Curves, lerp, lerpArgb } from './animation';
import { type Insets, insetsCss } from './design_units';
import type { MyUnderlineTabIndicator } from './my_underline_tab_indicator';
import type { TabController } from './tab_controller';
import {
  changeProgress,
  dragProgress,
  IndicatorPainter,
  type TabBarIndicatorSize,
  tabOffsets,
} from './tab_indicator_painter';
import { fontFamilyCss, type TextStyle } from './text_style';
import styles from './my_tabs.module.css';

export interface MyTabBarProps {
  /** One view per tab; as many as the controller has tabs. */
  tabs: readonly ReactNode[];
  controller: TabController;
  /** False: the tabs share the width equally; true: natural widths in a scrolling strip. */
  isScrollable?: boolean;
  indicator: MyUnderlineTabIndicator;
  /** The indicator spans the whole cell ("tab") or the tab view's own width ("label"). */
  indicatorSize: TabBarIndicatorSize;
  /** 0xAARRGGBB of the current tab's label and icons. */
  labelColor: number;
  unselectedLabelColor: number;
  /** Style of the current label; it must carry a font size. */
  labelStyle: TextStyle;
  /** Style of the other labels; it must carry a font size. */
  unselectedLabelStyle: TextStyle;
  /** Around each tab's view in its cell, in design units (w). */
  labelPadding: Insets;
}

/** Height of the band under the labels that holds the underline, in CSS pixels. */
const BAND_PX = 2;
const SCROLL_MS = 300;

/** How a cell looks: t = 0 gives its own look (selected or not), t = 1 the other one. */
interface CellLook {
  selected: boolean;
  t: number;
}

function lerpWeight(a: number | undefined, b: number | undefined, t: number): number {
  const step = Math.round(lerp((a ?? 400) / 100, (b ?? 400) / 100, t));
  return Math.min(9, Math.max(1, step)) * 100;
}

/**
 * The cells restyled for the controller's state: during a tap-started change the new and the
 * previous tab, otherwise the current tab and its neighbours, by how far the pages have moved.
 */
function styledCells(controller: TabController): Map<number, CellLook> {
  const cells = new Map<number, CellLook>();
  const { index, length } = controller;
  if (controller.indexIsChanging) {
    const t = changeProgress(controller);
    cells.set(controller.previousIndex, { selected: false, t });
    cells.set(index, { selected: true, t });
    return cells;
  }
  cells.set(index, { selected: true, t: dragProgress(controller, index) });
  for (const neighbour of [index - 1, index + 1]) {
    if (neighbour >= 0 && neighbour < length) {
      cells.set(neighbour, { selected: false, t: 1 - dragProgress(controller, neighbour) });
    }
  }
  return cells;
}

/**
 * The app's tab strip over a page view that shares its controller: tab labels, the current
 * one enlarged by a scale (the laid-out font size is always the unselected one) with an
 * underline under it, both following taps and swipes; a scrolling strip keeps the current tab
 * centred.
 */
export function MyTabBar({
  tabs,
  controller,
  isScrollable = false,
  indicator,
  indicatorSize,
  labelColor,
  unselectedLabelColor,
  labelStyle,
  unselectedLabelStyle,
  labelPadding,
}: MyTabBarProps) {
  const [index, setIndex] = useState(controller.index);
  const stripRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLSpanElement>(null);
  const cellRefs = useRef<(HTMLDivElement | null)[]>([]);
  const contentRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const painter = useMemo(() => new IndicatorPainter(controller), [controller]);
  const count = Math.min(tabs.length, controller.length);
  /** The latest parameters, read by the handlers of the controller's ticks. */
  const params = {
    indicator,
    indicatorSize,
    labelColor,
    unselectedLabelColor,
    labelStyle,
    unselectedLabelStyle,
    isScrollable,
    count,
  };
  const paramsRef = useLatest(params);
  /** Measures the layout and repaints; set by the controller's effect. */
  const layoutRef = useRef<(() => void) | null>(null);

  // Every render may change the parameters the layout reads.
  useLayoutEffect(() => layoutRef.current?.());

  useLayoutEffect(() => {
    const strip = stripRef.current;
    const row = rowRef.current;
    if (!strip || !row) return;
    let shownIndex = controller.index;
    let lastStyled = new Set<number>();
    let scrolledInitially = false;
    let cancelScroll: (() => void) | null = null;

    /**
     * The strip's direction, width and scroll range as the last layout measured them: read in
     * an animation's frames, after the labels' styles were written, each would lay the page out
     * again there and then.
     */
    let measured = { rtl: false, width: 0, maxScroll: 0 };
    const setScroll = (offset: number) => {
      // Tabs that fit have nothing to scroll, and no write lays the page out mid-frame.
      if (measured.maxScroll === 0) return;
      strip.scrollLeft = measured.rtl ? -offset : offset;
    };
    const stopScroll = () => {
      cancelScroll?.();
      cancelScroll = null;
    };

    /** Restyles the cells that change with the controller, or every cell after a layout. */
    const paintLabels = (every = false) => {
      const { labelColor, unselectedLabelColor, labelStyle, unselectedLabelStyle } = paramsRef.current;
      const unselectedSize = unselectedLabelStyle.fontSize ?? 0;
      const ratio = unselectedSize > 0 ? (labelStyle.fontSize ?? unselectedSize) / unselectedSize : 1;
      const styled = styledCells(controller);
      const cells = every ? cellRefs.current.keys() : new Set([...lastStyled, ...styled.keys()]);
      for (const i of cells) {
        const cell = cellRefs.current[i];
        if (!cell) continue;
        const { selected, t } = styled.get(i) ?? { selected: false, t: 0 };
        // Each pair runs from the look at t = 0 to the look at t = 1.
        const [from, to] = selected ? [labelStyle, unselectedLabelStyle] : [unselectedLabelStyle, labelStyle];
        const [scaleFrom, scaleTo] = selected ? [ratio, 1] : [1, ratio];
        const [colorFrom, colorTo] = selected
          ? [labelColor, unselectedLabelColor]
          : [unselectedLabelColor, labelColor];
        cell.style.transform = `scale(${lerp(scaleFrom, scaleTo, t)})`;
        cell.style.color = cssColor(lerpArgb(colorFrom, colorTo, t));
        cell.style.fontWeight = String(lerpWeight(from.fontWeight, to.fontWeight, t));
        cell.style.letterSpacing = `${lerp(from.letterSpacing ?? 0, to.letterSpacing ?? 0, t)}px`;
        cell.style.fontFamily = fontFamilyCss(t < 0.5 ? from.fontFamily : to.fontFamily) ?? '';
      }
      lastStyled = new Set(styled.keys());
    };

    const paintIndicator = () => {
      const line = indicatorRef.current;
      if (!line) return;
      const { indicator, indicatorSize } = paramsRef.current;
      const rect = painter.paintedRect(indicator, indicatorSize);
      if (!rect) {
        line.style.display = 'none';
        return;
      }
      line.style.display = 'block';
      line.style.width = `${rect.right - rect.left}px`;
      line.style.height = `${rect.bottom - rect.top}px`;
      line.style.transform = `translate(${rect.left}px, ${rect.top}px)`;
      line.style.backgroundColor = cssColor(indicator.borderSide.color);
    };

    const layout = () => {
      const { count, isScrollable } = paramsRef.current;
      measured = {
        rtl: getComputedStyle(row).direction === 'rtl',
        width: strip.clientWidth,
        maxScroll: Math.max(0, strip.scrollWidth - strip.clientWidth),
      };
      const lefts = cellRefs.current.slice(0, count).map((cell) => cell?.parentElement?.offsetLeft ?? 0);
      const widths = contentRefs.current.slice(0, count).map((content) => content?.offsetWidth ?? 0);
      painter.saveTabOffsets(
        tabOffsets(lefts, row.offsetWidth, measured.rtl),
        measured.rtl,
        widths,
        row.offsetHeight,
      );
      paintLabels(true);
      paintIndicator();
      // A scrolling strip first shown with a later tab current starts scrolled to it.
      if (isScrollable && !scrolledInitially && measured.width > 0) {
        scrolledInitially = true;
        setScroll(painter.centeredScrollOffset(controller.index, measured.width, measured.maxScroll));
      }
    };

    const scrollToCurrentIndex = () => {
      stopScroll();
      if (measured.maxScroll === 0) return;
      const from = Math.abs(strip.scrollLeft);
      const to = painter.centeredScrollOffset(controller.index, measured.width, measured.maxScroll);
      cancelScroll = animate({
        duration: SCROLL_MS,
        curve: Curves.ease,
        onUpdate: (t) => setScroll(lerp(from, to, t)),
        onDone: () => (cancelScroll = null),
      });
    };

    const onIndexChange = () => {
      if (controller.index !== shownIndex) {
        shownIndex = controller.index;
        if (paramsRef.current.isScrollable) scrollToCurrentIndex();
      }
      setIndex(controller.index);
      paintLabels();
      paintIndicator();
    };

    const onAnimationTick = () => {
      paintLabels();
      paintIndicator();
      if (controller.indexIsChanging || !paramsRef.current.isScrollable) return;
      shownIndex = controller.index;
      stopScroll();
      setScroll(painter.scrollOffsetForValue(measured.width, measured.maxScroll));
    };

    layoutRef.current = layout;
    layout();
    setIndex(controller.index);
    const offIndex = controller.addListener(onIndexChange);
    const offTick = controller.addAnimationListener(onAnimationTick);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(layout);
    observer?.observe(row);
    observer?.observe(strip);
    for (const content of contentRefs.current) if (content) observer?.observe(content);
    return () => {
      offIndex();
      offTick();
      observer?.disconnect();
      stopScroll();
      layoutRef.current = null;
    };
  }, [controller, painter, count, paramsRef]);

  if (controller.length === 0) return <div style={{ height: 48 }} />;

  const unselectedSize = unselectedLabelStyle.fontSize;
  return (
    <div ref={stripRef} className={isScrollable ? styles.scrollingStrip : styles.strip}>
      <div ref={rowRef} className={isScrollable ? styles.scrollingRow : styles.row} role="tablist">
        <span ref={indicatorRef} className={styles.indicator} aria-hidden="true" />
        {tabs.slice(0, count).map((tab, i) => (
          <div
            key={i}
            className={isScrollable ? styles.slot : styles.fixedSlot}
            style={{ paddingBottom: BAND_PX }}
          >
            <div
              ref={(cell) => {
                cellRefs.current[i] = cell;
              }}
              className={styles.cell}
              style={{
                fontSize:
                  unselectedSize === undefined ? undefined : `calc(${unselectedSize} * var(--sp, 1px))`,
              }}
            >
              <div style={{ padding: insetsCss(labelPadding) }}>
                <span
                  ref={(content) => {
                    contentRefs.current[i] = content;
                  }}
                  className={styles.content}
                  role="tab"
                  aria-selected={i === index}
                  aria-posinset={i + 1}
                  aria-setsize={count}
                  tabIndex={i === index ? 0 : -1}
                  onClick={() => controller.animateTo(i)}
                >
                  {tab}
                </span>
              </div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
