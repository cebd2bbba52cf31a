import { type Ref, useEffect, useRef, useState } from 'react';
import { HomeApi } from '../../apis/home_api';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { MyInkwell } from '../../component/primitives/inkwell';
import { VerifyCodeInput } from '../../component/domain/login/code';
import { MyTextFormField, type MyTextFormFieldState } from '../../component/domain/login/my_text_form_input';
import { MyBackButton } from '../../component/primitives/my_back_button';
import { MyText } from '../../component/primitives/my_text';
import { BuildConfig } from '../../config/build_config';
import { AppColors } from '../../config/style';
import { LoginInfoEntry } from '../../model/login_model';
import { clipboard } from '../../platform/clipboard';
import { urlOpener } from '../../platform/url_opener';
import { Nav, type OwnEntry, useOwnEntry } from '../../routers/navigation';
import { CouponDialog } from '../../page_table/views';
import { commonInfo } from '../../store';
import { EventBus } from '../../utils/bus';
import { HttpError } from '../../utils/http';
import { startLoading } from '../../overlays/loading_util';
import { log, logError } from '../../utils/log';
import { SpUtils } from '../../utils/sp_util';
import { zqToast } from '../../overlays/toast';
import { getCodeRefusal, inviterIdFrom } from './login_rules';
import { RESEND_READY, useResendCountdown } from './use_resend_countdown';
import ArrowRightPicture from '../../assets/icons/arrow_right.svg?react';
import CheckOffPicture from '../../assets/icons/check_off.svg?react';
import CheckOnPicture from '../../assets/icons/check_on.svg?react';
import ClosePicture from '../../assets/icons/close.svg?react';
import styles from './register.module.css';
import { useInFlight } from '../../utils/in_flight';

const HINT = 'var(--color-hint)';
/** After a login: when the welcome coupon is asked for, and when its dialog follows. */
export const COUPON_CHECK_DELAY_MS = 1000;
export const COUPON_DIALOG_DELAY_MS = 500;

/** The phone view's fields. */
const FIELDS = [{ hintText: '请输入手机号', field: '_phone' }] as const;

const webPage = (path: string) => `${BuildConfig.webOrigin()}/vantor/nodejs/webpage/${path}`;

function openWebPage(path: string): void {
  urlOpener.open(webPage(path)).catch((error: unknown) => logError('open web page', error));
}

/** The tab page as the only page: every page above the first closes and the first is replaced. */
function enterTabPage(): void {
  void Nav.resetTo('/tabs');
}

/**
 * What the page says when a login fails: "验证失败", under the reason the HTTP layer has just
 * shown (one toast shows at a time, so its own would be gone at once).
 */
function loginFailureText(error: unknown): string {
  return error instanceof HttpError && error.message !== '' ? `${error.message}\n验证失败` : '验证失败';
}

/**
 * A new user's coupon: asked a second after the login, shown half a second after the answer.
 * The coupon's endpoint loads then, not with the first screen.
 */
function offerWelcomeCoupon(): void {
  setTimeout(() => {
    import('../../apis/coupon_api')
      .then(({ CouponApi }) => CouponApi.checkFastBuy())
      .then(
        (coupon) => {
          EventBus.instance.send('enter_home');
          if (!coupon) return;
          setTimeout(() => {
            void Nav.showDialog<never>((close) => <CouponDialog coupon={coupon} close={close} />, {
              dismissible: false,
            });
          }, COUPON_DIALOG_DELAY_MS);
        },
        // The HTTP layer has shown its message; the tab page is there already.
        (error: unknown) => logError('welcome coupon', error),
      );
  }, COUPON_CHECK_DELAY_MS);
}

/** Logs in with the SMS code (registering a new number), then opens the tab page and offers the coupon. */
async function login(phone: string, smscode: string): Promise<void> {
  const inviterId = inviterIdFrom(await clipboard.readText());
  let stored = false;
  try {
    await startLoading(async () => {
      const token = await HomeApi.register(new LoginInfoEntry({ phone, smscode, inviterId }));
      if (token === null) throw new Error('the login answered no token');
      zqToast('验证成功');
      const prefs = SpUtils.instance;
      void prefs.setString('token', token);
      void prefs.setString('phone', phone);
      // The stored id belongs to the session that ended; the tab page stores the new user's.
      void prefs.remove('userId');
      stored = true;
      const info = await HomeApi.getOnceInfo();
      const store = commonInfo();
      store.setUserInfo(info);
      let opened = true;
      store.loadUserInfo(enterTabPage, { errorCb: () => (opened = false) });
      if (!opened) throw new Error('the tab page did not open');
    });
  } catch (error) {
    // A login that stopped half-way must not count as one at the next start.
    if (stored) commonInfo().loginOut();
    zqToast(loginFailureText(error));
    logError('login', error);
    return;
  }
  offerWelcomeCoupon();
}

export interface RegisterViewProps {
  /** When the parent builds the page again with true, the phone field takes the focus. */
  autoFocus: boolean;
}

/**
 * Counts the times `autoFocus` has turned true since the first build (which never focuses):
 * each new count asks for the focus once.
 */
function useFocusRequests(autoFocus: boolean): number {
  const [previous, setPrevious] = useState(autoFocus);
  const [requests, setRequests] = useState(0);
  if (autoFocus !== previous) {
    setPrevious(autoFocus);
    if (autoFocus) setRequests((n) => n + 1);
  }
  return requests;
}

/**
 * The way in: a mainland number, an SMS code, and the user is logged in (a new number is
 * registered by the same request). Two views in turn: the phone view and the code view.
 */
export function RegisterView({ autoFocus }: RegisterViewProps) {
  const [phone, setPhone] = useState('');
  const [showCode, setShowCode] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const phoneField = useRef<MyTextFormFieldState>(null);
  const resend = useResendCountdown();
  const page = useOwnEntry();

  const focusRequests = useFocusRequests(autoFocus);
  useEffect(() => {
    if (focusRequests > 0) phoneField.current?.focus();
  }, [focusRequests]);

  // An SMS request on its way: taps meanwhile send no other. A failure has been shown by the
  // HTTP layer (the platform's reason for a refusal).
  const generateCode = useInFlight('SMS code', async () => {
    setShowCode(true);
    const due = !resend.started || resend.second < 1;
    log('reset');
    resend.restart();
    if (!due) return;
    try {
      await HomeApi.getCode(phone);
    } catch (error) {
      // No code is on its way, so no count-down runs: the next tap asks again.
      resend.stop();
      throw error;
    }
    zqToast('短信验证码已发送');
  });

  const onGetCode = () => {
    const refusal = getCodeRefusal(phone, agreed, resend.second);
    if (refusal === null) generateCode();
    else zqToast(refusal);
  };

  const onResend = () => {
    if (resend.second >= 1) return;
    if (resend.resendText === RESEND_READY) generateCode();
  };

  const leading = showCode ? (
    <MyBackButton onTap={() => setShowCode(false)} />
  ) : (
    <button type="button" className={styles.close} aria-label="关闭" onClick={() => closeLoginPage(page)}>
      <ClosePicture className={styles.closeIcon} aria-hidden />
    </button>
  );

  return (
    <MyScaffold leading={leading}>
      <div className={styles.body}>
        <Title showCode={showCode} />
        {showCode ? (
          <>
            <p className={styles.sentTo}>{`验证码已发送至 +86 ${phone}`}</p>
            <CodeInput phone={phone} />
            <button type="button" className={styles.resend} onClick={onResend}>
              {resend.resendText}
            </button>
          </>
        ) : (
          <>
            <PhoneFields fieldRef={phoneField} onChanged={setPhone} />
            <SubmitButton enabled={phone.length === 11 && agreed} onTap={onGetCode} />
            <AgreementRow agreed={agreed} onToggle={() => setAgreed((a) => !a)} />
          </>
        )}
      </div>
    </MyScaffold>
  );
}

/** The phone view's close control: back when there is a page below, else on to the tab page. */
function closeLoginPage(page: OwnEntry): void {
  setTimeout(() => {
    if (!page.isFirst()) page.close();
    else void page.replace('/tabs');
  }, 0);
}

function Title({ showCode }: { showCode: boolean }) {
  return <h2 className={styles.title}>{showCode ? '输入验证码' : '欢迎登录橡木仓'}</h2>;
}

/** The phone view's fields, one per entry of `FIELDS`, and the line under them. */
function PhoneFields({
  fieldRef,
  onChanged,
}: {
  fieldRef: Ref<MyTextFormFieldState>;
  onChanged: (phone: string) => void;
}) {
  return (
    <div className={styles.phone}>
      {FIELDS.map((field) => (
        <MyTextFormField
          key={field.field}
          ref={fieldRef}
          initialText=""
          textStyle={{ color: AppColors.text, fontSize: 15 }}
          keyboardType="number"
          hintStyle={{ color: HINT, fontSize: 16 }}
          hintText={field.hintText}
          limitOpen
          limitNumber={11}
          icon={
            <span className={styles.areaCode}>
              +86 <ArrowRightPicture className={styles.chevron} aria-hidden />
            </span>
          }
          callback={onChanged}
        />
      ))}
      <p className={styles.note}>未注册的手机验证后自动创建橡木仓账户</p>
    </div>
  );
}

/** The six-cell code entry: six digits log in. */
function CodeInput({ phone }: { phone: string }) {
  return (
    <div className={styles.code}>
      <VerifyCodeInput
        onChanged={() => undefined}
        onCompleted={(code) => {
          void login(phone, code);
        }}
      />
    </div>
  );
}

/** "获取验证码": dark once the number has 11 digits and the agreement is ticked; it takes taps either way. */
function SubmitButton({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  return (
    <div className={styles.submit}>
      <MyInkwell width={299} height={42} color={enabled ? AppColors.text : AppColors.border} onTap={onTap}>
        <MyText text="获取验证码" fontSize={12} color={AppColors.white} />
      </MyInkwell>
    </div>
  );
}

/** The tick box with the agreement and privacy links; the row outside its links is the box's label. */
function AgreementRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  return (
    <div
      className={styles.agreement}
      role="checkbox"
      aria-checked={agreed}
      tabIndex={0}
      onClick={onToggle}
      onKeyDown={(event) => {
        if (event.key === ' ' || event.key === 'Enter') onToggle();
      }}
    >
      {agreed ? (
        <CheckOnPicture className={styles.tick} aria-hidden />
      ) : (
        <CheckOffPicture className={styles.tick} aria-hidden />
      )}
      <MyText text=" 已阅读并同意" fontSize={12} color={HINT} />
      <WebPageLink text="《橡木仓用户协议》" path="userAgreement" />
      <MyText text="和" fontSize={12} color={HINT} />
      <WebPageLink text="《隐私政策》" path="userPrivacy" />
    </div>
  );
}

function WebPageLink({ text, path }: { text: string; path: string }) {
  return (
    <button
      type="button"
      className={styles.link}
      onClick={(event) => {
        event.stopPropagation();
        openWebPage(path);
      }}
    >
      <MyText text={text} fontSize={12} color={AppColors.text} />
    </button>
  );
}
