import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { cssW } from '../../../../component/design_units';
import { PullToRefresh } from '../../../../component/pull_to_refresh';
import { ThickDivider } from '../../../../component/thick_divider';
import { useCertList } from '../../../../config/app_global';
import type { WineInfoModel } from '../../../../model/cert_wine_list_model';
import { gotoNamed } from '../../../../routers/navigation';
import { useEventBus } from '../../../../utils/bus';
import { useRoomWhileVisible } from '../../../../utils/room_while_visible';
import { usePageShown } from '../../../../utils/visibility';
import { SelectGoodsButton } from '../component/select_goods_button';
import { DelegateTradeController } from './delegate_trade_controller';
import { OrderBook } from './order_book';
import { OrderForm } from './order_form';
import { RunningOrders } from './running_orders';
import styles from './delegate_trade.module.css';

/**
 * The sub-tab "交易": for the current wine its order book, the order form and the user's
 * running orders, kept current by the pushes of the wine's room while the page is fully visible.
 */
export function DelegateTrade() {
  const pageRef = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new DelegateTradeController());
  const state = useStore(controller.store);
  const wineId = state.currentWine?.id ?? null;

  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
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

  return (
    <div ref={pageRef} className={styles.page}>
      <div className={styles.wineBar}>
        <div className={styles.selector}>
          <WineSelector wine={state.currentWine} onTap={() => void controller.chooseWine()} />
        </div>
        <button
          type="button"
          className={styles.kline}
          aria-label="K线"
          onClick={() => {
            const wine = state.currentWine;
            if (wine?.id != null) void gotoNamed('/quotation', { wineId: wine.id, wineName: wine.name });
          }}
        >
          <span className={styles.klineIcon} />
        </button>
      </div>
      <div style={{ height: cssW(6) }} />
      <div className={styles.scroll}>
        <PullToRefresh onRefresh={() => controller.refresh()}>
          <div className={styles.trade}>
            <OrderBook
              buyList={state.buyList}
              sellList={state.sellList}
              currentWineId={wineId}
              onTake={controller.takeOrder}
            />
            <OrderForm
              controller={controller}
              side={state.currentTransType}
              price={state.price}
              quantity={state.quantity}
              percentIndex={state.percentIndex}
              holdCount={state.holdCount}
            />
          </div>
          <ThickDivider />
          <RunningOrders
            controller={controller}
            runningTrades={state.runningTrades ?? []}
            hideOthers={state.hideOthers}
            currentWineId={wineId}
          />
          <div style={{ height: 40 }} />
        </PullToRefresh>
      </div>
    </div>
  );
}

/** The selector follows the live wine list, so the change text moves with the market. */
function WineSelector({ wine, onTap }: { wine: WineInfoModel | null; onTap: () => void }) {
  const live = useCertList()?.find((w) => w.id === wine?.id);
  const percent = live?.summary?.increasePercent ?? wine?.summary?.increasePercent ?? '';
  return <SelectGoodsButton onTap={onTap} wineName={wine?.name ?? ''} percent={percent} />;
}
