import { type ReactNode, type RefObject, useState } from 'react';
import { Nav } from '../routers/navigation';
import styles from './step_intro_overlay.module.css';

/** What a step's view is built from; positions and sizes are in CSS pixels of the screen. */
export interface StepWidgetParams {
  /** Moves to the next step; after the last one it finishes the guide. */
  onNext: () => void;
  onFinish: () => void;
  stepIndex: number;
  stepCount: number;
  screen: { width: number; height: number };
  /** The highlighted view's size and the position of its top-left corner. */
  size: { width: number; height: number };
  offset: { x: number; y: number };
}

/** A step-by-step introduction: one highlighted view per step, and the view shown for each. */
export interface IntroGuide {
  readonly steps: readonly RefObject<Element | null>[];
  readonly builder: (params: StepWidgetParams) => ReactNode;
}

type Geometry = Pick<StepWidgetParams, 'screen' | 'size' | 'offset'>;

function measure(target: Element | null | undefined): Geometry {
  const rect = target?.getBoundingClientRect();
  return {
    screen: { width: window.innerWidth, height: window.innerHeight },
    size: { width: rect?.width ?? 0, height: rect?.height ?? 0 },
    offset: { x: rect?.left ?? 0, y: rect?.top ?? 0 },
  };
}

function IntroOverlay({ guide, finish, first }: { guide: IntroGuide; finish: () => void; first: Geometry }) {
  const [step, setStep] = useState({ index: 0, geometry: first });
  const onNext = () => {
    const index = step.index + 1;
    if (index >= guide.steps.length) finish();
    else setStep({ index, geometry: measure(guide.steps[index]?.current) });
  };
  const { size, offset } = step.geometry;
  return (
    <div className={styles.overlay}>
      <div
        className={styles.highlight}
        style={{ left: offset.x, top: offset.y, width: size.width, height: size.height }}
      />
      {guide.builder({
        ...step.geometry,
        onNext,
        onFinish: finish,
        stepIndex: step.index,
        stepCount: guide.steps.length,
      })}
    </div>
  );
}

/**
 * Lays the guide over the screen, starting at its first step, with a ring around the highlighted
 * view and the builder's view above; resolves when the guide is finished or the back key closes it.
 */
export async function startIntro(guide: IntroGuide): Promise<void> {
  if (guide.steps.length === 0) return;
  const first = measure(guide.steps[0]?.current);
  await Nav.showDialog<void>((close) => <IntroOverlay guide={guide} finish={() => close()} first={first} />, {
    dismissible: false,
  });
}
