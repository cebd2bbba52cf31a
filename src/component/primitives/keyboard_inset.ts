import { useEffect, useState } from 'react';

/** How much of the window's height the on-screen keyboard covers, in CSS pixels. */
function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/**
 * The height of the on-screen keyboard over the page: where the keyboard shrinks only the
 * visual viewport (iOS, Chrome), the part of the window it hides; where the window itself
 * shrinks (an Android WebView), 0, the layout having made room already.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(keyboardInset());
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return inset;
}
