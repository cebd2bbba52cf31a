/**
 * Types a first-frame SVG renderer that takes its document and lottie player from the caller.
 */
export const POSTER_PATH: string;
export const ANIMATION_PATH: string;
export function firstFrameSvg(
  document: Document,
  lottie: typeof import('lottie-web/build/player/lottie_light').default,
  animationData: unknown,
): string;
