import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { certListStore } from '../../../config/app_global';
import { cssColor } from '../../../config/style';
import { PriceColors, type Summary, type WineInfoModel } from '../../../model/cert_wine_list_model';
import { formatCents } from '../../../utils/money';
import UpPicture from '../../../assets/icons/other/up.svg?react';
import DownPicture from '../../../assets/icons/other/down.svg?react';
import { type LiveWine, useLiveWine } from '../../../config/live_wine';
import type { QuotationController } from './quotation_controller';
import styles from './quotation_header.module.css';

/** The pattern of market prices ("###,##0.00"); the trading page writes its prices in it too. */
const PRICE_PATTERN = '###,##0.00';

/** A price as the header's three pieces: "¥", the whole yuan without grouping, "." and two decimals. */
export function priceParts(cents: number): [string, string, string] {
  const [whole = '0', decimals = '00'] = formatCents(cents, '0.00').split('.');
  return ['¥', whole, `.${decimals}`];
}

/** The change line's amount: "+" for a rise, "-" otherwise (an unchanged price too), then "¥" and the yuan. */
export function changeAmount(increase: number): string {
  return `${increase > 0 ? '+' : '-'}¥${formatCents(Math.abs(increase), PRICE_PATTERN)}`;
}

/** The header's figures of a wine the tradeable list does not hold: its own summary, unmoving. */
function figuresOf(wine: WineInfoModel | null): LiveWine {
  return {
    newestPrice: wine?.summary?.newestPrice ?? 0,
    previousPrice: null,
    increase: wine?.summary?.increase ?? 0,
    increasePercent: wine?.summary?.increasePercent ?? '',
    deltaColor: PriceColors.flat,
  };
}

/** True from the first change of the tradeable wines after the view appeared. */
function useListChanged(): boolean {
  const [changed, setChanged] = useState(false);
  useEffect(() => certListStore.subscribe(() => setChanged(true)), []);
  return changed;
}

/** The statistics header of the page's wine; it starts afresh for another wine. */
export function QuotationHeader({ controller }: { controller: QuotationController }) {
  const wineId = useStore(controller.store, (s) => s.wineId);
  const chosen = useStore(controller.store, (s) => s.chosenWine);
  const day = useStore(controller.store, (s) => s.dayStatistics);
  return <GeneralInfo key={wineId} wineId={wineId} chosen={chosen} day={day} />;
}

/**
 * The live price of the wine in three pieces with its arrow, the change line, and the 24-hour
 * high and low. The price keeps the plain colour and no arrow until the tradeable wines first
 * change; from then on it takes the colour and direction of the wine's last move.
 */
function GeneralInfo({
  wineId,
  chosen,
  day,
}: {
  wineId: number;
  chosen: WineInfoModel | null;
  day: Summary | null;
}) {
  const live = useLiveWine(wineId);
  const listChanged = useListChanged();
  const wine = live ?? figuresOf(chosen);
  const moving = listChanged && live !== null;
  const priceColor = moving ? live.deltaColor : PriceColors.flat;
  const arrow =
    !moving || live.previousPrice === null || live.previousPrice === live.newestPrice
      ? null
      : live.previousPrice < live.newestPrice
        ? 'up'
        : 'down';
  const [yen, whole, decimals] = priceParts(wine.newestPrice);
  const changeColor = cssColor(wine.deltaColor);

  return (
    <section className={styles.header} aria-label="行情概况">
      <div className={styles.left}>
        <div className={styles.priceLine}>
          <span
            className={styles.price}
            style={{ color: cssColor(priceColor) }}
            data-testid="quotation-price"
          >
            <span className={styles.yen}>{yen}</span>
            <span className={styles.whole}>{whole}</span>
            <span className={styles.decimals}>{decimals}</span>
          </span>
          {arrow === 'up' && <UpPicture className={styles.arrow} role="img" aria-label="上涨" />}
          {arrow === 'down' && <DownPicture className={styles.arrow} role="img" aria-label="下跌" />}
        </div>
        <div className={styles.changeLine} style={{ color: changeColor }} data-testid="quotation-change">
          <span>{changeAmount(wine.increase)}</span>
          <span className={styles.changeGap} />
          <span>{wine.increasePercent}</span>
        </div>
      </div>
      <div className={styles.day}>
        <BuildRow label="24h最高价" value={`¥${formatCents(day?.maxPrice ?? 0, PRICE_PATTERN)}`} />
        <BuildRow
          label="24h最低价"
          value={`¥${formatCents(day?.minPrice ?? 0, PRICE_PATTERN)}`}
          padBottom={false}
        />
      </div>
    </section>
  );
}

/** One label and value row of the 24-hour column. */
function BuildRow({ label, value, padBottom = true }: { label: string; value: string; padBottom?: boolean }) {
  return (
    <div className={padBottom ? `${styles.row} ${styles.padBottom}` : styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue} aria-label={label}>
        {value}
      </span>
    </div>
  );
}
