import type { MouseEvent, ReactElement } from 'react';
import { IdentificationApi } from '../../apis/identification_api';
import { IdentificationStatus, type JudgeOrderItem } from '../../model/judge_order_item';
import { openPage } from '../../routers/navigation';
import { AppDateTime, Moment } from '../../utils/app_date_time';
import { startMoneyAction } from '../../overlays/money_action';
import { zqConfirm } from '../../overlays/toast';
import { webImageUrl } from '../../utils/web_image';
import { tapOnKey } from '../primitives/inkwell';
import { Seal } from './seal';
import { ThinDivider } from '../primitives/thin_divider';
import styles from './identification_card.module.css';
import { useInFlight } from '../../utils/in_flight';

/** The verdict stamp of an order; none while it waits for the appraiser. */
export function sealOf(status: IdentificationStatus | null): ReactElement | null {
  switch (status) {
    case IdentificationStatus.WAITING:
      return null;
    case IdentificationStatus.TRUE:
      return Seal.yes();
    case IdentificationStatus.FALSE:
      return Seal.no();
    case IdentificationStatus.CANCEL:
      return Seal.cancel();
    default:
      return Seal.unknown();
  }
}

/** When the order was made, as how long ago ("刚刚", "5分钟前") or, from 30 days on, the date. */
function postedText(createdAt: string | null): string {
  try {
    return Moment.getPostTimeDescription(AppDateTime.tryParse(createdAt), 'M月d日 HH:mm');
  } catch {
    return '';
  }
}

export interface IdentificationCardProps {
  order: JudgeOrderItem;
  /** Called after the card withdrew the order (the list reloads). */
  onRefresh: () => void;
}

/**
 * One identification order of the user: the wine, its appraiser and when it was asked for,
 * and the verdict stamp once there is one. A tap opens the order's result; an order still
 * waiting can be withdrawn here.
 */
export function IdentificationCard({ order, onRefresh }: IdentificationCardProps) {
  const wine = order.wine;
  const cover = webImageUrl(wine?.cover?.src);
  const avatar = webImageUrl(order.judgeUser?.avatarSrc);
  const specs = (wine?.spec ?? []).map((s) => s.value ?? '').join(' | ');
  const waiting = order.status === IdentificationStatus.WAITING;
  const seal = sealOf(order.status);
  const time = <span className={styles.time}>{postedText(order.createdAt)}</span>;

  const open = () => {
    const id = order.id;
    if (id !== null) void openPage('/identification/detail', { id });
  };

  // A failure has been shown by the HTTP client; the order stays as it was. After an unknown
  // outcome the list is read again.
  const cancel = useInFlight('identification cancel', async (id: number) => {
    if ((await zqConfirm('确定撤销？')) !== true) return;
    await startMoneyAction(() => IdentificationApi.cancel(id), { reread: onRefresh });
    onRefresh();
  });
  const withdraw = (event: MouseEvent) => {
    event.stopPropagation();
    if (order.id !== null) cancel(order.id);
  };

  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(event) => tapOnKey(event, open)}
      data-testid="identification-card"
    >
      <div className={styles.top}>
        {cover ? <img className={styles.cover} src={cover} alt="" /> : <span className={styles.cover} />}
        <div className={styles.lines}>
          <span className={styles.name}>{wine?.name ?? ''}</span>
          <span className={styles.grey}>{specs}</span>
          <span className={styles.judge}>
            {avatar && <img className={styles.avatar} src={avatar} alt="" />}
            <span className={styles.grey}>{` 橡木仓鉴定师 ${order.judgeUser?.nickname ?? ''}`}</span>
          </span>
        </div>
      </div>
      <ThinDivider />
      {waiting ? (
        <div className={styles.footer}>
          <span className={styles.side}>{time}</span>
          <button type="button" className={styles.withdraw} onClick={(e) => void withdraw(e)}>
            撤销
          </button>
          <span className={`${styles.side} ${styles.right}`}>
            <span className={styles.grey}>等待鉴定</span>
          </span>
        </div>
      ) : (
        <div className={styles.footer}>{time}</div>
      )}
      {seal && <div className={styles.seal}>{seal}</div>}
    </div>
  );
}
