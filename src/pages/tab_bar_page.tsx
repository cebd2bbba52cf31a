import { type ReactNode, useEffect, useState } from 'react';
import {
  KeepAliveContext,
  KeepAliveWrapper,
  useKeepAliveHosts,
} from '../component/primitives/keep_alive_wrapper';
import { askHomeReadings } from '../apis/home_readings';
import { askMineReadings } from '../apis/mine_readings';
import { ActivityIndicator } from '../component/primitives/activity_indicator';
import { MyInkwell } from '../component/primitives/inkwell';
import { AppGlobal, useAppConfig, useCertListLoaded, useTradingShown } from '../config/app_global';
import { AppColors } from '../config/style';
import { WhileCodeLoads } from '../page_table/lazy_page';
import { Home3, MarketPage, MinePage, TransactionPage } from '../page_table/views';
import { commonInfo, refreshStoredUser } from '../store';
import { useController } from '../store/controllers';
import { EventBus, useEventBus } from '../utils/bus';
import { HttpError } from '../utils/http';
import { log, logError } from '../utils/log';
import { retry, type RetryOptions, START_UP_RETRY } from '../utils/retry';
import { afterNextFrame, whenIdle } from '../utils/first_paint';
import { SpUtils } from '../utils/sp_util';
import { ShownScope } from '../utils/visibility';
import { useHandOver } from './tab_bar/hand_over';
import { Home3Controller } from './tab_bar/home/home3_controller';
import HomeIcon from '../assets/icons/tab/home.svg?react';
import HomeActiveIcon from '../assets/icons/tab/home_active.svg?react';
import MarketIcon from '../assets/icons/tab/market.svg?react';
import MarketActiveIcon from '../assets/icons/tab/market_active.svg?react';
import MeIcon from '../assets/icons/tab/me.svg?react';
import MeActiveIcon from '../assets/icons/tab/me_active.svg?react';
import type { SvgPicture } from '../component/primitives/svg_picture';
import styles from './tab_bar_page.module.css';

interface TabItem {
  text: string;
  Icon: SvgPicture;
  ActiveIcon: SvgPicture;
  page: () => ReactNode;
  /** Loads the code of the tab's page. */
  code: () => PromiseLike<unknown>;
  /** Asks for what the tab's page reads each time it is shown, as its tab is tapped (ahead of its render). */
  readAhead?: () => void;
}

const HOME: TabItem = {
  text: '首页',
  Icon: HomeIcon,
  ActiveIcon: HomeActiveIcon,
  page: () => (
    <KeepAliveWrapper>
      <Home3 />
    </KeepAliveWrapper>
  ),
  code: () => Home3.preload(),
};
// The trading tab and the mine tab keep their state too while another tab is shown.
const MARKET: TabItem = {
  text: '市场',
  Icon: MarketIcon,
  ActiveIcon: MarketActiveIcon,
  page: () => (
    <KeepAliveWrapper>
      <TransactionPage />
    </KeepAliveWrapper>
  ),
  // With its first sub-tab, the market list.
  code: () => Promise.all([TransactionPage.preload(), MarketPage.preload()]),
};
const MINE: TabItem = {
  text: '我的',
  Icon: MeIcon,
  ActiveIcon: MeActiveIcon,
  page: () => (
    <KeepAliveWrapper>
      <MinePage />
    </KeepAliveWrapper>
  ),
  code: () => MinePage.preload(),
  // The pending order counts, the unread messages and the user's record.
  readAhead: () => {
    askMineReadings();
    commonInfo().prefetchUserInfo();
  },
};

/** Every tab the page can show; a tab keeps its place here whichever of them are shown. */
const TAB_SLOTS: readonly TabItem[] = [HOME, MARKET, MINE];

/** The tabs shown: the market tab only while the configuration opens trading. */
const tabsShown = (tradingShown: boolean): readonly TabItem[] => (tradingShown ? TAB_SLOTS : [HOME, MINE]);

/**
 * Retried as the start-up fetches are, except a 401: the stored login is no longer valid and
 * the login page opens.
 */
const USER_LOAD_RETRY: RetryOptions = {
  ...START_UP_RETRY,
  retryIf: (error) => error instanceof HttpError && error.kind !== 'unauthorized',
};

/**
 * The user's record, when the preferences hold a login. A failed request is tried again after
 * the start-up back-off until the record arrives or the login changes; when every attempt
 * fails the store keeps the record of the phone alone, and the gate loads it when it must.
 */
async function getInfo(): Promise<void> {
  const token = SpUtils.instance.getString('token');
  await retry(async () => {
    if (SpUtils.instance.getString('token') === token) await refreshStoredUser();
  }, USER_LOAD_RETRY);
}

/**
 * The app's main screen: "首页", "市场" (while the configuration opens trading) and "我的" over
 * one page at a time, changed only through the bar. Waits for the start-up values first.
 */
export function TabBarPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [loadFailed, setLoadFailed] = useState(false);
  const config = useAppConfig();
  const tradingShown = useTradingShown();
  const winesLoaded = useCertListLoaded();
  const handOver = useHandOver();

  // The tabs' pages come after the frame that first shows the tab bar, however early the
  // start-up values are in: that frame is the first screen, and their code is not part of it.
  const [barDrawn, setBarDrawn] = useState(false);
  useEffect(() => {
    commonInfo().updateUserStatus();
    getInfo().catch(() => undefined);
    const cancel = afterNextFrame(() => {
      setBarDrawn(true);
      // The home tab's code loads now, while the start-up values may still be on their way,
      // and its readings are asked for unless the start has asked already: the tab opens with
      // them at hand.
      askHomeReadings();
      Promise.all([Home3.preload(), Home3Controller.preload()]).catch((error: unknown) =>
        logError('home tab', error),
      );
    });
    return () => {
      cancel();
      log('TabBar dispose');
    };
  }, []);

  useEventBus('fetch_config_failed', () => setLoadFailed(true));
  useEventBus('go_home', () => setCurrentIndex(0));
  useEventBus('go_to_market_1', () => {
    // With trading closed there is no market tab to land on.
    if (!AppGlobal.tradingShown) return;
    setCurrentIndex(1);
    EventBus.instance.send('go_to_market_2');
  });
  useEventBus('quotation_to_delegate_1', (arg) => {
    if (!AppGlobal.tradingShown) return;
    setCurrentIndex(1);
    handOver('quotation_to_delegate_2', arg);
  });

  const ready = config !== null && winesLoaded && barDrawn;
  // The home tab's controller, while the start-up values are held and the page is there.
  useController(Home3Controller, () => new Home3Controller(), ready);
  // The other tabs' code loads while the browser is idle once the shown tab has come and been
  // drawn: a tap on one then shows it without waiting for its code.
  useEffect(() => {
    if (!ready) return;
    const items = tabsShown(tradingShown);
    const shown = items[Math.min(currentIndex, items.length - 1)];
    return whenIdle([shown, ...items.filter((item) => item !== shown)].flatMap((item) => item?.code ?? []));
  }, [ready, tradingShown, currentIndex]);
  const tabItems = tabsShown(ready && tradingShown);
  const selected = Math.min(currentIndex, tabItems.length - 1);

  return (
    <div className={styles.page}>
      <main className={styles.body}>
        {ready ? (
          <TabPages items={tabItems} current={selected} />
        ) : loadFailed ? (
          <div className={styles.centre}>
            <MyInkwell
              width={80}
              height={36}
              decoration={{ border: { width: 1, color: AppColors.border } }}
              onTap={() => {
                setLoadFailed(false);
                EventBus.instance.send('app_refresh');
              }}
            >
              <span className={styles.reload}>重新加载</span>
            </MyInkwell>
          </div>
        ) : (
          <div className={styles.centre}>
            <ActivityIndicator />
          </div>
        )}
      </main>
      <nav className={styles.bar} aria-label="标签栏">
        {tabItems.map(({ text, Icon, ActiveIcon }, index) => {
          const Shown = index === selected ? ActiveIcon : Icon;
          return (
            <button
              key={text}
              type="button"
              className={styles.tab}
              aria-current={index === selected ? 'page' : undefined}
              onClick={() => {
                if (index !== selected) tabItems[index]?.readAhead?.();
                setCurrentIndex(index);
              }}
            >
              <Shown className={styles.icon} aria-hidden />
              <span className={styles.label}>{text}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

/**
 * The tab pages, one shown at a time: a page is built when first shown, and stays (hidden and
 * inert while another tab is shown) only when it asks to be kept alive (`KeepAliveWrapper`).
 * A page whose code is still arriving shows the spinner.
 */
function TabPages({ items, current }: { items: readonly TabItem[]; current: number }) {
  const { hosts, kept } = useKeepAliveHosts(TAB_SLOTS.length);
  return items.map((item, index) => {
    const slot = TAB_SLOTS.indexOf(item);
    return index === current || kept.has(slot) ? (
      <div
        key={item.text}
        className={styles.tabPage}
        hidden={index !== current}
        inert={index !== current}
        data-tab={item.text}
      >
        <KeepAliveContext value={hosts[slot] ?? null}>
          <ShownScope shown={index === current}>
            <WhileCodeLoads
              value={
                <div className={styles.centre}>
                  <ActivityIndicator />
                </div>
              }
            >
              {item.page()}
            </WhileCodeLoads>
          </ShownScope>
        </KeepAliveContext>
      </div>
    ) : null;
  });
}
