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
} from './zt_k_line_chart_painter';
import { ZtElementWriter } from './zt_element_writer';
import styles from './zt_k_line_chart.module.css';

const px = (value: number) => `${value}px`;
const at = (left: number, top: number) => `translate(${left}px, ${top}px)`;

/**
 * The cross line and the texts that follow it, as elements over the chart's picture: a move of
 * the line changes two transforms and, when the point or the price under it changes, the texts
 * that changed, so the browser moves layers and repaints a few small texts instead of a canvas
 * the size of the chart. Every value is written only when it differs from the one before.
 */
export class ZtCrossLayer {
  private readonly horizontal: ZtElementWriter;
  private readonly vertical: ZtElementWriter;
  private readonly price: ZtElementWriter;
  private readonly date: ZtElementWriter;
  private readonly vol: ZtElementWriter;
  private readonly legend: ZtElementWriter;
  private readonly legendTexts: ZtElementWriter[];
  private visible = false;

  /** Fills `root`, the layer over the canvas, with its elements; texts in `fontFamily`. */
  constructor(
    private readonly root: HTMLElement,
    fontFamily: string,
  ) {
    root.replaceChildren();
    root.hidden = true;
    root.style.fontFamily = fontFamily;
    const add = (className: string | undefined, parent: HTMLElement = root) => {
      const element = document.createElement(parent === root ? 'div' : 'span');
      if (className) element.className = className;
      parent.append(element);
      return new ZtElementWriter(element);
    };
    const line = (written: ZtElementWriter, width: number | null, height: number | null) => {
      const { style } = written.element;
      style.background = canvasColor(crossLineColor);
      if (width !== null) style.width = px(width);
      if (height !== null) style.height = px(height);
      return written;
    };
    this.horizontal = line(add(styles.crossPart), null, crossLineWidth);
    this.vertical = line(add(styles.crossPart), crossLineWidth, null);
    // Texts in a line box LABEL_HEIGHT high, as the painter places them.
    const text = (className: string | undefined, fontSize: number, colour: number | null) => {
      const written = add(`${styles.crossPart} ${className ?? ''}`);
      Object.assign(written.element.style, { fontSize: px(fontSize), lineHeight: px(LABEL_HEIGHT) });
      if (colour !== null) written.element.style.color = canvasColor(colour);
      return written;
    };
    const box = () => {
      const written = text(styles.crossBox, bottomFontSize, timePriceTextColor);
      written.element.style.background = canvasColor(timePriceMarkColor);
      return written;
    };
    this.price = box();
    this.date = box();
    this.vol = text(undefined, topFontSize, volTextColor);
    this.legend = text(undefined, topFontSize, null);
    this.legendTexts = MA_LEGEND_COLOURS.map((colour) => {
      const span = add(undefined, this.legend.element);
      span.element.style.color = canvasColor(colour);
      return span;
    });
  }

  /** Shows `line`, moving and rewriting only what changed since the last one. */
  show(line: ZtCrossLine): void {
    const halfWidth = crossLineWidth / 2;
    this.horizontal.style('width', px(line.width));
    this.horizontal.style('transform', at(0, line.y - halfWidth));
    this.vertical.style('height', px(line.lineBottom - line.lineTop));
    this.vertical.style('transform', at(line.x - halfWidth, line.lineTop));
    place(this.price, line.price);
    place(this.date, line.date);
    place(this.vol, line.vol);
    this.legend.style('transform', at(line.legend.left, line.legend.top));
    line.legend.texts.forEach((text, i) => this.legendTexts[i]?.text(text));
    if (!this.visible) {
      this.root.hidden = false;
      this.visible = true;
    }
  }

  hide(): void {
    if (!this.visible) return;
    this.root.hidden = true;
    this.visible = false;
  }
}

function place(written: ZtElementWriter, { text, left, top }: ZtCrossText): void {
  written.text(text);
  written.style('transform', at(left, top));
}
