import { useEffect, useRef, useState } from 'react';
import { CouponApi } from '../../apis/coupon_api';
import { HomeApi } from '../../apis/home_api';
import { MyScaffold } from '../../component/global/my_scaffold';
import { MyInkwell } from '../../component/inkwell';
import { FocusNode } from '../../component/input/focus_node';
import { TextEditingController } from '../../component/input/text_editing_controller';
import { VerifyCodeInput } from '../../component/login/code';
import { MyTextFormField } from '../../component/login/my_text_form_input';
import { MyBackButton } from '../../component/my_back_button';
import { MyText } from '../../component/my_text';
import { BuildConfig } from '../../config/build_config';
import { AppColors, cssColor } from '../../config/style';
import { LoginInfoEntry } from '../../model/login_model';
import { clipboard } from '../../platform/clipboard';
import { urlOpener } from '../../platform/url_opener';
import { goBack, Nav } from '../../routers/navigation';
import { CouponDialog } from '../../routers/pages';
import { commonInfo } from '../../store';
import { EventBus } from '../../utils/bus';
import { HttpError } from '../../utils/http';
import { startLoading } from '../../utils/loading_util';
import { log, logError } from '../../utils/log';
import { SpUtils } from '../../utils/sp_util';
import { zqToast } from '../../utils/toast';
import checkedIcon from '../../assets/icons/check_on.svg';
import uncheckedIcon from '../../assets/icons/check_off.svg';
import { TabBarPage } from '../tab_bar_page';
import { getCodeRefusal, inviterIdFrom } from './login_rules';
import { RESEND_READY, useResendCountdown } from './use_resend_countdown';
import styles from './register.module.css';

const HINT = 0xffaaaaaa;
const RESEND = 0xff666666;
/** After a login: when the welcome coupon is asked for, and when its dialog follows. */
export const COUPON_CHECK_DELAY_MS = 1000;
export const COUPON_DIALOG_DELAY_MS = 500;

/** The phone view's fields. */
const FIELDS = [{ hintText: '请输入手机号', field: '_phone' }] as const;

const webPage = (path: string) => `${BuildConfig.apiOrigin()}/vantor/nodejs/webpage/${path}`;

function openWebPage(path: string): void {
  urlOpener.open(webPage(path)).catch((error: unknown) => logError('open web page', error));
}

/** The tab page as the only page: every page above the first closes and the first is replaced. */
function enterTabPage(): void {
  void Nav.resetTo('TabBarPage', () => <TabBarPage />);
}

/**
 * What the page says when a login fails: "验证失败", under the reason the HTTP layer has just
 * shown (one toast shows at a time, so its own would be gone at once).
 */
function loginFailureText(error: unknown): string {
  return error instanceof HttpError && error.message !== '' ? `${error.message}\n验证失败` : '验证失败';
}

/** A new user's coupon: asked a second after the login, shown half a second after the answer. */
function offerWelcomeCoupon(): void {
  setTimeout(() => {
    CouponApi.checkFastBuy().then(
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

export interface RegisterPageProps {
  /** When the parent builds the page again with true, the phone field takes the focus. */
  autoFocus: boolean;
}

/**
 * The way in: a mainland number, an SMS code, and the user is logged in (a new number is
 * registered by the same request). Two views in turn: the phone view and the code view.
 */
export function RegisterPage(props: RegisterPageProps) {
  const [phone, setPhone] = useState('');
  const [showCode, setShowCode] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const resend = useResendCountdown();
  /** An SMS request on its way: taps meanwhile send no other. */
  const requesting = useRef(false);

  // A new build by the parent (not the first one) with `autoFocus` moves the focus to the phone.
  const firstProps = useRef(props);
  useEffect(() => {
    if (props !== firstProps.current && props.autoFocus) focusNode.requestFocus();
  }, [props, focusNode]);

  const generateCode = async () => {
    if (requesting.current) return;
    setShowCode(true);
    const due = !resend.started || resend.second < 1;
    log('reset');
    resend.restart();
    if (!due) return;
    requesting.current = true;
    try {
      await HomeApi.getCode(phone);
      zqToast('短信验证码已发送');
    } catch (error) {
      // The HTTP layer has shown its message; the count-down stays.
      logError('SMS code', error);
    } finally {
      requesting.current = false;
    }
  };

  const onGetCode = () => {
    const refusal = getCodeRefusal(phone, agreed, resend.second);
    if (refusal === null) void generateCode();
    else zqToast(refusal);
  };

  const onResend = () => {
    if (resend.second >= 1) return;
    if (resend.resendText === RESEND_READY) void generateCode();
  };

  const onClose = () => {
    setTimeout(() => {
      if (Nav.canPop()) goBack();
      else void Nav.replace('TabBarPage', () => <TabBarPage />);
    }, 0);
  };

  const buildTitle = () => <h2 className={styles.title}>{showCode ? '输入验证码' : '欢迎登录橡木仓'}</h2>;

  const myTextFormField = (index: number) => (
    <MyTextFormField
      initialText=""
      textStyle={{ color: AppColors.text, fontSize: 15 }}
      keyboardType="number"
      hintStyle={{ color: HINT, fontSize: 16 }}
      hintText={FIELDS[index]?.hintText}
      limitOpen
      limitNumber={11}
      controller={controller}
      focusNode={focusNode}
      icon={
        <span className={styles.areaCode}>
          +86 <span className={styles.chevron} aria-hidden="true" />
        </span>
      }
      callback={setPhone}
    />
  );

  const getField = () => (
    <div className={styles.phone}>
      {FIELDS.map((_, index) => (
        <div key={index}>{myTextFormField(index)}</div>
      ))}
      <p className={styles.note}>未注册的手机验证后自动创建橡木仓账户</p>
    </div>
  );

  const buildVerifyCodeInput = () => (
    <div className={styles.code}>
      <VerifyCodeInput
        onChanged={() => undefined}
        onCompleted={(code) => {
          void login(phone, code);
        }}
      />
    </div>
  );

  const buildSubmitBtn = () => (
    <div className={styles.submit}>
      <MyInkwell
        width={299}
        height={42}
        color={phone.length === 11 && agreed ? AppColors.text : AppColors.border}
        onTap={onGetCode}
      >
        <MyText text="获取验证码" fontSize={12} color={AppColors.white} />
      </MyInkwell>
    </div>
  );

  const link = (text: string, path: string) => (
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

  const agreement = (
    // The row outside its links is the tick box's label.
    <div
      className={styles.agreement}
      role="checkbox"
      aria-checked={agreed}
      tabIndex={0}
      onClick={() => setAgreed((a) => !a)}
      onKeyDown={(event) => {
        if (event.key === ' ' || event.key === 'Enter') setAgreed((a) => !a);
      }}
    >
      <img className={styles.tick} src={agreed ? checkedIcon : uncheckedIcon} alt="" />
      <MyText text=" 已阅读并同意" fontSize={12} color={HINT} />
      {link('《橡木仓用户协议》', 'userAgreement')}
      <MyText text="和" fontSize={12} color={HINT} />
      {link('《隐私政策》', 'userPrivacy')}
    </div>
  );

  const leading = showCode ? (
    <MyBackButton onTap={() => setShowCode(false)} />
  ) : (
    <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
      <span className={styles.closeIcon} style={{ backgroundColor: cssColor(AppColors.border) }} />
    </button>
  );

  return (
    <MyScaffold leading={leading}>
      <div className={styles.body}>
        {buildTitle()}
        {showCode ? (
          <>
            <p className={styles.sentTo}>{`验证码已发送至 +86 ${phone}`}</p>
            {buildVerifyCodeInput()}
            <button
              type="button"
              className={styles.resend}
              style={{ color: cssColor(RESEND) }}
              onClick={onResend}
            >
              {resend.resendText}
            </button>
          </>
        ) : (
          <>
            {getField()}
            {buildSubmitBtn()}
            {agreement}
          </>
        )}
      </div>
    </MyScaffold>
  );
}
