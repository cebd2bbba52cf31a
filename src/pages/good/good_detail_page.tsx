import { memo, useEffect, useState } from 'react';
import { GoodsApi } from '../../apis/good_api';
import { BottomButton } from '../../component/primitives/bottom_button';
import { useCachedFuture } from '../../component/primitives/cached_future_builder';
import { Coupon } from '../../component/domain/draw_code_ticket';
import type { DrawLotsTicket } from '../../model/draw_lots_ticket';
import { Loading } from '../../component/primitives/loading';
import { AppBarLeading } from '../../component/primitives/global/app_bar_leading';
import { MyBackButton } from '../../component/primitives/my_back_button';
import { UnderLinedText } from '../../component/primitives/underlined_text';
import { useTradingShown } from '../../config/app_global';
import { useLiveWine } from '../../config/live_wine';
import type { WineInfoModel } from '../../model/cert_wine_list_model';
import { EventStatus } from '../../model/enums';
import type { GoodItemModel } from '../../model/good_item_model';
import { openPage } from '../../routers/navigation';
import { logError } from '../../utils/log';
import { formatCents } from '../../utils/money';
import { zqStayTuned } from '../../overlays/toast';
import { useCountdown } from '../../utils/use_countdown';
import { useLatest } from '../../utils/use_latest';
import { webImageUrl } from '../../utils/web_image';
import ArrowPicture from '../../assets/icons/arrow_right.svg?react';
import SharePicture from '../../assets/icons/other/share.svg?react';
import DrawLotsStepsPicture from '../../assets/images/draw_lots_steps.svg?react';
import {
  countdownParts,
  eventLabel,
  lotteryOutcome,
  type SaleEvent,
  saleEventOf,
  startTexts,
  ticketCards,
} from './good_event';
import styles from './good_detail_page.module.css';

export interface GoodDetailPageProps {
  /** The sale batch (`winePici.id`). */
  id?: number;
  /** The batch's wine, whose market price the page shows. */
  initialItem?: WineInfoModel;
}

interface Loaded {
  item: GoodItemModel;
  /** The sale window as it stood when the batch arrived; null when its times cannot be read. */
  event: SaleEvent | null;
}

/**
 * One sale batch of a wine: its kind of sale, the window with a count-down while it runs (or,
 * after a lottery's registration, the user's outcome and the winners), the cover, title and
 * market price, the user's draw codes, the detail pictures, and "立即购买" to express buy. The
 * batch is asked for each time the page opens; a window that starts later stays so until the
 * page is opened again, one that runs turns over when its end passes.
 */
export function GoodDetailPage({ id, initialItem }: GoodDetailPageProps) {
  const loaded = useCachedFuture(undefined, () => {
    if (id === undefined) return new Promise<Loaded>(() => undefined);
    return GoodsApi.goodDetail(id).then(
      (item): Loaded => ({ item, event: saleEventOf(item, Date.now()) }),
      (error: unknown) => {
        logError('goods detail', error);
        throw error;
      },
    );
  });
  const data = loaded.hasData ? loaded.data : undefined;
  const eventType = data?.item.winePici?.eventType ?? null;

  return (
    <div className={styles.page}>
      <div className={styles.scroller}>
        <header className={styles.appBar}>
          <AppBarLeading>
            <MyBackButton />
          </AppBarLeading>
          <h1 className={styles.title}>{eventLabel(eventType)}</h1>
          <button type="button" className={styles.share} aria-label="分享" onClick={() => void zqStayTuned()}>
            <SharePicture className={styles.shareIcon} aria-hidden />
          </button>
        </header>
        {!data ? <Loading /> : <Batch id={id ?? 0} loaded={data} initialItem={initialItem} />}
      </div>
      <BottomButton
        color="var(--color-text)"
        text="立即购买"
        onTap={() => void openPage('/express_buy', { initialItem })}
      />
    </div>
  );
}

function Batch({ id, loaded, initialItem }: { id: number; loaded: Loaded; initialItem?: WineInfoModel }) {
  const { item, event } = loaded;
  const pici = item.winePici;
  const eventType = pici?.eventType ?? '';
  const cover = webImageUrl(pici?.cover?.src);
  return (
    <>
      {eventType !== 'NORMAL' && (
        <div className={styles.event}>
          <EventBlock id={id} eventType={eventType} event={event} tickets={item.drawLots ?? []} />
        </div>
      )}
      <div className={styles.cover}>{cover && <img src={cover} alt="" />}</div>
      <div className={styles.titleBlock}>
        <h2 className={styles.batchTitle}>{pici?.title ?? ''}</h2>
        <BatchPrice wineId={initialItem?.id ?? null} initialItem={initialItem} eventType={eventType} />
      </div>
      {eventType === 'DRAWLOTS' && <DrawCodes id={id} tickets={item.drawLots ?? []} />}
      <section className={styles.details}>
        <h3 className={styles.detailsTitle}>商品详情</h3>
        {(pici?.detail?.images ?? []).map((image, i) => {
          const src = webImageUrl(image.src);
          return src ? <img key={i} className={styles.detailImage} src={src} alt="" /> : null;
        })}
      </section>
    </>
  );
}

/**
 * The wine's market price: while trading is shown, the wine's live price in the wine list (a
 * push changes it here at once, and nothing else of the page); otherwise the price the wine
 * came with.
 */
const BatchPrice = memo(function BatchPrice({
  wineId,
  initialItem,
  eventType,
}: {
  wineId: number | null;
  initialItem?: WineInfoModel;
  eventType: string;
}) {
  const tradingShown = useTradingShown();
  const live = useLiveWine(tradingShown ? wineId : null);
  const price = tradingShown ? (live?.newestPrice ?? 0) : (initialItem?.summary?.newestPrice ?? 0);
  return (
    <span data-testid="good-price">
      <UnderLinedText text={formatCents(price)} saleType={eventType} />
    </span>
  );
});

interface EventBlockProps {
  id: number;
  eventType: string;
  event: SaleEvent | null;
  tickets: readonly DrawLotsTicket[];
}

/** The dark block's content: the start to come, the count-down, or the end (a lottery's outcome). */
function EventBlock({ id, eventType, event, tickets }: EventBlockProps) {
  const [ended, setEnded] = useState(false);
  if (event === null || (eventType !== 'MIAOSHA' && eventType !== 'DRAWLOTS')) return null;
  const status = ended ? EventStatus.After : event.status;
  if (status === EventStatus.Before) {
    const { date, time } = startTexts(event.startAt, eventType);
    return (
      <div className={styles.eventColumn}>
        <span className={styles.startDate}>{date}</span>
        <span className={styles.startTime}>{time}</span>
      </div>
    );
  }
  if (status === EventStatus.Running) {
    return <EventCountdown endAt={event.endAt.getTime()} onEnd={() => setEnded(true)} />;
  }
  if (eventType === 'MIAOSHA') return <span className={styles.ended}>活动已结束</span>;
  const outcome = lotteryOutcome(tickets);
  if (outcome === null) return null;
  return (
    <div className={styles.eventColumn}>
      <span className={styles.outcome}>{outcome}</span>
      <button type="button" className={styles.winners} onClick={() => void openPage('/good/winners', { id })}>
        查看本期中签名单
        <ArrowPicture className={styles.chevron} aria-hidden />
      </button>
    </div>
  );
}

/** "距离结束时间" and the time left, read from the wall clock every second; `onEnd` once it has run out. */
function EventCountdown({ endAt, onEnd }: { endAt: number; onEnd: () => void }) {
  const countdown = useCountdown({ until: endAt });
  const ended = useLatest(onEnd);
  useEffect(() => {
    if (!countdown.running) ended.current();
  }, [countdown.running, ended]);
  const { days, clock } = countdownParts(countdown.secondsLeft);
  return (
    <div className={styles.eventColumn}>
      <span className={styles.countdownLabel}>距离结束时间</span>
      <span className={styles.countdown} data-testid="countdown">
        <span className={styles.countdownFigure}>{days}</span>
        <span className={styles.countdownDays}> 天 </span>
        <span className={styles.countdownFigure}>{clock}</span>
      </span>
    </div>
  );
}

/**
 * "我的抽签码": the user's draw codes, padded to four with places still to get, and how the
 * lottery runs. A winning code not yet used opens the goods order with it.
 */
function DrawCodes({ id, tickets }: { id: number; tickets: readonly DrawLotsTicket[] }) {
  return (
    <section className={styles.lottery}>
      <div className={styles.lotteryRow}>
        <span className={styles.lotteryHeading}>我的抽签码</span>
        <span className={styles.lotteryNote}>抽签码越多，中签率越高</span>
      </div>
      <div className={styles.tickets}>
        {ticketCards(tickets).map((ticket, i) => {
          const card = <Coupon status={ticket.status ?? ''} code={ticket.code ?? ''} />;
          const ticketId = ticket.id;
          return ticket.status === 'SUCCESS' && ticketId !== null ? (
            <button
              key={i}
              type="button"
              className={styles.ticketButton}
              aria-label={`用中签码 ${ticket.code ?? ''} 购买`}
              onClick={() => void openPage('/good/detail/order', { id, drawlotsCode: ticketId })}
            >
              {card}
            </button>
          ) : (
            <div key={i}>{card}</div>
          );
        })}
      </div>
      <div className={styles.lotteryRow} style={{ marginTop: 'calc(40 * var(--w, 1px))' }}>
        <span className={styles.lotteryHeading}>抽签流程</span>
        <span className={styles.lotteryNote}>规则</span>
      </div>
      <DrawLotsStepsPicture
        className={styles.steps}
        role="img"
        aria-label="登记抽签，获取抽签码，公布结果，中签购买"
      />
    </section>
  );
}
