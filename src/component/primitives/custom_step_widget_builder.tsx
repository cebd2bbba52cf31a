import { AppColors, Dimension } from '../../config/style';
import BubblePicture from '../../assets/icons/other/bubble1.svg?react';
import { MyText } from './my_text';
import type { StepWidgetParams } from '../../overlays/step_intro_overlay';
import styles from './custom_step_widget_builder.module.css';

const BUBBLE_WIDTH = 171;

/**
 * The express-buy page's one-step guide: a bubble under the highlighted wine card, its right
 * edge on the card's, and "我知道啦" near the bottom. A tap anywhere ends the guide.
 */
export function expressBuyDetailIntro(params: StepWidgetParams) {
  const { offset, size, screen, stepIndex, onFinish, onNext } = params;
  // One step, whatever number the overlay counts.
  const action = stepIndex === 0 ? onFinish : onNext;
  return (
    <div className={styles.stack} onClick={action} data-testid="express-buy-intro">
      <div
        className={styles.bubble}
        style={{
          left: offset.x + size.width - Dimension.w(BUBBLE_WIDTH),
          top: offset.y + size.height + 8,
        }}
      >
        <BubblePicture className={styles.bubblePicture} aria-hidden />
        <MyText text="点击可以选择不同茅台" fontSize={14} color={AppColors.text} />
      </div>
      <div className={styles.button} style={{ bottom: screen.height / 4 }} role="button">
        我知道啦
      </div>
    </div>
  );
}
