import { type ReactNode, useState } from 'react';
import { HomeApi } from '../../apis/home_api';
import { PasswordApi } from '../../apis/password_api';
import { BottomButton } from '../../component/primitives/bottom_button';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { MyTextFormField, type MyTextInputType } from '../../component/domain/login/my_text_form_input';
import type { TextStyle } from '../../component/primitives/text_style';
import { AppColors } from '../../config/style';
import { AuthInfoGetTokenParams } from '../../model/password_mode';
import { commonInfo } from '../../store';
import { zqToast } from '../../overlays/toast';
import { useCountdown } from '../../utils/use_countdown';
import styles from './password_forget.module.css';
import { startLoading } from '../../overlays/loading_util';
import { useInFlight } from '../../utils/in_flight';
import { useOwnEntry } from '../../routers/navigation';

const TEXT: TextStyle = { fontSize: 12, color: AppColors.black };
const HINT: TextStyle = { fontSize: 12, color: AppColors.border };
const RESEND_MS = 60_000;

interface RowProps {
  /** With its trailing spaces, which line the fields up. */
  label: string;
  hintText: string;
  keyboardType: MyTextInputType;
  onChanged?: (text: string) => void;
  autofocus?: boolean;
  enabled?: boolean;
  hintStyle?: TextStyle;
  suffix?: { icon: ReactNode; width: number };
}

function Row({
  label,
  hintText,
  keyboardType,
  onChanged,
  autofocus,
  enabled,
  hintStyle = HINT,
  suffix,
}: RowProps) {
  return (
    <MyTextFormField
      initialText=""
      textStyle={TEXT}
      keyboardType={keyboardType}
      hintStyle={hintStyle}
      hintText={hintText}
      autofocus={autofocus}
      enabled={enabled}
      paddingBottom={0}
      icon={<span className={styles.label}>{label}</span>}
      callback={onChanged}
      suffixIcon={suffix?.icon}
      suffixIconWidth={suffix?.width}
    />
  );
}

/**
 * The identity check of a forgotten payment password: full name, identity-card number and an
 * SMS code sent to the account's phone. The token it earns goes to the payment-password page,
 * which takes this page's place and sets a new password without the old one.
 */
export function PasswordForgetPage() {
  // Each stays null until its field is first edited.
  const [name, setName] = useState<string | null>(null);
  const [idcard, setIdcard] = useState<string | null>(null);
  const [code, setCode] = useState<string | null>(null);
  const [phone] = useState(() => commonInfo().userInfo?.phone ?? null);
  const countdown = useCountdown();
  const page = useOwnEntry();

  // A code request on its way: taps meanwhile send no other. A failure is shown by the HTTP
  // layer: no count-down, so the next tap tries again.
  const setTime = useInFlight('SMS code', async () => {
    // Without the account's phone there is nowhere to send a code.
    if (countdown.running || phone === null) return;
    await HomeApi.getCode(phone);
    countdown.start(RESEND_MS);
  });

  const complete = name !== null && idcard !== null && phone !== null && code !== null;
  const next = useInFlight('identity check', async () => {
    if (name === null || idcard === null || phone === null || code === null) {
      zqToast('请检查');
      return;
    }
    const token = await startLoading(() =>
      PasswordApi.authInfoGetToken(new AuthInfoGetTokenParams({ name, idcard, phone, code })),
    );
    // In this page's place, wherever it stands now.
    if (token !== null) void page.replace('/password', { isValid: false, authToken: token });
  });

  const getCodeButton = (
    <button type="button" className={styles.getCode} onClick={() => void setTime()}>
      {countdown.running ? String(countdown.secondsLeft) : '获取验证码'}
    </button>
  );

  return (
    <MyScaffold
      title="身份验证"
      backgroundColor={AppColors.pageBackground}
      bottomNavigationBar={
        <BottomButton
          text="下一步"
          color={complete ? AppColors.green : AppColors.border}
          onTap={() => void next()}
        />
      }
    >
      <div className={styles.panel}>
        <Row
          label="姓名       "
          hintText="请输入完整姓名"
          keyboardType="text"
          onChanged={setName}
          autofocus
        />
        <Row
          label="证件类型 "
          hintText="居民身份证"
          keyboardType="text"
          enabled={false}
          hintStyle={{ fontSize: 12, color: AppColors.text, fontWeight: 600 }}
        />
        <Row label="证件号    " hintText="请输入证件号" keyboardType="id_card" onChanged={setIdcard} />
        <Row
          label="验证码    "
          hintText="请输入验证码"
          keyboardType="text"
          onChanged={setCode}
          suffix={{ icon: getCodeButton, width: 90 }}
        />
      </div>
    </MyScaffold>
  );
}
