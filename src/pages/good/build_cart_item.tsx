import type { SvgPicture } from '../../component/primitives/svg_picture';
import { TextFieldNumber } from '../../component/primitives/text_field_number';
import { UnderLinedText } from '../../component/primitives/underlined_text';
import { useTradingShown } from '../../config/app_global';
import type { GoodItemModel } from '../../model/good_item_model';
import { formatCents } from '../../utils/money';
import { webImageUrl } from '../../utils/web_image';
import LimitBadge from '../../assets/icons/other/limit.svg?react';
import NormalBadge from '../../assets/icons/other/normal.svg?react';
import SecondBadge from '../../assets/icons/other/second.svg?react';
import styles from './build_cart_item.module.css';

/** The sale badges by the batch's kind of sale. */
const SALE_BADGES = { MIAOSHA: SecondBadge, DRAWLOTS: LimitBadge, NORMAL: NormalBadge } as const;

const saleKind = (eventType: string | null | undefined): keyof typeof SALE_BADGES =>
  eventType === 'MIAOSHA' || eventType === 'DRAWLOTS' ? eventType : 'NORMAL';

/** The sale badge by the batch's kind of sale; an ordinary sale's for any other. */
export function saleBadgeOf(eventType: string | null | undefined): SvgPicture {
  return SALE_BADGES[saleKind(eventType)];
}

/** The first tag as shown: its parts split by " | " ("A/B/C" shows "A | B | C"); null without tags. */
function firstTagText(tags: readonly (string | null)[] | null | undefined): string | null {
  const first = tags?.[0];
  return first == null ? null : first.replaceAll('/', ' | ');
}

export interface BuildCartItemProps {
  item: GoodItemModel;
  /** Receives every new number of bottles. */
  onChanged: (quantity: number) => void;
}

/**
 * The batch as a card of the goods order: its sale badge, cover, wine, limit per buyer (which
 * only informs), first tag, unit price and the stepper of the number of bottles (from 1, 0 to 999).
 */
export function BuildCartItem({ item, onChanged }: BuildCartItemProps) {
  const tradingShown = useTradingShown();
  const pici = item.winePici;
  const cover = (pici?.cover?.src ?? '').length >= 2 ? webImageUrl(pici?.cover?.src) : undefined;
  const limit = pici?.limitBuy ?? 0;
  const tag = firstTagText(pici?.tags);
  const SaleBadge = SALE_BADGES[saleKind(pici?.eventType)];
  return (
    <div className={styles.card}>
      <SaleBadge className={styles.badge} preserveAspectRatio="xMinYMid meet" aria-hidden />
      <div className={styles.row}>
        {cover ? <img className={styles.cover} src={cover} alt="" /> : <span />}
        <div className={styles.column}>
          <div className={styles.nameLine}>
            <span className={styles.name}>{item.wine?.name ?? ''}</span>
            {limit >= 1 && <span className={styles.limit}>{`限购${limit}瓶`}</span>}
          </div>
          <span className={styles.subname}>{tradingShown ? (item.wine?.subname ?? '') : ''}</span>
          {tag === null ? <span className={styles.noTag} /> : <span className={styles.tag}>{tag}</span>}
          <div className={styles.priceLine}>
            <UnderLinedText text={formatCents(pici?.price ?? 0, '0.##')} saleType={pici?.eventType ?? ''} />
            <TextFieldNumber value={1} minValue={0} maxValue={999} onChanged={onChanged} />
          </div>
        </div>
      </div>
    </div>
  );
}
