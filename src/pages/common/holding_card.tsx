import { useStore } from 'zustand';
import { MyInkwell } from '../../component/inkwell';
import { cssW } from '../../component/design_units';
import { AppGlobal, certListStore, useTradingShown } from '../../config/app_global';
import { cssColor } from '../../config/style';
import type { Summary, WineInfoModel } from '../../model/cert_wine_list_model';
import type { MyStoreResult } from '../../model/my_good_list_model';
import { formatCents } from '../../utils/money';
import { webImageUrl } from '../../utils/web_image';
import { deltaTag } from './delta_tag';
import styles from './holding_card.module.css';

/** A wine's summary in the list of tradeable wines: undefined for a wine not in the list. */
const summaryIn = (list: readonly WineInfoModel[] | null, wineId: number | null | undefined) => {
  const wine = wineId == null ? undefined : list?.find((w) => w.id === wineId);
  return wine ? wine.summary : undefined;
};

/**
 * The live summary of one tradeable wine. While trading is shown the view follows the pushed
 * prices, re-rendering only when this wine's summary changes; with trading hidden it reads the
 * list as it is and follows nothing.
 */
function useTradeableSummary(wineId: number | null | undefined): Summary | null | undefined {
  const tradingShown = useTradingShown();
  const live = useStore(certListStore, (s) => (tradingShown ? summaryIn(s.list, wineId) : null));
  return tradingShown ? live : summaryIn(AppGlobal.certList, wineId);
}

export interface HoldingCardProps {
  holding: MyStoreResult;
  /** The word before the price: "实时价", "参考价". */
  priceLabel: string;
  /** The button's text and colour (0xAARRGGBB), and what a tap on it does. */
  action: { text: string; color: number; onTap: () => void };
  /** Space around the card on the left, right and top, in design units. */
  inset: number;
}

/**
 * One holding: cover, title, quantity available, the wine's price and change, and one button.
 * The price and change are the tradeable wine's live ones; a wine not in that list shows the
 * holding's own estimate and change. Both change tags are green only for a rise.
 */
export function HoldingCard({ holding, priceLabel, action, inset }: HoldingCardProps) {
  const product = holding.wine;
  const summary = useTradeableSummary(product?.id);
  const title = useTradingShown()
    ? `${product?.name ?? ''} ${product?.subname ?? ''}`
    : (product?.name ?? '');
  const listed = summary !== undefined;
  const price = listed ? (summary?.newestPrice ?? 0) : (holding.estPrice ?? 0);
  const increase = listed ? (summary?.increase ?? 0) : (holding.delta ?? 0);
  const percent = listed ? (summary?.increasePercent ?? '') : (holding.percent ?? '');
  const count = holding.count ?? 0;
  const cover = webImageUrl(product?.cover?.src);

  return (
    <div
      className={styles.card}
      style={{ margin: `${cssW(inset)} ${cssW(inset)} 0` }}
      data-testid="holding-row"
    >
      {cover ? <img className={styles.cover} src={cover} alt="" /> : <span className={styles.cover} />}
      <div className={styles.info}>
        <div className={styles.titleLine}>
          <span className={styles.title}>{title}</span>
          {count >= 1 && (
            <span className={styles.count}>
              <span className={styles.countLabel}>{'数量  '}</span>
              <span className={styles.countValue}>×{count}</span>
            </span>
          )}
        </div>
        <div className={styles.bottom}>
          <div className={styles.figures}>
            <div>
              <span className={styles.label}>{`${priceLabel}  `}</span>
              <span className={styles.yuan}>¥</span>
              <span className={styles.price}>{formatCents(price)}</span>
            </div>
            <div className={styles.change}>
              <span className={styles.label}>{'涨跌  '}</span>
              {deltaTag(percent, increase > 0)}
              <span className={styles.gap} />
              {deltaTag(formatCents(increase, '0.00'), increase > 0)}
            </div>
          </div>
          <MyInkwell
            width={55}
            height={23}
            decoration={{ border: { width: 1, color: action.color } }}
            onTap={action.onTap}
          >
            <span className={styles.act} style={{ color: cssColor(action.color) }}>
              {action.text}
            </span>
          </MyInkwell>
        </div>
      </div>
    </div>
  );
}
