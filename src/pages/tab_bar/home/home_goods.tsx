import { memo, useMemo, useState } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { MyBanner } from '../../../component/primitives/my_banner';
import { AppGlobal } from '../../../config/app_global';
import { useLiveWine } from '../../../config/live_wine';
import { cssColor } from '../../../config/style';
import type { WineInfoModel } from '../../../model/cert_wine_list_model';
import type { GoodItemModel } from '../../../model/good_item_model';
import { openPage } from '../../../routers/navigation';
import { checkStatus } from '../../../overlays/business_util';
import { webImageUrl } from '../../../utils/web_image';
import { type GoodsCard, goodsPriceText, pairGoods } from './home_sections';
import styles from './home_goods.module.css';

/**
 * The goods on sale: one card per tradeable wine that has goods, in the wine list's order, two
 * a row; the cards change with each reload of the goods, their prices with every push.
 */
export function GoodsGrid({ goods }: { goods: StoreApi<{ list: GoodItemModel[] }> }) {
  const list = useStore(goods, (s) => s.list);
  const cards = useMemo(() => pairGoods(AppGlobal.certList, list), [list]);
  if (cards.length === 0) return null;
  return (
    <div className={styles.grid} role="list" aria-label="在售商品">
      {cards.map((card) => (
        <GoodsCardView key={card.wine.id} card={card} />
      ))}
    </div>
  );
}

/** One goods card; a tap (after the login gate) opens the goods' detail. */
const GoodsCardView = memo(function GoodsCardView({ card }: { card: GoodsCard }) {
  const { wine, good } = card;
  const logo = webImageUrl(wine.logo);
  const open = () =>
    void checkStatus(() => void openPage('/good/detail', { id: good.winePici?.id, initialItem: wine }), {
      checkLogin: true,
    });
  return (
    <div role="listitem" className={styles.slot}>
      <MyBanner text={wine.prodYear ?? ''}>
        <button type="button" className={styles.card} onClick={open}>
          <span className={styles.logo}>{logo && <img src={logo} alt="" />}</span>
          <span className={styles.title}>{good.winePici?.title ?? ''}</span>
          <span className={styles.bottomRow}>
            <GoodsPrice wine={wine} />
            <span className={styles.sold}>{`${wine.sellNum ?? 0}人付款`}</span>
          </span>
        </button>
      </MyBanner>
    </div>
  );
});

/**
 * The card's price in the colour of the wine's last move: live from the wine list while trading
 * is shown, otherwise as it stood when the card was built.
 */
function GoodsPrice({ wine }: { wine: WineInfoModel }) {
  const [tradingShown] = useState(() => AppGlobal.tradingShown);
  const [built] = useState(() => ({ price: wine.summary?.newestPrice, color: wine.deltaColor }));
  const live = useLiveWine(tradingShown ? wine.id : null);
  const price = tradingShown ? live?.newestPrice : built.price;
  const color = tradingShown ? (live?.deltaColor ?? 'var(--color-text)') : built.color;
  return (
    <span className={styles.price} style={{ color: cssColor(color) }} data-testid="goods-price">
      {goodsPriceText(price)}
    </span>
  );
}
