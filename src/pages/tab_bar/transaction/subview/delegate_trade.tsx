import { memo, useContext, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { cssW } from '../../../../component/primitives/design_units';
import { PullToRefresh } from '../../../../component/primitives/pull_to_refresh';
import { ThickDivider } from '../../../../component/primitives/thick_divider';
import { useLiveWine } from '../../../../config/live_wine';
import type { WineInfoModel } from '../../../../model/cert_wine_list_model';
import type { TradingContent } from '../../../../model/trans_buy_sell_model';
import { openPage } from '../../../../routers/navigation';
import { useEventBus } from '../../../../utils/bus';
import { useRoomWhileVisible } from '../../../../utils/room_while_visible';
import { usePageShown } from '../../../../utils/visibility';
import { HandOverOnItsWay } from '../../hand_over';
import { SelectGoodsButton } from '../component/select_goods_button';
import { DelegateTradeController } from './delegate_trade_controller';
import { OrderBook } from './order_book';
import { OrderForm } from './order_form';
import { RunningOrders } from './running_orders';
import KlinePicture from '../../../../assets/icons/kline.svg?react';
import styles from './delegate_trade.module.css';

/**
 * The sub-tab "交易": for the current wine its order book, the order form and the user's
 * running orders, kept current by the pushes of the wine's room while the page is fully visible.
 */
export function DelegateTrade() {
  const pageRef = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new DelegateTradeController());
  // The page itself follows the current wine only: a pushed book or a key of the form draws the
  // block it changes, not the page.
  const currentWine = useStore(controller.store, (s) => s.currentWine);
  const wineId = currentWine?.id ?? null;

  const handOverOnItsWay = useContext(HandOverOnItsWay);
  useEffect(() => {
    controller.start(handOverOnItsWay?.current ?? null);
    return () => controller.stop();
  }, [controller, handOverOnItsWay]);
  const shown = usePageShown();
  // A page that is hidden (or gone) does not act on the bus.
  useEventBus('quotation_to_delegate_3', (arg) => {
    if (shown) controller.handOver(arg);
  });
  useRoomWhileVisible(
    pageRef,
    wineId === null ? null : `tradeDetail_${wineId}`,
    wineId === null
      ? {}
      : {
          [`tradeDetail_first_n_pedding_trade_${wineId}`]: (data) => controller.pushBook(wineId, data),
          tradeDetail_running_trades: (data) => controller.pushRunning(data),
        },
    (kind) => {
      if (kind === 'again') controller.resync();
    },
  );

  const onPress = usePushesHeldWhilePressed(controller);

  return (
    <div ref={pageRef} className={styles.page}>
      <div className={styles.wineBar}>
        <div className={styles.selector}>
          <WineSelector wine={currentWine} onTap={() => void controller.chooseWine()} />
        </div>
        <button
          type="button"
          className={styles.kline}
          aria-label="K线"
          onClick={() => {
            if (currentWine?.id != null)
              void openPage('/quotation', { wineId: currentWine.id, wineName: currentWine.name });
          }}
        >
          <KlinePicture className={styles.klineIcon} aria-hidden />
        </button>
      </div>
      <div style={{ height: cssW(6) }} />
      <div className={styles.scroll}>
        <PullToRefresh onRefresh={() => controller.refresh()}>
          <div className={styles.trade} onPointerDown={onPress}>
            <LiveOrderBook controller={controller} wineId={wineId} />
            <LiveOrderForm controller={controller} />
          </div>
          <ThickDivider />
          <LiveRunningOrders controller={controller} wineId={wineId} />
          <div style={{ height: 40 }} />
        </PullToRefresh>
      </div>
    </div>
  );
}

/** How long a lifted finger's click may take to come; a drag or a scroll brings none. */
const CLICK_WAIT_MS = 300;

/**
 * Holds the pushes back from a finger's touch on the book or the form until the frame that shows
 * its tap has been drawn (or the finger left without a tap). A finger's tap is answered as it
 * lifts (`useTap`), a mouse's with its click. Returns the pointer-down handler.
 */
function usePushesHeldWhilePressed(controller: DelegateTradeController): () => void {
  const [press] = useState(() => {
    let pressing = false;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      window.removeEventListener('pointerup', lifted, true);
      window.removeEventListener('pointercancel', lifted, true);
      window.removeEventListener('click', tapped, true);
      window.removeEventListener('touchend', tapped, true);
      clearTimeout(fallback);
      pressing = false;
    };
    const release = () => {
      end();
      controller.releasePushes();
    };
    // The tap's handlers run (this listener comes first), its frame is drawn; the pushes come in
    // the frame after.
    const tapped = () => {
      end();
      requestAnimationFrame(() => controller.releasePushes());
    };
    const lifted = (event: Event) => {
      clearTimeout(fallback);
      if (event.type === 'pointercancel') release();
      else fallback = setTimeout(release, CLICK_WAIT_MS);
    };
    return {
      start: () => {
        controller.holdPushes();
        if (pressing) return;
        pressing = true;
        window.addEventListener('pointerup', lifted, true);
        window.addEventListener('pointercancel', lifted, true);
        window.addEventListener('click', tapped, true);
        window.addEventListener('touchend', tapped, true);
      },
      stop: release,
    };
  });
  useEffect(() => press.stop, [press]);
  return press.start;
}

interface LiveProps {
  controller: DelegateTradeController;
}

/** The book as pushed: drawn again when a side of it changes. */
const LiveOrderBook = memo(function LiveOrderBook({
  controller,
  wineId,
}: LiveProps & { wineId: number | null }) {
  const buyList = useStore(controller.store, (s) => s.buyList);
  const sellList = useStore(controller.store, (s) => s.sellList);
  return (
    <OrderBook buyList={buyList} sellList={sellList} currentWineId={wineId} onTake={controller.takeOrder} />
  );
});

/** The form: drawn again when one of its values changes. */
const LiveOrderForm = memo(function LiveOrderForm({ controller }: LiveProps) {
  const side = useStore(controller.store, (s) => s.currentTransType);
  const price = useStore(controller.store, (s) => s.price);
  const quantity = useStore(controller.store, (s) => s.quantity);
  const percentIndex = useStore(controller.store, (s) => s.percentIndex);
  const holdCount = useStore(controller.store, (s) => s.holdCount);
  return (
    <OrderForm
      controller={controller}
      side={side}
      price={price}
      quantity={quantity}
      percentIndex={percentIndex}
      holdCount={holdCount}
    />
  );
});

const NO_ORDERS: readonly TradingContent[] = [];

/** The running orders as pushed: drawn again when the list or the filter changes. */
const LiveRunningOrders = memo(function LiveRunningOrders({
  controller,
  wineId,
}: LiveProps & { wineId: number | null }) {
  const runningTrades = useStore(controller.store, (s) => s.runningTrades);
  const hideOthers = useStore(controller.store, (s) => s.hideOthers);
  return (
    <RunningOrders
      controller={controller}
      runningTrades={runningTrades ?? NO_ORDERS}
      hideOthers={hideOthers}
      currentWineId={wineId}
    />
  );
});

/** The selector follows the live wine list, so the change text moves with the market. */
function WineSelector({ wine, onTap }: { wine: WineInfoModel | null; onTap: () => void }) {
  const live = useLiveWine(wine?.id ?? null);
  const percent = live?.increasePercent || wine?.summary?.increasePercent || '';
  return <SelectGoodsButton onTap={onTap} wineName={wine?.name ?? ''} percent={percent} />;
}
