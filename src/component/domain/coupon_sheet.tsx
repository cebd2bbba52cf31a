/*
 * Renders a bottom sheet for choosing one coupon or none and reports the choice through `close`.
 * The list and the starting selection are taken from the props once, at the first render; after
 * that, taps change only local state. The selection is held as a coupon object of that list and
 * compared by identity, not by id. The confirm button and the back key share `confirm`, while the
 * close icon bypasses it.
 */
import { useState } from 'react';
import { AppColors } from '../../config/style';
import type { CouponModel } from '../../model/coupon_model';
import { type ClosePopup, useBackInterceptor } from '../../routers/navigation';
import { Moment } from '../../utils/app_date_time';
import { formatCents } from '../../utils/money';
import SelectedPicture from '../../assets/icons/check_on.svg?react';
import ClosePicture from '../../assets/icons/close.svg?react';
import { MyInkwell } from '../primitives/inkwell';
import { MyText } from '../primitives/my_text';
import { ThickDivider } from '../primitives/thick_divider';
import { ThinDivider } from '../primitives/thin_divider';
import styles from './coupon_sheet.module.css';

/** A coupon's value or threshold in cents as whole yuan (10) or with its decimals (10.5). */
export const yuanText = (cents: number | null) => formatCents(cents ?? 0, '0.##');

/** The coupon whose id is `selectedId`, when exactly one has it. */
function onlyMatch(
  coupons: readonly CouponModel[],
  selectedId: number | null | undefined,
): CouponModel | null {
  // An id carried by no coupon or by several selects nothing: with ids 1, 2, 2 and a `selectedId`
  // of 2 there are two matches, so the result is null.
  const matches = coupons.filter((c) => c.id === selectedId);
  // With a length of 1 the element exists; the inner fallback only satisfies the type of an
  // indexed read.
  return matches.length === 1 ? (matches[0] ?? null) : null;
}

interface CouponItemProps {
  coupon: CouponModel;
  /**
   * Decided by the sheet; the row keeps no selection of its own.
   */
  selected: boolean;
  onTap: () => void;
}

/** One coupon of the sheet: value and threshold, the validity, and the selection mark. */
function CouponItem({ coupon, selected, onTap }: CouponItemProps) {
  // Written twice in the row, under the value and in the terms; 10000 cents give "100" in both
  // places.
  const threshold = yuanText(coupon.limitMoney);
  // `data-selected` is present in both states, as "true" or "false", and the sheet's tests find
  // and read the rows by it.
  return (
    <MyInkwell width={375} height={110} color={AppColors.white} onTap={onTap}>
      <div className={styles.item} data-selected={selected}>
        <div className={styles.amount}>
          <div className={styles.value}>
            <MyText text="¥" fontSize={14} fontWeight={500} color={AppColors.green} lineHeight={1.6} />
            <MyText
              text={yuanText(coupon.discount)}
              fontSize={30}
              fontWeight={700}
              color={AppColors.green}
              fontFamily="DinPro"
            />
          </div>
          <MyText text={`满${threshold}元可用`} fontSize={11} color={AppColors.textSecondary} />
        </div>
        <div className={styles.terms}>
          <MyText text="新用户专属" fontSize={15} fontWeight={500} color={AppColors.text} />
          <MyText
            text={`有效日期截止：${Moment.formatText(coupon.endAt, 'yyyy.MM.dd HH:mm')}`}
            fontSize={12}
            fontWeight={400}
            color={AppColors.textRegular}
          />
          <MyText
            text={`限订单金额（不含邮费）满${threshold}元使用`}
            fontSize={11}
            color={AppColors.textSecondary}
          />
        </div>
        {selected ? (
          <SelectedPicture className={styles.mark} aria-hidden />
        ) : (
          <span className={`${styles.mark} ${styles.unmarked}`} />
        )}
      </div>
    </MyInkwell>
  );
}

export interface CouponSheetProps {
  /** Shown in this order. */
  coupons: readonly CouponModel[];
  /** The coupon applied now, or none. */
  selectedId: number | null | undefined;
  /** From `Nav.showSheet`: "确认" and the back key close it with the selection, the close icon with nothing. */
  close: ClosePopup<CouponModel>;
}

/** The bottom sheet "优惠券" in which the user picks at most one coupon for an express-buy order. */
export function CouponSheet({ coupons: given, selectedId, close }: CouponSheetProps) {
  // The first list is kept for the sheet's whole life. Were a later one with rebuilt coupon
  // objects used instead, `coupon === selected` would fail for every row and the mark would
  // vanish.
  const [coupons] = useState(given);
  // The initializer runs at the first render only, so a later change of `selectedId` does not move
  // the mark.
  const [selected, setSelected] = useState(() => onlyMatch(given, selectedId));
  // No selection is held as null but reported as undefined, the same result that the close icon
  // gives.
  const confirm = () => close(selected ?? undefined);
  // Going back counts as confirming: `confirm` closes the sheet itself, with whatever is marked.
  useBackInterceptor(() => {
    confirm();
    return true;
  });

  // Setting one value replaces the previous one, which keeps at most one coupon marked; a tap on
  // the marked row sets null. A coupon without an id takes its position as key, such as "i0", and
  // the thin inset line is drawn above each row but the first.
  return (
    <div className={styles.sheet}>
      <header className={styles.header}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <ClosePicture className={styles.closeIcon} aria-hidden />
        </button>
        <h2 className={styles.title}>优惠券</h2>
        <span className={styles.headerEnd} />
      </header>
      <ThinDivider />
      <div className={styles.list}>
        {coupons.map((coupon, index) => (
          <div key={coupon.id ?? `i${index}`}>
            {index > 0 && (
              <div className={styles.inset}>
                <ThinDivider />
              </div>
            )}
            <CouponItem
              coupon={coupon}
              selected={coupon === selected}
              onTap={() => setSelected(coupon === selected ? null : coupon)}
            />
          </div>
        ))}
      </div>
      <ThickDivider />
      <div className={styles.confirmBar}>
        <MyInkwell width={343} height={44} color={AppColors.green} onTap={confirm}>
          <MyText text="确认" fontSize={15} fontWeight={500} color={AppColors.white} />
        </MyInkwell>
      </div>
    </div>
  );
}
