import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useState } from 'react';
import { whenIdle } from '../../utils/first_paint';
import { usePageShown } from '../../utils/visibility';
import styles from './carousel.module.css';

/** How long a slide stays before the next comes in by itself. */
const AUTOPLAY_MS = 4000;

/**
 * The carousel's settle time: embla moves on its own decelerating curve (fast out, slow in),
 * whose length it counts in frames of its physics; 25 reaches the slide in about 800 ms.
 */
const SCROLL_DURATION = 25;

export interface CarouselProps {
  /** One view a slide, each filling the carousel. */
  slides: readonly ReactNode[];
  /** Width to height. */
  aspectRatio: number;
  /** The label of the region, for assistive technology. */
  label: string;
}

/**
 * A horizontal carousel of full-width slides, starting at the first. With more than one slide it
 * scrolls endlessly and moves on every 4 s by itself, while its page is shown (not while another
 * tab or a page over it hides it, nor while a finger holds it); with one it stands still.
 */
export function Carousel({ slides, aspectRatio, label }: CarouselProps) {
  const moving = slides.length > 1;
  const [autoplay] = useState(() =>
    Autoplay({ delay: AUTOPLAY_MS, stopOnInteraction: false, playOnInit: false }),
  );
  const [viewport, api] = useEmblaCarousel(
    { loop: moving, duration: SCROLL_DURATION, watchDrag: moving },
    moving ? [autoplay] : [],
  );
  const shown = usePageShown();
  // Embla measures the slides as it starts, which lays the page out there and then: it starts
  // once the browser is idle after the frames that draw the carousel (whose first slide the
  // style sheet has put in place) and what comes with it.
  const [started, setStarted] = useState(false);
  useEffect(() => whenIdle([() => setStarted(true)]), []);

  useEffect(() => {
    if (!api || !moving) return;
    const follow = () => (shown ? autoplay.play() : autoplay.stop());
    follow();
    api.on('reInit', follow);
    return () => {
      api.off('reInit', follow);
    };
  }, [api, autoplay, moving, shown]);

  return (
    <div
      className={styles.viewport}
      ref={started ? viewport : undefined}
      style={{ aspectRatio }}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
    >
      <div className={styles.container}>
        {slides.map((slide, i) => (
          <div key={i} className={styles.slide} role="group" aria-roledescription="slide">
            {slide}
          </div>
        ))}
      </div>
    </div>
  );
}
