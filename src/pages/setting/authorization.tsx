/*
 * Keeps the two typed values as page state and applies one rule, `canSubmit`, in two places: while
 * rendering, to colour the button, and at the tap, to decide whether a request goes out. A tap
 * that passes sends the values under the loading overlay. The answer then either leaves the form
 * as it was or closes the page and updates the shared user store.
 */
import { useState } from 'react';
import { HomeApi } from '../../apis/home_api';
import { EmptyBottomBar } from '../../component/primitives/global/empty_bottom_bar';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { MyTextFormField } from '../../component/domain/login/my_text_form_input';
import type { TextStyle } from '../../component/primitives/text_style';
import { AppColors, cssColor } from '../../config/style';
import { AuthorizationParamsModel } from '../../model/authorization';
import { commonInfo } from '../../store';
import { startLoading } from '../../overlays/loading_util';
import { zqToast } from '../../overlays/toast';
import ShieldPicture from '../../assets/icons/shield.svg?react';
import styles from './authorization.module.css';
import { useInFlight } from '../../utils/in_flight';
import { useOwnEntry } from '../../routers/navigation';

/**
 * Defined outside the component so that both fields receive the same style objects on every
 * render.
 */
const TEXT: TextStyle = { color: AppColors.black };
const HINT: TextStyle = { color: AppColors.textSecondary };
/**
 * Also handed to the number field as `limitNumber`, but with `limitOpen` false that field still
 * accepts longer input. The rule therefore tests for exactly 18, not for at least 18.
 */
const ID_CARD_LENGTH = 18;

/** The client's rule before asking the platform: a name (spaces count) and 18 characters of number. */
export const canSubmit = (name: string, idcard: string) => name !== '' && idcard.length === ID_CARD_LENGTH;

/**
 * Real-name verification: the full name and identity-card number are checked by the platform;
 * a match marks the user certified and closes the page.
 */
export function AuthenticationPage() {
  // Both start empty, matching the fields' `initialText`, and change only through the fields'
  // callbacks.
  const [name, setName] = useState('');
  const [idcard, setIdcard] = useState('');
  const page = useOwnEntry();

  // A check on its way: taps meanwhile send no other. A failed request has been shown by the
  // HTTP layer; the values stay for another try.
  const onContinue = useInFlight('real-name check', async () => {
    // The button is coloured but never disabled, so this check is what holds back an incomplete
    // form: 17 characters end here, before the overlay or a request.
    if (!canSubmit(name, idcard)) return;
    // A rejected request leaves the handler here, so neither toast below is shown, the page stays
    // open and the user is not marked.
    const result = await startLoading(() =>
      HomeApi.authorization(new AuthorizationParamsModel({ name, idcard })),
    );
    // Anything but a plain `true`, a missing value included, counts as a mismatch. The state is
    // not cleared, so another tap sends the same values.
    if (result.isMatch !== true) {
      zqToast('认证失败，请检查');
      return;
    }
    zqToast('认证成功');
    page.close();
    // Reached only after a match. The store is fetched here, not during rendering, so the mark
    // goes to its state after the wait.
    commonInfo().setAuth(true);
  });

  // Typing sets state and so renders again: with a name given, the button turns dark at the 18th
  // character and grey again at a 19th.
  return (
    <div className={styles.frame}>
      <MyScaffold title="个人认证" titleColor={AppColors.text} bottomNavigationBar={<EmptyBottomBar />}>
        <div className={styles.body}>
          <h2 className={styles.heading}>基础认证</h2>
          <p className={styles.notice}>请输入真实信息，否则3次认证失败后锁定10分钟</p>
          <p className={styles.label}>姓名</p>
          <div className={styles.box}>
            <MyTextFormField
              initialText=""
              textStyle={TEXT}
              keyboardType="text"
              hintStyle={HINT}
              autofocus
              callback={setName}
            />
          </div>
          <p className={styles.label}>身份证号</p>
          <div className={styles.box}>
            <MyTextFormField
              initialText=""
              textStyle={TEXT}
              keyboardType="id_card"
              hintStyle={HINT}
              hintText=""
              limitOpen={false}
              limitNumber={ID_CARD_LENGTH}
              callback={setIdcard}
            />
          </div>
          <p className={styles.safety}>
            <ShieldPicture className={styles.shield} aria-hidden />
            信息仅用于身份验证，橡木仓保障您的信息安全
          </p>
          <button
            type="button"
            className={styles.continue}
            style={{ backgroundColor: cssColor(canSubmit(name, idcard) ? AppColors.text : AppColors.border) }}
            onClick={onContinue}
          >
            继续
          </button>
        </div>
      </MyScaffold>
    </div>
  );
}
