import { useState } from 'react';
import { PasswordApi } from '../../apis/password_api';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { VerifyPasswordInput } from '../../component/domain/login/password/verify_code_input_widget';
import { OldPasswortdToGetTokenParams } from '../../model/password_mode';
import { commonInfo } from '../../store';
import { logError } from '../../utils/log';
import { PasswordUtil } from '../../overlays/password_util';
import { zqToast } from '../../overlays/toast';
import styles from './password.module.css';
import { startLoading } from '../../overlays/loading_util';
import { useOwnEntry } from '../../routers/navigation';

/** What the page does with the six digits: hand them back, set the first password, or change it. */
export enum PageMode {
  pay = 'pay',
  create = 'create',
  modify = 'modify',
}

export interface PasswordPageProps {
  /** True: the page only collects six digits and closes with them. */
  isValid: boolean;
  /** A token of the identity check: the new password is set without the old one. */
  authToken?: string | null;
}

/** The mode, fixed when the page is made: from `isValid`, then from the user's record. */
function chooseMode(isValid: boolean): PageMode {
  if (isValid) return PageMode.pay;
  return commonInfo().userInfo?.isDigitPwdSeted === true ? PageMode.modify : PageMode.create;
}

function titleOf(mode: PageMode, firstPwd: string | null, token: string | null): string {
  if (mode === PageMode.pay) return '请输入支付密码';
  if (mode === PageMode.modify && firstPwd === null && token === null) return '请输入原密码';
  return firstPwd === null ? '请设置支付密码，用于支付验证' : '请再次确认';
}

/**
 * The six-digit payment password: set it the first time (twice), change it (the old one, then
 * the new one twice; or, after the identity check, only the new one twice), or collect six
 * digits for the page that opened it. One six-box entry takes each attempt.
 */
export function PasswordPage({ isValid, authToken = null }: PasswordPageProps) {
  const [mode] = useState(() => chooseMode(isValid));
  const [token, setToken] = useState<string | null>(authToken);
  const [firstPwd, setFirstPwd] = useState<string | null>(null);
  const page = useOwnEntry<'/password'>();
  /** Closes the page in the next turn of the event loop, after the current handler. */
  const closeSoon = () => setTimeout(() => page.close(), 0);

  const validatePwdForPayment = (digits: string) => page.close(digits);

  const createPwd = async (digits: string) => {
    const answer = await startLoading(() =>
      PasswordApi.updatePwd(new OldPasswortdToGetTokenParams({ digitPwd: digits, token: null })),
    );
    if (answer !== 'success') return;
    zqToast('设置支付密码成功');
    commonInfo().setIsPwdSet(true);
    closeSoon();
  };

  const validateOldPwdForModification = async (digits: string) => {
    const granted = await startLoading(() =>
      PasswordApi.oldPasswortdToGetToken(new OldPasswortdToGetTokenParams({ digitPwd: digits, token: null })),
    );
    setToken(granted);
    zqToast('密码校验成功，请设置新密码');
  };

  const modifyPwd = async (digits: string) => {
    const answer = await startLoading(() =>
      PasswordApi.updatePwd(new OldPasswortdToGetTokenParams({ digitPwd: digits, token })),
    );
    if (answer !== 'success') return;
    zqToast('设置支付密码成功');
    // The next payment asks for the new password.
    PasswordUtil.forget();
    closeSoon();
  };

  const onEntry = (digits: string): Promise<void> | void => {
    if (mode === PageMode.pay) return validatePwdForPayment(digits);
    if (mode === PageMode.modify && token === null) return validateOldPwdForModification(digits);
    if (firstPwd === null) {
      setFirstPwd(digits);
      return;
    }
    if (digits !== firstPwd) {
      zqToast('两次密码输入不一致');
      setFirstPwd(null);
      return;
    }
    return mode === PageMode.create ? createPwd(digits) : modifyPwd(digits);
  };

  return (
    <MyScaffold>
      <div className={styles.column}>
        <h2 className={styles.title}>{titleOf(mode, firstPwd, token)}</h2>
        <p className={styles.blankLine} aria-hidden="true" />
        <VerifyPasswordInput
          callback={(digits) => {
            // A failed request has been shown by the HTTP layer; the same entry can be typed again.
            Promise.resolve(onEntry(digits)).catch((error: unknown) => logError('payment password', error));
          }}
        />
      </div>
    </MyScaffold>
  );
}
