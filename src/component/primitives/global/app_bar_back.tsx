import { MyBackButton, type MyBackButtonProps } from '../my_back_button';
import { AppBarLeading } from './app_bar_leading';
import styles from './app_bar_back.module.css';

/**
 * A title bar holding the back button alone, for a page that draws its own header: under the
 * status bar (the top safe area), 46w high, the button in the leading slot as in `MyScaffold`.
 */
export function AppBarBack(props: MyBackButtonProps) {
  return (
    <div className={styles.bar}>
      <AppBarLeading>
        <MyBackButton {...props} />
      </AppBarLeading>
    </div>
  );
}
