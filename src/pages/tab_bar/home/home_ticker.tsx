import { memo, useState } from 'react';
import { Carousel } from '../../../component/primitives/carousel';
import { AppGlobal } from '../../../config/app_global';
import { useLiveWine } from '../../../config/live_wine';
import { cssColor } from '../../../config/style';
import type { WineInfoModel } from '../../../model/cert_wine_list_model';
import { openPage } from '../../../routers/navigation';
import TvFrame from '../../../assets/icons/home/tv.svg?react';
import { tickerPriceParts, tickerSlides } from './home_sections';
import styles from './home_ticker.module.css';

/**
 * "市场最新交易价": the tradeable wines two at a time in a carousel (moving by itself from three
 * wines on), each with its live price and change; a wine opens its quotation. The slides and
 * each cell's wine are settled when the page is built; the prices follow every push.
 */
export function PriceTicker() {
  const [wines] = useState(() => AppGlobal.certList ?? []);
  const slides = tickerSlides(wines.length).map(([left, right]) => (
    <div key={left} className={styles.slide}>
      <TickerCell wine={wines[left]} />
      <span className={styles.divider} />
      {right !== undefined ? <TickerCell wine={wines[right]} /> : <span className={styles.cell} />}
    </div>
  ));
  return (
    <section className={styles.tv}>
      <TvFrame className={styles.frame} aria-hidden />
      <h2 className={styles.caption}>市场最新交易价</h2>
      <div className={styles.card}>
        <Carousel label="市场最新交易价" aspectRatio={277 / 78} slides={slides} />
      </div>
    </section>
  );
}

/** One wine of the ticker: its name over its live price; a tap opens the wine's quotation. */
const TickerCell = memo(function TickerCell({ wine }: { wine: WineInfoModel | undefined }) {
  const open = () => void openPage('/quotation', { wineId: wine?.id, wineName: wine?.name });
  return (
    <button type="button" className={styles.cell} onClick={open}>
      <span className={styles.cellBody}>
        <span className={styles.name}>{wine?.name ?? ''}</span>
        <TickerPrice wineId={wine?.id ?? null} />
      </span>
    </button>
  );
});

/** The live price line of a wine: "¥", the yuan and the cents in the colour of its last move, and the change. */
const TickerPrice = memo(function TickerPrice({ wineId }: { wineId: number | null }) {
  const wine = useLiveWine(wineId);
  const { sign, integer, fraction } = tickerPriceParts(wine?.newestPrice ?? 0);
  const falling = (wine?.increase ?? 0) < 0;
  return (
    <span className={styles.priceLine} data-testid="ticker-price">
      <span className={styles.price} style={{ color: cssColor(wine?.deltaColor ?? 'var(--color-text)') }}>
        <span className={styles.whole}>{sign}</span>
        <span className={styles.whole}>{integer}</span>
        <span className={styles.fraction}>{fraction}</span>
      </span>
      <span className={falling ? styles.chipFall : styles.chipRise}>{wine?.increasePercent || '--'}</span>
    </span>
  );
});
