import type { ReactNode } from 'react';
import { useTradingShown } from '../../config/app_global';
import { Moment } from '../../utils/app_date_time';
import { webImageUrl } from '../../utils/web_image';
import { tapOnKey } from '../primitives/inkwell';
import type { SvgPicture } from '../primitives/svg_picture';
import { ThickDivider } from '../primitives/thick_divider';
import { ThinDivider } from '../primitives/thin_divider';
import styles from './order_card.module.css';

export interface OrderCardProps {
  /** The status label at the top left. */
  status: string;
  /** The creation time, written "MM-dd HH:mm" as the platform wrote it; nothing when it is no date. */
  createdAt: string | null;
  /** The goods' picture (http(s) only). */
  cover: string | null | undefined;
  /** The small badge over the picture's top-left corner (no wider than 76 : 34); absent: none. */
  badge?: SvgPicture;
  /** One line, cut with an ellipsis. */
  title: string;
  /** The lines under the title: count, price. */
  children?: ReactNode;
  /** The green button's text; absent or empty: no button. It has no action of its own. */
  buttonText?: string;
  /** A tap anywhere on the card, its button included. */
  onTap: () => void;
}

/**
 * One order of an order list: its status and creation time, the goods' picture with its badge
 * beside the title and the lines under it, the status's button, and a thick divider under it.
 */
export function OrderCard({
  status,
  createdAt,
  cover,
  badge: Badge,
  title,
  children,
  buttonText,
  onTap,
}: OrderCardProps) {
  const src = webImageUrl(cover);
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => tapOnKey(event, onTap)}
      data-testid="order-card"
    >
      <div className={styles.header}>
        <span className={styles.status}>{status}</span>
        <span className={styles.time}>{Moment.formatText(createdAt, 'MM-dd HH:mm')}</span>
      </div>
      <ThinDivider />
      <div className={styles.body}>
        <div className={styles.frame}>
          {src && <img className={styles.cover} src={src} alt="" />}
          {Badge && <Badge className={styles.badge} preserveAspectRatio="xMinYMin meet" aria-hidden />}
        </div>
        <div className={styles.column}>
          <span className={styles.title}>{title}</span>
          {children}
        </div>
      </div>
      {buttonText ? (
        <>
          <ThinDivider />
          <div className={styles.actions}>
            <span className={styles.button}>{buttonText}</span>
          </div>
        </>
      ) : null}
      <ThickDivider />
    </div>
  );
}

/** "数量 ×" and a count, as the order cards show it. */
export function CountLine({ count }: { count: number | null | undefined }) {
  return (
    <span className={styles.count}>
      <span className={styles.countLabel}>数量 ×</span>
      <span className={styles.countValue}>{count ?? 0}</span>
    </span>
  );
}

/** The goods' title of a card or detail: the wine's name, and its second name while trading is open. */
export function useGoodsTitle(
  wine: { name?: string | null; subname?: string | null } | null | undefined,
): string {
  const tradingShown = useTradingShown();
  const name = wine?.name ?? '';
  return tradingShown ? `${name} ${wine?.subname ?? ''}` : name;
}
