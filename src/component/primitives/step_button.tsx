import { useTap } from '../../utils/use_tap';
import styles from './step_button.module.css';

/**
 * The "−" or "+" of a stepper: an icon of 22 px in the colour the owner's class sets. A finger's
 * tap is answered as it lifts (`useTap`).
 */
export function StepButton({
  kind,
  disabled,
  onTap,
  className,
}: {
  kind: 'add' | 'remove';
  disabled: boolean;
  onTap: () => void;
  className?: string;
}) {
  const tap = useTap<HTMLButtonElement>(onTap);
  return (
    <button
      type="button"
      className={`${styles.button} ${className ?? ''}`}
      disabled={disabled}
      aria-label={kind === 'add' ? '加' : '减'}
      {...tap}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d={kind === 'add' ? 'M5 12h14M12 5v14' : 'M5 12h14'} stroke="currentColor" strokeWidth="2" />
      </svg>
    </button>
  );
}
