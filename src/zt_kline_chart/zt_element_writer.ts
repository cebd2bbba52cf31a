/**
 * Writes an element's text and a few of its style properties, each only when the value differs
 * from the one this writer wrote last: the chart's cross line and card change with every move of
 * the finger, and an unchanged write would still cost the browser a style or layout pass.
 */
export class ZtElementWriter {
  private readonly values = new Map<string, string>();

  constructor(readonly element: HTMLElement) {}

  style(property: 'transform' | 'width' | 'height' | 'color' | 'visibility', value: string): void {
    if (this.values.get(property) === value) return;
    this.values.set(property, value);
    this.element.style[property] = value;
  }

  text(value: string): void {
    if (this.values.get('text') === value) return;
    this.values.set('text', value);
    this.element.textContent = value;
  }
}
