/**
 * For a form page's pointer-down: a tap outside a text field takes the focus from the field that
 * has it, which closes the keyboard.
 */
export function blurOutsideFields(target: EventTarget): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && !(target instanceof HTMLInputElement)) active.blur();
}
