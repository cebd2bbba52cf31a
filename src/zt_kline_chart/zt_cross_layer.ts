import { canvasColor } from './zt_canvas';
import {
  bottomFontSize,
  crossLineColor,
  crossLineWidth,
  timePriceMarkColor,
  timePriceTextColor,
  topFontSize,
  volTextColor,
} from './zt_chart_config';
import {
  LABEL_HEIGHT,
  MA_LEGEND_COLOURS,
  type ZtCrossLine,
  type ZtCrossText,
  type ZtLegendLine,
} from './zt_k_line_chart_painter';
import { ZtElementWriter } from './zt_element_writer';
import styles from './zt_k_line_chart.module.css';

const px = (value: number) => `${value}px`;
const at = (left: number, top: number) => `translate(${left}px, ${top}px)`;

/**
 * The legend line and the cross line with the texts that follow it, as elements over the chart's
 * picture. The legend line (the volume text and the MA legend) shows the last point's, or under a
 * cross line the selected point's. The cross line's parts are laid out from the start and only
 * hidden without a cross line, so a long press makes them visible instead of building their
 * boxes; a move of the line changes two transforms and, when the point or the price under it
 * changes, the texts that changed, so the browser moves layers and repaints a few small texts
 * instead of a canvas the size of the chart. Every value is written only when it differs from
 * the one before.
 */
export class ZtCrossLayer {
  private readonly crossParts: ZtElementWriter;
  private readonly horizontal: ZtElementWriter;
  private readonly vertical: ZtElementWriter;
  private readonly price: ZtElementWriter;
  private readonly date: ZtElementWriter;
  private readonly vol: ZtElementWriter;
  private readonly legend: ZtElementWriter;
  private readonly legendTexts: ZtElementWriter[];
  private shown = false;

  /** Fills `root`, the layer over the canvas, with its elements; texts in `fontFamily`. */
  constructor(
    private readonly root: HTMLElement,
    fontFamily: string,
  ) {
    root.replaceChildren();
    root.hidden = true;
    root.style.fontFamily = fontFamily;
    const add = (className: string | undefined, parent: HTMLElement, tag: 'div' | 'span' = 'div') => {
      const element = document.createElement(tag);
      if (className) element.className = className;
      parent.append(element);
      return new ZtElementWriter(element);
    };
    this.crossParts = add(styles.crossParts, root);
    this.crossParts.style('visibility', 'hidden');
    const parts = this.crossParts.element;
    const line = (written: ZtElementWriter, width: number | null, height: number | null) => {
      const { style } = written.element;
      style.background = canvasColor(crossLineColor);
      if (width !== null) style.width = px(width);
      if (height !== null) style.height = px(height);
      return written;
    };
    this.horizontal = line(add(styles.crossPart, parts), null, crossLineWidth);
    this.vertical = line(add(styles.crossPart, parts), crossLineWidth, null);
    // Texts in a line box LABEL_HEIGHT high, as the painter places them.
    const text = (
      parent: HTMLElement,
      className: string | undefined,
      fontSize: number,
      colour: number | null,
    ) => {
      const written = add(`${styles.crossPart} ${className ?? ''}`, parent);
      Object.assign(written.element.style, { fontSize: px(fontSize), lineHeight: px(LABEL_HEIGHT) });
      if (colour !== null) written.element.style.color = canvasColor(colour);
      return written;
    };
    const box = () => {
      const written = text(parts, styles.crossBox, bottomFontSize, timePriceTextColor);
      written.element.style.background = canvasColor(timePriceMarkColor);
      return written;
    };
    this.price = box();
    this.date = box();
    this.vol = text(root, undefined, topFontSize, volTextColor);
    this.legend = text(root, undefined, topFontSize, null);
    this.legendTexts = MA_LEGEND_COLOURS.map((colour) => {
      const span = add(undefined, this.legend.element, 'span');
      span.element.style.color = canvasColor(colour);
      return span;
    });
  }

  /** Shows `line` and its point's legend line, moving and rewriting only what changed since the last one. */
  show(line: ZtCrossLine): void {
    const halfWidth = crossLineWidth / 2;
    this.horizontal.style('width', px(line.width));
    this.horizontal.style('transform', at(0, line.y - halfWidth));
    this.vertical.style('height', px(line.lineBottom - line.lineTop));
    this.vertical.style('transform', at(line.x - halfWidth, line.lineTop));
    place(this.price, line.price);
    place(this.date, line.date);
    this.crossParts.style('visibility', 'visible');
    this.writeLegendLine(line);
  }

  /** Hides the cross line and shows `legend`, the last point's; nothing at all without one. */
  showLegend(legend: ZtLegendLine | null): void {
    this.crossParts.style('visibility', 'hidden');
    if (legend) this.writeLegendLine(legend);
    else if (this.shown) {
      this.root.hidden = true;
      this.shown = false;
    }
  }

  private writeLegendLine({ vol, legend }: ZtLegendLine): void {
    place(this.vol, vol);
    this.legend.style('transform', at(legend.left, legend.top));
    legend.texts.forEach((text, i) => this.legendTexts[i]?.text(text));
    if (!this.shown) {
      this.root.hidden = false;
      this.shown = true;
    }
  }
}

function place(written: ZtElementWriter, { text, left, top }: ZtCrossText): void {
  written.text(text);
  written.style('transform', at(left, top));
}
