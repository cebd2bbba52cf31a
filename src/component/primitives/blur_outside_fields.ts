// Putting the on-screen keyboard away: a text field loses the focus, which closes it.

/** What holds the keyboard while it has the focus. */
const TEXT_FIELDS = 'input, textarea';

/** Takes the focus from whatever has it. */
export function blurFocused(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * For a form page's pointer-down: a tap outside a text field takes the focus from the field that
 * has it, which closes the keyboard. Only a text field holds the keyboard: a button a tap focused
 * keeps its focus (blurring it would cost a style pass on every tap).
 */
export function blurOutsideFields(target: EventTarget | null): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || !focused.matches(TEXT_FIELDS)) return;
  if (target instanceof Element && target.closest(TEXT_FIELDS)) return;
  focused.blur();
}

/** For a form page's click: a tap that no control takes puts the keyboard away. */
export function blurOutsideControls(event: { target: EventTarget }): void {
  if ((event.target as Element).closest('input, textarea, button, [role=button], [role=radio]')) return;
  blurFocused();
}
