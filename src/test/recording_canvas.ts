import type { ZtCanvas } from '../zt_kline_chart/zt_canvas';

/** One call on the canvas, with the context's state at that moment and its position made absolute. */
export interface CanvasOp {
  name: string;
  args: (number | string)[];
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  lineCap: CanvasLineCap;
  font: string;
  /** The translation in force, added to the op's own coordinates by `at`. */
  dx: number;
  dy: number;
}

/** The ascent and descent the recording canvas gives every text. */
export const TEXT_ASCENT = 8;
export const TEXT_DESCENT = 2;

/**
 * A 2-D context that records what is drawn on it, for tests of painters: every call with the
 * styles it was made with, texts measured by `widthOf`, and each number that was not finite.
 */
export class RecordingCanvas implements ZtCanvas {
  readonly ops: CanvasOp[] = [];
  readonly nonFinite: string[] = [];
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  font = '10px sans-serif';
  private dx = 0;
  private dy = 0;
  private readonly stack: [number, number][] = [];

  constructor(readonly widthOf: (text: string) => number = (text) => text.length * 5) {}

  private record(name: string, ...args: (number | string)[]): void {
    for (const a of args)
      if (typeof a === 'number' && !Number.isFinite(a)) this.nonFinite.push(`${name}(${args.join(', ')})`);
    this.ops.push({
      name,
      args,
      fillStyle: this.fillStyle as string,
      strokeStyle: this.strokeStyle as string,
      lineWidth: this.lineWidth,
      lineCap: this.lineCap,
      font: this.font,
      dx: this.dx,
      dy: this.dy,
    });
  }

  save(): void {
    this.stack.push([this.dx, this.dy]);
  }
  restore(): void {
    [this.dx, this.dy] = this.stack.pop() ?? [0, 0];
  }
  translate(x: number, y: number): void {
    this.dx += x;
    this.dy += y;
    if (!Number.isFinite(x) || !Number.isFinite(y)) this.nonFinite.push(`translate(${x}, ${y})`);
  }
  beginPath(): void {
    this.record('beginPath');
  }
  closePath(): void {
    this.record('closePath');
  }
  moveTo(x: number, y: number): void {
    this.record('moveTo', x, y);
  }
  lineTo(x: number, y: number): void {
    this.record('lineTo', x, y);
  }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.record('quadraticCurveTo', cpx, cpy, x, y);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.record('rect', x, y, w, h);
  }
  roundRect(x: number, y: number, w: number, h: number, radii: number): void {
    this.record('roundRect', x, y, w, h, radii);
  }
  fill(): void {
    this.record('fill');
  }
  stroke(): void {
    this.record('stroke');
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.record('fillRect', x, y, w, h);
  }
  fillText(text: string, x: number, y: number): void {
    this.record('fillText', text, x, y);
  }
  measureText(text: string): TextMetrics {
    return {
      width: this.widthOf(text),
      fontBoundingBoxAscent: TEXT_ASCENT,
      fontBoundingBoxDescent: TEXT_DESCENT,
    } as TextMetrics;
  }

  /** The calls of one kind. */
  named(name: string): CanvasOp[] {
    return this.ops.filter((op) => op.name === name);
  }

  /** The texts drawn, each with the absolute top left of its line box and its colour. */
  texts(): { text: string; x: number; y: number; color: string }[] {
    return this.named('fillText').map((op) => ({
      text: op.args[0] as string,
      x: (op.args[1] as number) + op.dx,
      y: (op.args[2] as number) + op.dy - TEXT_ASCENT,
      color: op.fillStyle,
    }));
  }

  /** The text that starts with `prefix`; fails when there is none. */
  text(prefix: string): { text: string; x: number; y: number; color: string } {
    const found = this.texts().find((t) => t.text.startsWith(prefix));
    if (!found)
      throw new Error(
        `no text starting with "${prefix}" in ${JSON.stringify(this.texts().map((t) => t.text))}`,
      );
    return found;
  }

  /** Filled rectangles in absolute coordinates, with their colour. */
  filledRects(): { x: number; y: number; w: number; h: number; color: string }[] {
    return this.named('fillRect').map((op) => {
      const [x, y, w, h] = op.args as number[];
      return { x: x! + op.dx, y: y! + op.dy, w: w!, h: h!, color: op.fillStyle };
    });
  }
}
