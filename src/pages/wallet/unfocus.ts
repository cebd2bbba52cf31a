import type { MouseEvent } from 'react';

/** A tap that no control takes puts the keyboard away: the page's click handler. */
export function unfocusOutsideControls(event: MouseEvent): void {
  if ((event.target as Element).closest('input, button, [role=button], [role=radio]')) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
