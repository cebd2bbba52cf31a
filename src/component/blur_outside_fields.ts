// Putting the on-screen keyboard away: a text field loses the focus, which closes it.

/** Takes the focus from whatever has it. */
export function blurFocused(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * For a form page's pointer-down: a tap outside a text field takes the focus from the field that
 * has it, which closes the keyboard.
 */
export function blurOutsideFields(target: EventTarget): void {
  if (!(target instanceof HTMLInputElement)) blurFocused();
}

/** For a form page's click: a tap that no control takes puts the keyboard away. */
export function blurOutsideControls(event: { target: EventTarget }): void {
  if ((event.target as Element).closest('input, textarea, button, [role=button], [role=radio]')) return;
  blurFocused();
}
