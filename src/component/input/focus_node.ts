/**
 * The keyboard focus of one field, for the page that owns the field: the field attaches its
 * element, and the page asks for the focus (which opens the keyboard) or gives it up.
 */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** Called by the field with its element, and with null when it goes away. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
