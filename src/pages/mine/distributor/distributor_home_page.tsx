/*
 * Builds the distributor's dashboard from a header, a wallet card and a list of sections, which
 * FloatCardLayout arranges in one scrolling area. The user comes from the shared store, while the
 * estimate, the stock, the customer counts and the income are each requested on their own, so a
 * slow or failed answer leaves only its own figures at their placeholders. Picking a period tab
 * changes the `period` state, which remounts the income section and makes it ask again. The scroll
 * position drives the opacity of a second bar laid over the page.
 */
import { useEffect, useRef, useState } from 'react';
import { type DistributorPeriod, DistributorApi, distributorPeriods } from '../../../apis/distributor_api';
import { CachedFutureBuilder, useCachedFuture } from '../../../component/primitives/cached_future_builder';
import { defaultAvatarProvider } from '../../../component/primitives/default_avatar_provider';
import { FloatCardLayout } from '../../../component/primitives/float_card_layout';
import { MyBackButton } from '../../../component/primitives/my_back_button';
import { SolidTabBar } from '../../../component/primitives/solid_tab_bar';
import { ThickDivider } from '../../../component/primitives/thick_divider';
import { AppColors } from '../../../config/style';
import { inviteShare } from '../../../config/web_pages';
import { openPage } from '../../../routers/navigation';
import { useCommonInfo } from '../../../store';
import { checkStatus } from '../../../overlays/business_util';
import { formatCents } from '../../../utils/money';
import { ShareUtil } from '../../../overlays/share_util';
import { webImageUrl } from '../../../utils/web_image';
import type { SvgPicture } from '../../../component/primitives/svg_picture';
import HeaderPicture from '../../../assets/icons/mine/mine_header.svg?react';
import ConsumerPicture from '../../../assets/icons/distribution/consumer.svg?react';
import DistributorPicture from '../../../assets/icons/distribution/distributor.svg?react';
import IncomePicture from '../../../assets/icons/distribution/income.svg?react';
import RepoPicture from '../../../assets/icons/distribution/repo.svg?react';
import { incomeFigures, NO_INCOME } from './distributor_income';
import styles from './distributor_home_page.module.css';

/** The scroll, in CSS pixels, over which the navigation bar fades in. */
const BAR_FADE_PX = 150;

/** The stock figure under `key` of the stock answer, or "--" while there is none. */
function stockFigure(stock: unknown, key: 'total' | 'locked' | 'unlocked'): string {
  // `typeof null` is also 'object', so null needs its own test before the property is read.
  // Numbers and strings are both accepted, and 0 shows as "0", not as missing.
  if (stock === null || typeof stock !== 'object') return '--';
  const value = (stock as Record<string, unknown>)[key];
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '--';
}

/** A figure: a small grey label over a large value that fades in when it changes. */
function Figure({ label, value }: { label: string; value: string }) {
  // The value doubles as the React key: a new value makes React replace the span instead of
  // updating its text, and that restarts the fade. An answer equal to the text already shown
  // leaves the span alone.
  return (
    <div className={styles.figure}>
      <span className={styles.figureLabel}>{label}</span>
      <span key={value} className={styles.figureValue}>
        {value}
      </span>
    </div>
  );
}

/** Figures sharing a row, split by thin vertical lines. */
function FigureRow({ figures }: { figures: readonly [string, string][] }) {
  // Labels serve as keys, so they must differ within one row. The split is drawn before each cell
  // except the first: three figures get two lines.
  return (
    <div className={styles.figureRow}>
      {figures.map(([label, value], i) => (
        <div key={label} className={styles.figureCell}>
          {i > 0 && <span className={styles.split} aria-hidden="true" />}
          <Figure label={label} value={value} />
        </div>
      ))}
    </div>
  );
}

/**
 * A full-width button that opens the section's own page. `extra` is left out only when undefined,
 * so the text "0" is still shown.
 */
function TitleRow({
  Icon,
  title,
  extra,
  onTap,
}: {
  Icon: SvgPicture;
  title: string;
  extra?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.titleRow} onClick={onTap}>
      <Icon className={styles.titleIcon} aria-hidden />
      <span className={styles.title}>{title}</span>
      {extra !== undefined && <span className={styles.extra}>{extra}</span>}
      <span className={styles.chevron} aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/** The income of one period; built anew for each period, so it asks again. */
function IncomeSection({ period }: { period: DistributorPeriod }) {
  // The request takes its period from the props at mount, so a new period needs a new instance,
  // which the parent forces through the key. An empty array is truthy and goes to `incomeFigures`,
  // giving zeros; only a missing answer gives the dashes.
  const { data } = useCachedFuture(undefined, () => DistributorApi.feeStat(period));
  const figures = data ? incomeFigures(data) : NO_INCOME;
  return (
    <div className={styles.income}>
      <FigureRow
        figures={[
          ['全部收入(元)', figures.all],
          ['退货分佣(元)', figures.trade],
          ['提货收入(元)', figures.pick],
        ]}
      />
      <div className={styles.figureRow}>
        <div className={`${styles.figureCell} ${styles.loneCell}`}>
          <Figure label="购入价返款(元)" value={figures.base} />
        </div>
      </div>
    </div>
  );
}

/**
 * The distributor's dashboard: the wallet with the income still expected, the stock, selling
 * and sharing the invitation, the customers brought in, and the income by period.
 */
export function DistributorHomePage() {
  const user = useCommonInfo((s) => s.userInfo);
  // Holds the tab's label, because that is what the tab bar reports, and not the value the API
  // expects.
  const [period, setPeriod] = useState('全部');
  // Runs from 0, fully transparent, to 1, fully opaque.
  const [barOpacity, setBarOpacity] = useState(0);
  // Handed to FloatCardLayout as its controller, so that the effect below can listen to the
  // element that scrolls.
  const scroller = useRef<HTMLDivElement>(null);

  // Runs once after mounting, when the layout has filled the ref. The cleanup removes the same
  // function object it added, so no listener outlives the page.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // The position is clamped to 0–150 before the division, so the opacity stays within 0 and 1:
    // 75 px gives 0.5, 400 px gives 1, and a negative position during overscroll gives 0.
    const onScroll = () => setBarOpacity(Math.min(Math.max(element.scrollTop, 0), BAR_FADE_PX) / BAR_FADE_PX);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);

  // The navigation is passed as a callback and not run directly, so that `checkStatus` can hold it
  // back: an uncertified user is asked to certify and never reaches the withdrawal page.
  const withdraw = () =>
    void checkStatus(() => void openPage('/withdraw'), {
      checkCertificate: true,
      checkPwdSet: true,
    });
  // Compared with null and not tested for truth, so an id of 0 would still count as a user.
  const userId = user?.id ?? null;
  // The invitation carries the user's id, so without one there is nothing to share. The null then
  // also tells the list below to leave the button out.
  const share = userId === null ? null : () => void ShareUtil.showShareSheet(inviteShare(userId));
  const avatar = webImageUrl(user?.avatarSrc) ?? defaultAvatarProvider;
  // Translates the chosen label into the API's value, for instance 今日 into TODAY.
  const periodValue = distributorPeriods.find((p) => p.label === period)?.period ?? '';

  // This back button scrolls away with the header; the one in the fading bar takes over further
  // down.
  const header = (
    <div className={styles.header}>
      <HeaderPicture className={styles.headerImage} aria-hidden />
      <div className={styles.headerBar}>
        <MyBackButton color={AppColors.white} />
      </div>
      <div className={styles.profile}>
        <img src={avatar} alt="" className={styles.avatar} />
        <div className={styles.who}>
          <span className={styles.nickname}>{user?.nickname ?? ''}</span>
          <span className={styles.pill}>
            <DistributorPicture className={styles.pillIcon} aria-hidden />
            橡木经销商
          </span>
        </div>
      </div>
    </div>
  );

  // Without a user the balance stays blank, while a user whose wallet amount is null gets a
  // formatted 0. The estimate is formatted only if it is a safe integer number of cents, so 12450
  // shows as 124.50; a pending, failed or fractional answer shows as 0.
  const card = (
    <div className={styles.card}>
      <span className={styles.cardTitle}>经销商钱包</span>
      <div className={styles.balanceRow}>
        <span className={styles.balance}>
          <small>¥</small>
          {user ? formatCents(user.walletMoney ?? 0) : ''}
        </span>
        <button type="button" className={styles.link} onClick={withdraw}>
          去提现
        </button>
      </div>
      <div className={styles.estimateRow}>
        <CachedFutureBuilder
          future={() => DistributorApi.feeEstimate()}
          builder={({ data }) => (
            <span
              className={styles.estimate}
            >{`预计最大待回款金额 ¥${formatCents(typeof data === 'number' && Number.isSafeInteger(data) ? data : 0)}`}</span>
          )}
        />
        <button type="button" className={styles.process} onClick={() => void openPage('/distributor/manage')}>
          去处理 ›
        </button>
      </div>
    </div>
  );

  // The customer counts fall back to 0 until their answer comes, unlike the stock with its "--".
  // The income section is keyed by the period's label, so each tab change drops the old section
  // together with its answer, and figures of the previous period can't linger under the new tab.
  const list = (
    <div className={styles.sections}>
      <TitleRow Icon={RepoPicture} title="我的仓库" onTap={() => void openPage('/store')} />
      <CachedFutureBuilder
        future={() => DistributorApi.stock()}
        builder={({ data }) => (
          <FigureRow
            figures={[
              ['总量', stockFigure(data, 'total')],
              ['锁仓', stockFigure(data, 'locked')],
              ['解锁', stockFigure(data, 'unlocked')],
            ]}
          />
        )}
      />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.sell}
          onClick={() => void openPage('/select/goodList', { isSelectMode: false, fromPage: 'sell' })}
        >
          变现
        </button>
        {share && (
          <button type="button" className={styles.share} onClick={share}>
            分销
          </button>
        )}
      </div>
      <CachedFutureBuilder
        future={() => DistributorApi.myInviteNumSummary()}
        builder={({ data }) => (
          <>
            <TitleRow
              Icon={ConsumerPicture}
              title="我的客户"
              extra={String(data?.total ?? 0)}
              onTap={() => void openPage('/distributor/consumers')}
            />
            <FigureRow
              figures={[
                ['今日', `+${data?.today ?? 0}`],
                ['昨日', `+${data?.yesterday ?? 0}`],
                ['近7日', `+${data?.day7 ?? 0}`],
              ]}
            />
          </>
        )}
      />
      <ThickDivider />
      <TitleRow Icon={IncomePicture} title="我的收入" onTap={() => void openPage('/distributor/wallet')} />
      <div className={styles.tabs}>
        <SolidTabBar tabs={distributorPeriods.map((p) => p.label)} onChanged={setPeriod} />
      </div>
      <IncomeSection key={period} period={periodValue} />
    </div>
  );

  // While the bar is fully transparent it takes no pointer events; otherwise it would catch taps
  // meant for the header beneath it. From the first scrolled pixel on, its own back button can be
  // tapped.
  return (
    <div className={styles.page}>
      <FloatCardLayout
        header={header}
        card={card}
        list={list}
        offset={-50}
        physics="clamping"
        controller={scroller}
      />
      <div
        className={styles.navBar}
        style={{ opacity: barOpacity, pointerEvents: barOpacity === 0 ? 'none' : undefined }}
        data-testid="distributor-nav-bar"
      >
        <MyBackButton color={AppColors.white} />
      </div>
    </div>
  );
}
