import { type ReactNode, useEffect, useRef, useState } from 'react';
import { askOrderPageReadings } from '../../../apis/trade_readings';
import { askTradeableWines } from '../../../apis/wine_list_api';
import { blurOutsideFields } from '../../../component/primitives/blur_outside_fields';
import { CommonTabBar } from '../../../component/primitives/common_tab_bar';
import { KeepAliveWrapper } from '../../../component/primitives/keep_alive_wrapper';
import { Loading } from '../../../component/primitives/loading';
import { TabBarView } from '../../../component/primitives/tab_bar_view';
import { type TabController, useTabController } from '../../../component/primitives/tab_controller';
import { AppGlobal, useTradingShown } from '../../../config/app_global';
import { WhileCodeLoads } from '../../../page_table/lazy_page';
import { MarketPage } from '../../../page_table/views';
import { type TradeHandOver, useEventBus } from '../../../utils/bus';
import { ShownScope } from '../../../utils/visibility';
import { HandOverOnItsWay, useHandOver } from '../hand_over';
import { DelegateTrade } from './subview/delegate_trade';
import ArrowRightPicture from '../../../assets/icons/arrow_right.svg?react';
import styles from './index2.module.css';

/** Selects a tab at once, without the tab animation. */
function jumpTo(controller: TabController, index: number) {
  controller.index = index;
}

const SLOGAN = ['多重鉴别', '|', '逐件查验', '|', '正品保障'];

/**
 * The sub-tabs, while the configuration opens trading. `readAhead` asks for what a sub-tab's
 * page reads first, when the sub-tab is first chosen: before its page is built (with the
 * hand-over that chose it, if one did).
 */
const SUB_TABS: readonly {
  label: string;
  page: () => ReactNode;
  readAhead?: (handOver: TradeHandOver | null) => void;
}[] = [
  {
    label: '行情',
    // The market list loads with its sub-tab, after the first screen; it keeps its sort and scroll.
    page: () => (
      <KeepAliveWrapper>
        <WhileCodeLoads value={<Loading />}>
          <MarketPage />
        </WhileCodeLoads>
      </KeepAliveWrapper>
    ),
  },
  {
    label: '交易',
    // A fresh wine list, and the book, price and orders of the wine the page opens on.
    readAhead: (handOver) => {
      askTradeableWines();
      askOrderPageReadings(handOver);
    },
    page: () => (
      <KeepAliveWrapper>
        <DelegateTrade />
      </KeepAliveWrapper>
    ),
  },
];

const NO_TABS: typeof SUB_TABS = [];

/**
 * The tab "市场": a header and the sub-tabs "行情" (the market list) and "交易" (the order
 * page). It passes the quotation page's hand-over of a wine and a side on to the order page.
 */
export function TransactionPage() {
  const tabs = useTradingShown() ? SUB_TABS : NO_TABS;
  const controller = useTabController(tabs.length, 0);
  const [index, setIndex] = useState(controller.index);
  const chosen = useRef(new Set([controller.index]));
  /** A hand-over passed on to the order form, until the form hears it (`HandOverOnItsWay`). */
  const handOverOnItsWay = useRef<TradeHandOver | null>(null);
  useEffect(
    () =>
      controller.addListener(() => {
        const next = controller.index;
        if (!chosen.current.has(next)) {
          chosen.current.add(next);
          tabs[next]?.readAhead?.(handOverOnItsWay.current);
        }
        setIndex(next);
      }),
    [controller, tabs],
  );
  const handOver = useHandOver();

  useEventBus('go_to_market_2', () => jumpTo(controller, 0));
  useEventBus('quotation_to_delegate_2', (arg) => {
    if (!AppGlobal.tradingShown) return;
    handOverOnItsWay.current = arg;
    jumpTo(controller, 1);
    handOver('quotation_to_delegate_3', arg);
  });
  useEventBus('quotation_to_delegate_3', (arg) => {
    if (handOverOnItsWay.current === arg) handOverOnItsWay.current = null;
  });

  return (
    <div className={styles.page} onPointerDown={(e) => blurOutsideFields(e.target)}>
      <header className={styles.header}>
        <div className={styles.brand}>
          <div className={styles.titleRow}>
            <span className={styles.title}>买茅台·卖茅台·上橡木仓</span>
            <ArrowRightPicture className={styles.arrow} aria-hidden />
          </div>
          <div className={styles.slogan}>
            {SLOGAN.map((text, i) => (
              <span key={i}>{text}</span>
            ))}
          </div>
        </div>
        <div className={styles.tabs}>
          {tabs.length > 0 && (
            <CommonTabBar
              tabs={tabs.map((t) => t.label)}
              controller={controller}
              labelPadding={{ left: 12, top: 0, right: 12, bottom: 6 }}
            />
          )}
        </div>
      </header>
      <div className={styles.body}>
        <HandOverOnItsWay.Provider value={handOverOnItsWay}>
          <TabBarView controller={controller}>
            {tabs.map((t, i) => (
              // A sub-tab kept alive out of view counts as hidden from the moment another is chosen.
              <ShownScope key={t.label} shown={i === index}>
                {t.page()}
              </ShownScope>
            ))}
          </TabBarView>
        </HandOverOnItsWay.Provider>
      </div>
    </div>
  );
}
