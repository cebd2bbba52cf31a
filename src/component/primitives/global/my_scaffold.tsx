import { Fragment, type ReactNode } from 'react';
import { AppColors, type Color, cssColor } from '../../../config/style';
import { MyBackButton } from '../my_back_button';
import { AppBarLeading } from './app_bar_leading';
import styles from './my_scaffold.module.css';

export interface MyScaffoldProps {
  /** The page body. */
  children?: ReactNode;
  /** A text, or a view such as a tappable title; absent: an empty title. */
  title?: ReactNode;
  /** A token or 0xAARRGGBB; absent: black. */
  titleColor?: Color;
  /** A token or 0xAARRGGBB; absent: white. */
  appBarColor?: Color;
  /** A token or 0xAARRGGBB; absent: white. */
  backgroundColor?: Color;
  /** The title bar's shadow depth, in CSS pixels; absent: 0 (flat). */
  elevation?: number;
  /** The control at the start of the title bar; absent: a `MyBackButton`. */
  leading?: ReactNode;
  /**
   * Kept for callers that set it: a leading control is always present (the given one or the
   * back button), so there is nothing to imply and it changes nothing.
   */
  automaticallyImplyLeading?: boolean;
  /** Controls at the end of the title bar. */
  actions?: readonly ReactNode[];
  /** A bar fixed under the body, such as a `BottomButton`. */
  bottomNavigationBar?: ReactNode;
}

function elevationShadow(elevation: number): string | undefined {
  if (!(elevation > 0)) return undefined;
  return `0 ${elevation / 2}px ${elevation * 1.5}px var(--color-black-alpha-20)`;
}

/**
 * The app's page: a title bar 46w high with a centred title and the back button, the body,
 * an optional bottom bar and a background colour.
 */
export function MyScaffold({
  children,
  title,
  titleColor = AppColors.black,
  appBarColor = AppColors.white,
  backgroundColor = AppColors.white,
  elevation = 0,
  leading,
  actions,
  bottomNavigationBar,
}: MyScaffoldProps) {
  return (
    <div className={styles.page} style={{ backgroundColor: cssColor(backgroundColor) }}>
      <header
        className={styles.appBar}
        style={{ backgroundColor: cssColor(appBarColor), boxShadow: elevationShadow(elevation) }}
      >
        <div className={styles.toolbar}>
          <AppBarLeading>{leading ?? <MyBackButton />}</AppBarLeading>
          <h1 className={styles.title} style={{ color: cssColor(titleColor) }}>
            {title ?? ''}
          </h1>
          <div className={styles.actions}>
            {actions?.map((action, i) => (
              <Fragment key={i}>{action}</Fragment>
            ))}
          </div>
        </div>
      </header>
      <main className={styles.body}>{children}</main>
      {bottomNavigationBar}
    </div>
  );
}
