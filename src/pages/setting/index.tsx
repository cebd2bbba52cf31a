import { type ReactNode, useEffect, useState } from 'react';
import { AccountApi } from '../../apis/account_api';
import { HomeApi } from '../../apis/home_api';
import { defaultAvatarProvider } from '../../component/primitives/default_avatar_provider';
import { EmptyBottomBar } from '../../component/primitives/global/empty_bottom_bar';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { MyInkwell } from '../../component/primitives/inkwell';
import { AppGlobal } from '../../config/app_global';
import { AppColors } from '../../config/style';
import { agreementWebPage, privacyWebPage, type WebPageAddress } from '../../config/web_pages';
import type { BasicInfoModel } from '../../model/basic_info_model';
import { type ClosePopup, Nav, openPage, popToFirstRoute } from '../../routers/navigation';
import { commonInfo, useCommonInfo } from '../../store';
import { LatestRequest } from '../../utils/latest_request';
import { useLatest } from '../../utils/use_latest';
import { useOnReturn } from '../../utils/use_on_return';
import { logError } from '../../utils/log';
import { zqConfirm, zqToast } from '../../overlays/toast';
import { webImageUrl } from '../../utils/web_image';
import { changeAvatar } from './change_avatar';
import ArrowRightPicture from '../../assets/icons/arrow_right.svg?react';
import styles from './index.module.css';
import { startLoading } from '../../overlays/loading_util';
import { useInFlight } from '../../utils/in_flight';

/** One row of the settings list. */
export interface SettingList {
  /** Not true: the row is not drawn and takes no space. */
  show: boolean;
  title: string;
  /** A thin line under the row. */
  border: boolean;
  /** A route opened by a tap (the user's record is fetched again when that page closes). */
  route?: '/authentication' | '/password' | '/password/forget' | '/address' | '/withdraw/account';
  /** What the row shows at its right, before the arrow. */
  rightWidget?: ReactNode;
  /** Run by a tap, in place of the route. */
  onTap?: () => void;
}

/** Why a new nickname is refused, or null when it may be sent as typed. */
export function nicknameRefusal(text: string): string | null {
  if (text.trim() === '') return '昵称不能为空';
  if (text.trim() !== text) return '昵称首尾不能包含空白字符';
  return null;
}

/** Opens a web page (its title and address) in the in-app web view. */
const openWebPage = (address: WebPageAddress) => void openPage('/web', address);

/**
 * "设置": the user's avatar, nickname and real-name state, the payment-password pages, the
 * delivery addresses, the withdrawal accounts, the platform's agreement and privacy policy,
 * the app's version, and logout. A row tap opens the login page instead while logged out.
 */
export function SettingPage() {
  const isLogin = useCommonInfo((s) => s.isLogin);
  const userInfo = useCommonInfo((s) => s.userInfo);
  /** The record this page fetched itself: it alone says which payment-password rows show. */
  const [record, setRecord] = useState<BasicInfoModel | null>(null);
  const [fetches] = useState(() => new LatestRequest());

  /**
   * Fetches the user's record for the page and the store; a later request's answer wins. Logged
   * out there is none to fetch (the platform would answer 401 and the login page would open).
   */
  const fetchInfo = async () => {
    const isLatest = fetches.begin();
    if (!commonInfo().isLogin) return;
    try {
      const fetched = await HomeApi.getOnceInfo();
      if (!isLatest()) return;
      setRecord(fetched);
      commonInfo().setUserInfo(fetched);
    } catch (error) {
      // The HTTP client has told the user; the records shown stay.
      logError('user record', error);
    }
  };

  // When the page opens, and back from every page opened over it; an answer after it closed is dropped.
  const latestFetch = useLatest(fetchInfo);
  useEffect(() => {
    void latestFetch.current();
    return () => fetches.invalidate();
  }, [fetches, latestFetch]);
  useOnReturn(() => void fetchInfo());

  // The new record is fetched under the upload's overlay.
  const onAvatar = useInFlight('avatar', () => changeAvatar(fetchInfo));

  const onNickname = () =>
    void Nav.showDialog<void>((close) => <NicknameDialog close={close} onSaved={() => void fetchInfo()} />);

  const pwdSet = record?.isDigitPwdSeted;
  const certified = userInfo?.isCertificated === true;
  const firstSection: SettingList[] = [
    {
      show: true,
      title: '头像',
      border: true,
      rightWidget: <Avatar src={userInfo?.avatarSrc} />,
      onTap: onAvatar,
    },
    {
      show: true,
      title: '昵称',
      border: true,
      rightWidget: <span className={styles.value}>{userInfo?.nickname ?? ''}</span>,
      onTap: onNickname,
    },
    {
      show: true,
      title: '身份认证',
      border: true,
      rightWidget: <span className={styles.value}>{certified ? '已认证' : '未认证'}</span>,
      route: certified ? undefined : '/authentication',
    },
    { show: pwdSet === false, title: '设置支付密码', border: true, route: '/password' },
    { show: pwdSet === true, title: '修改交易密码', border: true, route: '/password' },
    { show: pwdSet === true, title: '忘记交易密码', border: false, route: '/password/forget' },
  ];
  const secondSection: SettingList[] = [
    { show: true, title: '收货地址', border: true, route: '/address' },
    { show: true, title: '提现账号', border: true, route: '/withdraw/account' },
    {
      show: true,
      title: '用户协议',
      border: true,
      onTap: () => openWebPage(agreementWebPage()),
    },
    { show: true, title: '隐私政策', border: true, onTap: () => openWebPage(privacyWebPage()) },
    {
      show: true,
      title: '当前版本',
      border: false,
      rightWidget: <span className={styles.value}>{`V${AppGlobal.packageInfo.version}`}</span>,
    },
  ];

  const tap = (row: SettingList) => {
    if (!isLogin) {
      void openPage('/register');
      return;
    }
    if (row.onTap) {
      row.onTap();
      return;
    }
    if (row.route) void openPage(row.route);
  };

  const logout = async () => {
    if ((await zqConfirm('确认退出登录')) !== true) return;
    commonInfo().loginOut();
    popToFirstRoute();
  };

  return (
    <MyScaffold title="设置" titleColor={AppColors.text} bottomNavigationBar={<EmptyBottomBar />}>
      <div className={styles.body}>
        <ColumnSection rows={firstSection} onTap={tap} />
        <div className={styles.gap} />
        <ColumnSection rows={secondSection} onTap={tap} />
        <div className={styles.gap} />
        <button type="button" className={styles.logout} onClick={() => void logout()}>
          退出登录
        </button>
      </div>
    </MyScaffold>
  );
}

/** One section: its shown rows, each with its title, its right side and the arrow. */
function ColumnSection({ rows, onTap }: { rows: readonly SettingList[]; onTap: (row: SettingList) => void }) {
  return (
    <div className={styles.section}>
      {rows
        .filter((row) => row.show)
        .map((row) => (
          <MyInkwell key={row.title} onTap={() => onTap(row)}>
            <div className={`${styles.row} ${row.border ? styles.border : ''}`}>
              <span className={styles.title}>{row.title}</span>
              <span className={styles.right}>
                {row.rightWidget}
                <ArrowRightPicture className={styles.arrow} aria-hidden />
              </span>
            </div>
          </MyInkwell>
        ))}
    </div>
  );
}

/** The avatar, a circle of 32w: the user's picture, or the default one. */
function Avatar({ src }: { src: string | null | undefined }) {
  const [failed, setFailed] = useState<string | null>(null);
  const url = webImageUrl(src);
  const shown = url !== undefined && failed !== url ? url : defaultAvatarProvider;
  return <img className={styles.avatar} src={shown} alt="头像" onError={() => setFailed(url ?? null)} />;
}

/** The nickname dialog: a field and "修改昵称", which checks the text and saves it. */
function NicknameDialog({ close, onSaved }: { close: ClosePopup<void>; onSaved: () => void }) {
  const [text, setText] = useState('');
  // A failure has been told by the HTTP client; the dialog stays open with the text.
  const save = useInFlight('nickname', async () => {
    const refusal = nicknameRefusal(text);
    if (refusal !== null) {
      zqToast(refusal);
      return;
    }
    await startLoading(() => AccountApi.updateInfo({ nickname: text }));
    zqToast('修改成功');
    onSaved();
    close();
  });

  return (
    <div className={styles.dialog}>
      <div className={styles.nicknameFrame}>
        <input
          className={styles.nicknameInput}
          type="text"
          value={text}
          placeholder="请输入新昵称"
          aria-label="昵称"
          autoFocus
          autoComplete="off"
          onChange={(event) => setText(event.target.value)}
        />
      </div>
      <div className={styles.nicknameButton}>
        <MyInkwell width={80} height={36} color={AppColors.green} onTap={save}>
          <span className={styles.nicknameButtonText}>修改昵称</span>
        </MyInkwell>
      </div>
    </div>
  );
}
