/*
 * Draws the user's own tab from three sources: local state for the shortcut counts and the unread
 * dot, the shared store for the user's name and figures, and a cached request for the orders
 * total. One effect, run whenever the tab comes fully into view, starts the count requests and the
 * refresh of the user record side by side, each with its own error handling. Answers may arrive
 * out of order, so both count requests are guarded and a stale one cannot write state. The
 * figures, orders, shortcuts, settings and link cards pass their taps through afterLogin.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { HomeApi } from '../../../apis/home_api';
import { OrderApi } from '../../../apis/order/order_api';
import { Badge } from '../../../component/primitives/badge';
import { useCachedFuture } from '../../../component/primitives/cached_future_builder';
import { defaultAvatarProvider } from '../../../component/primitives/default_avatar_provider';
import { DotBadge } from '../../../component/primitives/dot_badge';
import { ToolsGrid } from '../../../component/domain/tools_grid';
import { useTradingShown } from '../../../config/app_global';
import { openPage } from '../../../routers/navigation';
import { commonInfo, refreshStoredUser, useCommonInfo } from '../../../store';
import { checkStatus } from '../../../overlays/business_util';
import { LatestRequest } from '../../../utils/latest_request';
import { logError } from '../../../utils/log';
import { formatCents } from '../../../utils/money';
import { useVisibleFraction } from '../../../utils/visibility';
import { webImageUrl } from '../../../utils/web_image';
import ArrowIcon from '../../../assets/images/right.svg?react';
import HeaderPicture from '../../../assets/icons/mine/mine_header.svg?react';
import OrderFahuo from '../../../assets/icons/mine/order_fahuo.svg?react';
import OrderLingqu from '../../../assets/icons/mine/order_lingqu.svg?react';
import OrderPay from '../../../assets/icons/mine/order_pay.svg?react';
import OrderShouhuo from '../../../assets/icons/mine/order_shouhuo.svg?react';
import OrderWeituo from '../../../assets/icons/mine/order_weituo.svg?react';
import ScanIcon from '../../../assets/icons/mine/saoyisao.svg?react';
import SettingIcon from '../../../assets/icons/mine/setting.svg?react';
import MessageIcon from '../../../assets/icons/mine/xiaoxi.svg?react';
import type { SvgPicture } from '../../../component/primitives/svg_picture';
import { badgeCounts, NO_BADGES, orderTotal } from './mine_figures';
import styles from './mine_page.module.css';

/** Runs `action` for a logged-in user; otherwise the login page opens. */
const afterLogin = (action: () => unknown) => void checkStatus(action, { checkLogin: true });

/** "扫一扫": the QR scanner once the camera may be used; no login needed. */
function scan(): void {
  // The camera code is imported only on a tap. The catch sits after the then, so it covers a
  // failed import as well as a failure of withCamera; openPage is voided and its outcome is not
  // awaited.
  import('../../../overlays/camera_access')
    .then(({ withCamera }) => withCamera(() => void openPage('/qr_scan')))
    .catch((error: unknown) => logError('scan', error));
}

/**
 * The open callback carries no login check of its own; the button that draws the shortcut wraps it
 * in afterLogin.
 */
interface Shortcut {
  label: string;
  Icon: SvgPicture;
  open: () => unknown;
}

/**
 * The order is part of the contract: entry i shows badges[i], which badgeCounts reads by the same
 * position. The trading entry must stay last, because the page hides it by taking the first four.
 */
const SHORTCUTS: readonly Shortcut[] = [
  { label: '待付款', Icon: OrderPay, open: () => openPage('/express_buy_summary', { type: 'PENDING' }) },
  {
    label: '提货中',
    Icon: OrderFahuo,
    open: () => openPage('/pick/summary', { type: 'PEDDING' }),
  },
  {
    label: '待收货',
    Icon: OrderShouhuo,
    open: () => openPage('/pick/summary', { type: 'TOSIGN' }),
  },
  { label: '待领取', Icon: OrderLingqu, open: () => openPage('/gift_summary', { type: 'PEDDING' }) },
  { label: '委托中', Icon: OrderWeituo, open: () => openPage('/trade/list') },
];

/**
 * The tab "我的": who is signed in, the balance, receipts and coupons, the orders with their
 * pending counts, consignment, the tools and customer service. Each time the tab is fully in
 * view the counts, the unread messages and the user's record are read again.
 */
export function MinePage() {
  const ref = useRef<HTMLDivElement>(null);
  const fraction = useVisibleFraction(ref);
  // Only a fraction of exactly 1 counts. Going from 1 to 0.5 and back to 1 flips this to false and
  // to true again, which is what makes the effect below run anew.
  const fullyVisible = fraction === 1;
  const isLogin = useCommonInfo((s) => s.isLogin);
  const tradingShown = useTradingShown();
  const [badges, setBadges] = useState<readonly number[]>(NO_BADGES);
  const [dot, setDot] = useState(false);
  // Held as state, never replaced, so the logout below may make its requests stale while rendering.
  const [badgeRequests] = useState(() => new LatestRequest());
  // Touched only inside the effect, so a ref is enough here, unlike badgeRequests, which is also
  // used while rendering.
  const unreadRequests = useRef(new LatestRequest());

  useEffect(() => {
    // Leaving full view starts nothing, and it does not cancel what is under way: an answer that
    // arrives while the tab is partly covered is still applied if it is the latest.
    if (!fullyVisible) return;
    // The login is read from the store at the moment the effect runs, so isLogin is not a
    // dependency; it is the return to full view that triggers a new read.
    if (commonInfo().isLogin) {
      const isLatest = badgeRequests.begin();
      OrderApi.getBadges().then(
        (list) => {
          // The check must be made when the answer arrives, not when it is asked for: by then a
          // newer request or a logout may have made this one stale. A failure is only logged, so
          // the previous counts stay on the shortcuts.
          if (isLatest()) setBadges(badgeCounts(list));
        },
        (error: unknown) => logError('order badges', error),
      );
    }
    // While the count is on its way the dot keeps its state; a failure hides it.
    const isLatestCount = unreadRequests.current.begin();
    // Asked with or without a login, unlike the badges. A null count is taken as 0 and hides the
    // dot.
    HomeApi.unreadCount().then(
      (count) => {
        if (isLatestCount()) setDot((count ?? 0) > 0);
      },
      (error: unknown) => {
        logError('unread messages', error);
        // The guard matters for failures too: without it an older request that fails late would
        // hide a dot that a newer answer has just shown.
        if (isLatestCount()) setDot(false);
      },
    );
    // Nothing is set from the result here, since the cards below take the user from the store;
    // only a failure is handled.
    void refreshStoredUser().catch((error: unknown) => logError('user record', error));
  }, [fullyVisible, badgeRequests]);
  // A logout drops the counts asked before it: the shortcuts read zero until the next login's.
  const [countsOf, setCountsOf] = useState(isLogin);
  // State is adjusted during rendering rather than in an effect, so React renders again before the
  // old user's counts reach the screen. countsOf has to be updated inside this branch: it makes
  // the condition false on the next pass, and without it the page would render in a loop.
  if (countsOf !== isLogin) {
    setCountsOf(isLogin);
    if (!isLogin) {
      // Zeroing the counts is not enough by itself, because a request sent before the logout could
      // still answer and put the former user's numbers back.
      badgeRequests.invalidate();
      setBadges(NO_BADGES);
    }
  }

  // Cutting from the end keeps the remaining indexes in step with badges: with trading hidden,
  // entries 0 to 3 still show badges 0 to 3 and the fifth count is not drawn.
  const shortcuts = tradingShown ? SHORTCUTS : SHORTCUTS.slice(0, 4);
  return (
    <div className={styles.page} ref={ref} data-testid="mine-page">
      <HeaderPicture className={styles.headerImage} aria-hidden />
      <header className={styles.appBar}>
        <button type="button" className={styles.barButton} onClick={scan} aria-label="扫一扫">
          <ScanIcon aria-hidden />
        </button>
        <span className={styles.barActions}>
          <button
            type="button"
            className={styles.barButton}
            onPointerDown={() => void openPage('/notification')}
            aria-label="消息"
          >
            <DotBadge show={dot}>
              <MessageIcon aria-hidden />
            </DotBadge>
          </button>
          <button
            type="button"
            className={styles.barButton}
            onClick={() => afterLogin(() => openPage('/setting'))}
            aria-label="设置"
          >
            <SettingIcon aria-hidden />
          </button>
        </span>
      </header>
      <div className={styles.scroller}>
        <UserInfoCard />
        <FiguresCard />
        <section className={styles.card}>
          <OrdersRow />
          <div className={styles.shortcuts}>
            {shortcuts.map((s, i) => (
              <button
                key={s.label}
                type="button"
                className={styles.shortcut}
                onClick={() => afterLogin(s.open)}
              >
                <Badge
                  count={badges[i] ?? 0}
                  max={99}
                  image={<s.Icon className={styles.shortcutIcon} aria-hidden />}
                />
                <span>{s.label}</span>
              </button>
            ))}
          </div>
        </section>
        <LinkCard
          title="寄售茅台"
          note="专业仓储、实时监控、快速变现"
          onTap={() => afterLogin(() => openPage('/consignment/orders'))}
        />
        <section className={styles.card}>
          <h2 className={styles.cardTitle}>工具</h2>
          <ToolsGrid cellAspect={47 / 38} />
        </section>
        <LinkCard
          title="客服中心"
          note="有问题找小橡客服"
          onTap={() => afterLogin(() => openPage('/service'))}
        />
      </div>
    </div>
  );
}

/** The avatar and, logged out, "点击登录"; logged in, the nickname and the certification pill. */
function UserInfoCard() {
  const isLogin = useCommonInfo((s) => s.isLogin);
  const user = useCommonInfo((s) => s.userInfo);
  // A missing or empty avatarSrc gives undefined, which the image below replaces with the default
  // avatar.
  const avatar = user?.avatarSrc ? webImageUrl(user.avatarSrc) : undefined;
  // There are three cases, hence the strict comparisons below: true shows the certified pill,
  // false the button to get certified, and a value not known yet shows neither.
  const certified = user?.isCertificated;
  return (
    <div className={styles.user}>
      <img className={styles.avatar} src={avatar ?? defaultAvatarProvider} alt="" />
      {!isLogin ? (
        <button type="button" className={styles.login} onClick={() => void openPage('/register')}>
          点击登录
        </button>
      ) : (
        <div className={styles.who}>
          {user?.nickname ? <span className={styles.nickname}>{user.nickname}</span> : null}
          {certified === true && <span className={`${styles.pill} ${styles.certified}`}>已认证</span>}
          {certified === false && (
            <button type="button" className={styles.pill} onClick={() => void openPage('/authentication')}>
              去认证
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/** "余额", "提单" and "优惠券", each opening its page for a logged-in user. */
function FiguresCard() {
  const user = useCommonInfo((s) => s.userInfo);
  // updateWallet runs only once the promise of openPage has resolved; if opening the page rejects,
  // the update is skipped.
  const openWallet = () =>
    afterLogin(async () => {
      await openPage('/wallet');
      commonInfo().updateWallet();
    });
  // Each figure falls back to 0, so the card is drawn in full without a user too, and a tap then
  // leads to the login.
  return (
    <section className={`${styles.card} ${styles.figures}`}>
      <Figure
        value={<span className={styles.number}>{`¥${formatCents(user?.walletMoney ?? 0, '0.00')}`}</span>}
        title="余额"
        onTap={openWallet}
      />
      <Figure
        value={<span className={styles.number}>{user?.certNum ?? 0}</span>}
        title="提单"
        onTap={() => afterLogin(() => openPage('/store'))}
      />
      <Figure
        value={<span className={styles.number}>{user?.leftCoupon ?? 0}</span>}
        title="优惠券"
        onTap={() => afterLogin(() => openPage('/coupon/list'))}
      />
    </section>
  );
}

/**
 * The aria-label gives the button its title as accessible name, so the name stays the same
 * whatever the value shows.
 */
function Figure({ value, title, onTap }: { value: ReactNode; title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.figure} onClick={onTap} aria-label={title}>
      {value}
      <span className={styles.figureTitle}>{title}</span>
    </button>
  );
}

/** "订单" and the total of the user's orders, read again when the login or the user changes. */
function OrdersRow() {
  const isLogin = useCommonInfo((s) => s.isLogin);
  const userId = useCommonInfo((s) => s.userInfo?.id ?? null);
  // Part of the cache key, so a total read for one user is not taken for another's: user 1001
  // gives "user:1001", a login whose record has no id yet gives "user:", and a logout gives
  // "nobody".
  const who = isLogin ? `user:${userId ?? ''}` : 'nobody';
  const counts = useCachedFuture(
    `mine-orders:${who}`,
    isLogin ? () => OrderApi.getAllOrderNumber() : undefined,
  );
  // Reads 0 while logged out and as long as no answer has come. The login is tested as well as
  // hasData, so the total does not depend on what the cache holds after a logout.
  const total = isLogin && counts.hasData ? orderTotal(counts.data) : 0;
  return (
    <button type="button" className={styles.ordersRow} onClick={() => afterLogin(() => openPage('/orders'))}>
      <span className={styles.cardTitle}>订单</span>
      <span className={styles.total}>
        <span data-testid="order-total">{total}</span>
        <ArrowIcon className={styles.arrow} aria-hidden />
      </span>
    </button>
  );
}

/**
 * Makes no login check; both callers wrap onTap in afterLogin themselves.
 */
function LinkCard({ title, note, onTap }: { title: string; note: string; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.card} ${styles.link}`} onClick={onTap}>
      <span className={styles.cardTitle}>{title}</span>
      <span className={styles.note}>
        {note}
        <ArrowIcon className={styles.arrow} aria-hidden />
      </span>
    </button>
  );
}
