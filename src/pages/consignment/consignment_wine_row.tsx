import type { ReactNode } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { useLiveList } from '../../config/live_wine';
import type { ConsignmentOrderItem } from '../../model/create_consignment_order_response';
import { formatCents } from '../../utils/money';
import { webImageUrl } from '../../utils/web_image';
import shared from './consignment.module.css';
import styles from './consignment_wine_row.module.css';

export interface ConsignmentWineRowProps {
  order: ConsignmentOrderItem;
  /**
   * "unit": the estimate is one bottle's newest price (the consignment form); "total": that
   * price times the order's bottles (the order list).
   */
  estimate: 'unit' | 'total';
  /** Before the picture: a selection mark. */
  leading?: ReactNode;
}

/** A wine's cover (an http(s) address, see `webImageUrl`) in a square frame 88w wide; none: an empty frame. */
export function CoverFrame({ src }: { src: string | undefined }) {
  return (
    <div className={shared.coverFrame}>{src && <img className={shared.coverImage} src={src} alt="" />}</div>
  );
}

/**
 * What a row shows of its wine from the live list of tradeable wines, null when the list holds
 * none: the row renders again when one of these changes, not at every pushed summary.
 */
function useListedWine(wineId: number | null) {
  return useLiveList(
    useShallow((list) => {
      const wine = wineId === null ? undefined : list?.find((w) => w.id === wineId);
      return wine ? { name: wine.name, logo: wine.logo, newestPrice: wine.summary?.newestPrice ?? 0 } : null;
    }),
  );
}

/**
 * A consignment order's wine: its picture, name, "预估" with the estimated value and "x" the
 * bottles. The figures follow the live list of tradeable wines; a wine missing there (or the
 * list not loaded yet) shows the order's own wine record and an estimate of 0.
 */
export function ConsignmentWineRow({ order, estimate, leading }: ConsignmentWineRowProps) {
  const live = useListedWine(order.wineId ?? null);
  const count = order.count ?? 0;
  const price = live?.newestPrice ?? 0;
  const value = estimate === 'unit' ? price : price * count;
  const image = webImageUrl(live?.logo ?? order.wine?.cover?.src);
  return (
    <div className={styles.row}>
      {leading}
      <CoverFrame src={image} />
      <div className={styles.info}>
        <span className={styles.name}>{live?.name ?? order.wine?.name ?? ''}</span>
        <div className={styles.figures}>
          <span className={styles.estimate}>
            <span className={styles.label}>预估</span>
            <span className={styles.number}>¥ {formatCents(value)}</span>
          </span>
          <span className={styles.number}>x {count}</span>
        </div>
      </div>
    </div>
  );
}
