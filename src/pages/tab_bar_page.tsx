import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { KeepAliveWrapper } from '../component/keep_alive_wrapper';
import { Loading } from '../component/loading';
import { MyInkwell } from '../component/inkwell';
import { AppGlobal, certListStore } from '../config/app_global';
import { AppColors } from '../config/style';
import { commonInfo } from '../store';
import { Controllers } from '../store/controllers';
import { EventBus, useEventBus } from '../utils/bus';
import { log } from '../utils/log';
import { SpUtils } from '../utils/sp_util';
import { ShownScope } from '../utils/visibility';
import homeIcon from '../assets/icons/tab/home.svg';
import homeActiveIcon from '../assets/icons/tab/home_active.svg';
import marketIcon from '../assets/icons/tab/market.svg';
import marketActiveIcon from '../assets/icons/tab/market_active.svg';
import meIcon from '../assets/icons/tab/me.svg';
import meActiveIcon from '../assets/icons/tab/me_active.svg';
import { Home3 } from './tab_bar/home/index3';
import { Home3Controller } from './tab_bar/home/home3_controller';
import { MinePage } from './tab_bar/mine/mine_page';
import { TransactionPage } from './tab_bar/transaction/index2';
import styles from './tab_bar_page.module.css';

interface TabItem {
  text: string;
  icon: string;
  activeIcon: string;
  page: () => ReactNode;
}

const HOME: TabItem = {
  text: '首页',
  icon: homeIcon,
  activeIcon: homeActiveIcon,
  page: () => (
    <KeepAliveWrapper>
      <Home3 />
    </KeepAliveWrapper>
  ),
};
const MARKET: TabItem = {
  text: '市场',
  icon: marketIcon,
  activeIcon: marketActiveIcon,
  page: () => <TransactionPage />,
};
const MINE: TabItem = { text: '我的', icon: meIcon, activeIcon: meActiveIcon, page: () => <MinePage /> };

/** The delay before a hand-over goes on to the trading tab, which needs it to be built. */
export const HAND_OVER_MS = 300;

const tradingShown = () => AppGlobal.appConfig?.showTransaction === true;

/** The user's record, when the preferences hold a login; a failure leaves the store as it was. */
async function getInfo(): Promise<void> {
  const prefs = SpUtils.instance;
  if (!prefs.getString('token') || !prefs.getString('phone')) return;
  const record = await commonInfo().refreshUserInfo();
  if (record?.id != null) void prefs.setInt('userId', record.id);
}

/**
 * The app's main screen: "首页", "市场" (while the configuration opens trading) and "我的" over
 * one page at a time, changed only through the bar. Waits for the start-up values first.
 */
export function TabBarPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [loadFailed, setLoadFailed] = useState(false);
  const [, setConfigSeen] = useState(0);
  const certList = useStore(certListStore, (s) => s.list);
  /** Hand-overs still waiting for the trading tab; they go with the page. */
  const handOvers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    commonInfo().updateUserStatus();
    getInfo().catch(() => undefined);
    const pending = handOvers.current;
    return () => {
      log('TabBar dispose');
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  useEventBus('fetch_config_succeed', () => setConfigSeen((n) => n + 1));
  useEventBus('fetch_config_failed', () => setLoadFailed(true));
  useEventBus('go_home', () => setCurrentIndex(0));
  useEventBus('go_to_market_1', () => {
    // With trading closed there is no market tab to land on.
    if (!tradingShown()) return;
    setCurrentIndex(1);
    EventBus.instance.send('go_to_market_2');
  });
  useEventBus('quotation_to_delegate_1', (arg) => {
    if (!tradingShown()) return;
    setCurrentIndex(1);
    const timer = setTimeout(() => {
      handOvers.current.delete(timer);
      EventBus.instance.send('quotation_to_delegate_2', arg);
    }, HAND_OVER_MS);
    handOvers.current.add(timer);
  });

  const ready = AppGlobal.appConfig !== null && certList !== null;
  // The home tab's controller, once the start-up values are held (a registration that finds one keeps it).
  useEffect(() => {
    if (ready) Controllers.put(Home3Controller, () => new Home3Controller());
  }, [ready]);
  const tabItems = ready && tradingShown() ? [HOME, MARKET, MINE] : [HOME, MINE];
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
          <div className={styles.centre}>{Loading.isLoading()}</div>
        )}
      </main>
      <nav className={styles.bar}>
        {tabItems.map((item, index) => (
          <button
            key={item.text}
            type="button"
            className={styles.tab}
            aria-current={index === selected ? 'page' : undefined}
            onClick={() => setCurrentIndex(index)}
          >
            <img className={styles.icon} src={index === selected ? item.activeIcon : item.icon} alt="" />
            <span className={styles.label}>{item.text}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

/**
 * The tab pages, one shown at a time. A page is built when first shown and then kept (hidden
 * and inert while another tab is shown), so each keeps its state and scroll position.
 */
function TabPages({ items, current }: { items: readonly TabItem[]; current: number }) {
  const key = items[current]?.text ?? '';
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set([key]));
  if (!visited.has(key)) setVisited(new Set([...visited, key]));
  return items.map((item, index) =>
    visited.has(item.text) || index === current ? (
      <div
        key={item.text}
        className={styles.tabPage}
        hidden={index !== current}
        inert={index !== current}
        data-tab={item.text}
      >
        <ShownScope shown={index === current}>{item.page()}</ShownScope>
      </div>
    ) : null,
  );
}
