import { useState } from 'react';
import { NumericKeyboard } from '../../component/primitives/numeric_keyboard';
import { type ClosePopup, openPage } from '../../routers/navigation';
import { log } from '../../utils/log';
import ClosePicture from '../../assets/icons/close.svg?react';
import styles from './input_password_sheet.module.css';

const PASSWORD_LENGTH = 6;

/** One cell per digit, each filled digit shown as "●"; the cells take no touches. */
function PasswordCells({ digits }: { digits: string }) {
  return (
    <div className={styles.cells} role="img" aria-label={`已输入${digits.length}位`}>
      {Array.from({ length: PASSWORD_LENGTH }, (_, i) => (
        <span key={i} className={styles.cell}>
          {i < digits.length && <span className={styles.dot}>●</span>}
        </span>
      ))}
    </div>
  );
}

/**
 * The payment-password sheet: six cells over the app's digit keyboard. The sixth digit closes
 * it with the six digits; the close control closes it with nothing. "忘记密码?" opens the
 * forgotten-password page over it, and the sheet is as it was left when the user comes back.
 * Open it with `Nav.showSheet`, which hands over `close`.
 */
export function InputPasswordSheet({ close }: { close: ClosePopup<string> }) {
  const [digits, setDigits] = useState('');
  const onChanged = (text: string) => {
    setDigits(text);
    if (text.length === PASSWORD_LENGTH) {
      log('Completed');
      close(text);
    }
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.card}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <ClosePicture className={styles.closeIcon} aria-hidden />
        </button>
        <h2 className={styles.title}>输入数字支付密码</h2>
        <PasswordCells digits={digits} />
        <button type="button" className={styles.forget} onClick={() => void openPage('/password/forget')}>
          忘记密码?
        </button>
      </div>
      <div className={styles.gap} />
      <div className={styles.keyboardArea}>
        <NumericKeyboard onChanged={onChanged} blocked={digits.length >= PASSWORD_LENGTH} />
      </div>
    </div>
  );
}
