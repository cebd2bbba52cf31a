import lottie from 'lottie-web/build/player/lottie_light';
import type { StoreApi } from 'zustand/vanilla';
import animationData from '../../assets/liquor.json';

/**
 * Draws the splash animation into `container`, loaded with its player after the splash's first
 * frame. Once it has loaded it sets `passStartedAt` in `splash` to when its first pass begins;
 * from then on every animation frame shows the running pass's frame (passes of `passMs`), until
 * `passStartedAt` is null again. The drawing takes the place of the container's still picture.
 * Returns its removal.
 */
export function playSplashAnimation(
  container: HTMLElement,
  passMs: number,
  splash: StoreApi<{ passStartedAt: number | null }>,
): () => void {
  const animation = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: false,
    autoplay: false,
    animationData,
  });
  let frameRequest = 0;
  const paint = () => {
    const start = splash.getState().passStartedAt;
    if (start === null) return;
    animation.goToAndStop((((Date.now() - start) % passMs) / passMs) * animation.totalFrames, true);
    frameRequest = requestAnimationFrame(paint);
  };
  const loaded = () => {
    splash.setState({ passStartedAt: Date.now() });
    paint();
    // In the same frame as the first drawing.
    container.style.backgroundImage = 'none';
  };
  if (animation.isLoaded) loaded();
  else animation.addEventListener('DOMLoaded', loaded);
  return () => {
    cancelAnimationFrame(frameRequest);
    animation.destroy();
  };
}
