import { type ReactNode, type RefObject, useId, useLayoutEffect, useRef, useState } from 'react';
import { type BoxShadow, cssColor } from '../../config/style';
import type { PathClipper, Size } from './path_clipper';
import styles from './clipper_with_shadow.module.css';

/** A shadow of an outline, in CSS pixels. */
export type PathShadow = Pick<BoxShadow, 'color' | 'blurRadius' | 'offsetX' | 'offsetY'>;

/** The toolkit's rule from a shadow's blur radius to the standard deviation of its blur. */
export function blurSigma(blurRadius: number): number {
  return blurRadius > 0 ? blurRadius * 0.57735 + 0.5 : 0;
}

function useElementSize(): [RefObject<HTMLDivElement | null>, Size | null] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.offsetWidth, height: element.offsetHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

export interface ClipperWithShadowProps {
  shadows: readonly PathShadow[];
  clipper: PathClipper;
  children?: ReactNode;
}

/**
 * The child clipped to the clipper's outline, with blurred copies of the outline painted behind
 * it as shadows, in list order (each over the previous): a box shadow cannot follow such an outline.
 */
export function ClipperWithShadow({ shadows, clipper, children }: ClipperWithShadowProps) {
  const [ref, size] = useElementSize();
  // Only letters and digits, so the id reads back in a url() reference.
  const filterId = `shadow${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const path = size ? clipper.getClip(size) : null;
  return (
    <div ref={ref} className={styles.box}>
      {path !== null && shadows.length > 0 && (
        <svg className={styles.shadows} width={size?.width} height={size?.height} aria-hidden="true">
          {shadows.map((shadow, i) => {
            const sigma = blurSigma(shadow.blurRadius);
            return (
              <g key={i}>
                {sigma > 0 && (
                  <filter id={`${filterId}-${i}`} x="-50%" y="-50%" width="200%" height="200%">
                    <feGaussianBlur stdDeviation={sigma} />
                  </filter>
                )}
                <path
                  d={path}
                  style={{ fill: cssColor(shadow.color) }}
                  transform={`translate(${shadow.offsetX} ${shadow.offsetY})`}
                  filter={sigma > 0 ? `url(#${filterId}-${i})` : undefined}
                />
              </g>
            );
          })}
        </svg>
      )}
      <div className={styles.child} style={{ clipPath: path === null ? undefined : `path('${path}')` }}>
        {children}
      </div>
    </div>
  );
}
