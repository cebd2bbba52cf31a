/*
 * Draws a block of running orders from props, with a filter and two ways to cancel, and keeps no
 * order data of its own. Taps go out through the controller, and changed orders come back in as a
 * new runningTrades array. Redrawing is cut at two levels: the block is memoized on its props, and
 * a card on the values it shows. The second level works only while the controller and the open
 * handler keep their identity between renders.
 */
import { memo, useState } from 'react';
import { cssW } from '../../../../component/primitives/design_units';
import { EmptyListView } from '../../../../component/primitives/empty_list_view';
import { MyInkwell } from '../../../../component/primitives/inkwell';
import { MyText } from '../../../../component/primitives/my_text';
import type { TradingContent } from '../../../../model/trans_buy_sell_model';
import { Nav, openPage } from '../../../../routers/navigation';
import { AppColors } from '../../../../config/style';
import { commonInfo } from '../../../../store';
import OrderPicture from '../../../../assets/icons/order_gray.svg?react';
import { TradeStatusCard } from '../component/trade_status_card';
import type { DelegateTradeController } from './delegate_trade_controller';
import { filledFraction } from './order_rules';
import styles from './running_orders.module.css';

export interface RunningOrdersProps {
  controller: DelegateTradeController;
  /**
   * The unfiltered list: the count in the title and the choice of the empty view go by it, even
   * when the filter hides some of these orders.
   */
  runningTrades: readonly TradingContent[];
  hideOthers: boolean;
  currentWineId: number | null;
}

/** The orders shown: all of them, or with "隐藏其它提单" only those of the current wine. */
function shownOrders(
  running: readonly TradingContent[],
  hideOthers: boolean,
  currentWineId: number | null,
): readonly TradingContent[] {
  // With wines 1, 2, 1 and current wine 1 the filter keeps two orders, while the title still
  // counts three. An order without a wine gives undefined, which never equals a null
  // currentWineId, so the filter drops it.
  return hideOthers ? running.filter((o) => o.wine?.id === currentWineId) : running;
}

/**
 * "当前发布": the user's running orders of every wine (or of the current one only), each
 * cancellable, "全部撤单", and the way into an order's detail page and into the order lists.
 */
export const RunningOrders = memo(function RunningOrders({
  controller,
  runningTrades,
  hideOthers,
  currentWineId,
}: RunningOrdersProps) {
  const openLists = () => {
    // Without a current wine the tap does nothing; this comes before the login check, so a
    // logged-out user is not sent to the login page either.
    if (currentWineId === null) return;
    if (commonInfo().isLogin) void openPage('/trade/list');
    else Nav.pushLogin();
  };
  // The same function while the block is shown, so a pushed list draws only the cards that changed.
  const [openDetail] = useState(() => async ({ id, wine, type }: TradingContent) => {
    if (id === null) return;
    const cancelled = await openPage('/trade/detail', { id, name: wine?.name ?? '', type: type ?? '' });
    // The detail page closes with true after a cancel that went through; another way back gives a
    // different result and reloads nothing. This closure keeps the controller of the first render,
    // so the block counts on having one controller while it is mounted.
    if (cancelled === true) controller.reloadTradeInfo();
  });

  // The whole filter row toggles the filter, so the label and the cancel button stop their clicks
  // from reaching it. Without that, one click on the checkbox would toggle through onChange and
  // again through the row, and "全部撤单" would also flip the filter.
  return (
    <div className={styles.block}>
      <div className={styles.header}>
        <span className={styles.title}>当前发布({runningTrades.length})</span>
        <button type="button" className={styles.listsButton} aria-label="交易订单" onClick={openLists}>
          <OrderPicture aria-hidden style={{ width: cssW(16), height: cssW(16) }} />
        </button>
      </div>
      {runningTrades.length === 0 ? (
        <EmptyListView text="暂无委托" className={styles.empty} />
      ) : (
        <>
          <div className={styles.filter} onClick={() => controller.toggleHideOthers()}>
            <label className={styles.check} onClick={(e) => e.stopPropagation()}>
              <input
                type="checkbox"
                checked={hideOthers}
                onChange={(e) => controller.toggleHideOthers(e.currentTarget.checked)}
              />
              <span className={styles.box} aria-hidden="true">
                <svg className={styles.tick} viewBox="0 0 24 24">
                  <path d="M5 12.5l4.5 4.5L19 7.5" />
                </svg>
              </span>
              <MyText text="隐藏其它提单" fontSize={12} fontWeight={300} color={AppColors.text} />
            </label>
            <span onClick={(e) => e.stopPropagation()}>
              <MyInkwell
                width={70}
                height={23}
                color="var(--color-field-background)"
                onTap={() => void controller.cancel({ type: 'ALL' })}
              >
                <MyText text="全部撤单" fontSize={12} color={AppColors.text} />
              </MyInkwell>
            </span>
          </div>
          <div>
            {shownOrders(runningTrades, hideOthers, currentWineId).map((order, i) => (
              <RunningCard key={order.id ?? i} order={order} controller={controller} onOpen={openDetail} />
            ))}
          </div>
        </>
      )}
    </div>
  );
});

/** What a card shows of its order: a pushed list draws a card again only when one of these changed. */
const CARD_FIELDS = [
  'id',
  'type',
  'total',
  'leftNum',
  'price',
  'createdAt',
  'autoFinish',
  'manualFinish',
  'status',
] as const satisfies readonly (keyof TradingContent)[];

interface RunningCardProps {
  order: TradingContent;
  controller: DelegateTradeController;
  onOpen: (order: TradingContent) => Promise<void>;
}

/**
 * True means the card is not drawn again, and it then keeps its old order object in its handlers.
 * That is harmless because what they read (id, type, wine name) is compared here; a further field
 * used by the card or by onOpen has to be compared too. If a push changes leftNum from 4 to 3 in
 * one order, that card alone is redrawn, though the order objects are new.
 */
const sameCard = (a: RunningCardProps, b: RunningCardProps) =>
  a.controller === b.controller &&
  a.onOpen === b.onOpen &&
  CARD_FIELDS.every((field) => a.order[field] === b.order[field]) &&
  a.order.wine?.name === b.order.wine?.name &&
  a.order.wine?.subname === b.order.wine?.subname;

/** One running order: a tap opens its detail, its button cancels it. */
const RunningCard = memo(function RunningCard({ order, controller, onOpen }: RunningCardProps) {
  return (
    <div className={styles.card} role="listitem" onClick={() => void onOpen(order)}>
      <TradeStatusCard
        type={order.type ?? ''}
        name={order.wine?.name ?? ''}
        subname={order.wine?.subname ?? ''}
        value={filledFraction(order.total, order.leftNum)}
        total={order.total ?? 0}
        price={order.price ?? 0}
        createdAt={order.createdAt ?? ''}
        autoFinish={order.autoFinish ?? 0}
        manualFinish={order.manualFinish ?? 0}
        status={order.status ?? ''}
        onCancel={() => {
          // Cancelling one order needs its id, so a card without one ignores the tap.
          if (order.id !== null) void controller.cancel({ type: 'ONE', id: order.id });
        }}
      />
    </div>
  );
}, sameCard);
