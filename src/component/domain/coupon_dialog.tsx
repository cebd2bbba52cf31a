/*
 * Renders the popup that presents one coupon and offers two ways out. Both go through the `close`
 * function handed in: the icon calls it alone, while a tap on the coupon calls it and then opens
 * another page. Amounts arrive in cents and become text through `yuanText`, shared with the coupon
 * sheet, so both popups write them alike. No state is kept here, and closing passes no result.
 */
import { AppColors } from '../../config/style';
import type { CouponModel } from '../../model/coupon_model';
import { type ClosePopup, openPage } from '../../routers/navigation';
import CardPicture from '../../assets/images/coupon/bg.svg?react';
import ClosePicture from '../../assets/images/coupon/close.svg?react';
import CouponPicture from '../../assets/images/coupon/coupon.svg?react';
import TitlePicture from '../../assets/images/coupon/title.svg?react';
import { yuanText } from './coupon_sheet';
import { MyText } from '../primitives/my_text';
import styles from './coupon_dialog.module.css';

/** The dialog's coupon: value, "新用户专属" with the threshold, and "去使用". */
function CouponItem({ coupon, onTap }: { coupon: CouponModel; onTap: () => void }) {
  // The whole ticket is one native button, so the keyboard works it without extra handlers. A
  // discount of 1050 cents reads "10.5" and a threshold of 10000 reads "满100元可用"; a null amount
  // counts as 0 cents.
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      <CouponPicture className={styles.backdrop} aria-hidden />
      <span className={styles.amount}>
        <MyText text="¥" fontSize={14} fontWeight={500} color={AppColors.red} lineHeight={1.6} />
        <span className={styles.value}>
          <MyText
            text={yuanText(coupon.discount)}
            fontSize={30}
            fontWeight={700}
            color={AppColors.red}
            fontFamily="DinPro"
          />
          <MyText text="抵用券" fontSize={10} color={AppColors.textSecondary} />
        </span>
      </span>
      <span className={styles.terms}>
        <span className={styles.termsText}>
          <MyText text="新用户专属" fontSize={14} fontWeight={500} color={AppColors.text} />
          <MyText
            text={`满${yuanText(coupon.limitMoney)}元可用`}
            fontSize={12}
            color={AppColors.textSecondary}
          />
        </span>
        <MyText text="去使用" fontSize={14} fontWeight={400} color={AppColors.red} />
      </span>
    </button>
  );
}

export interface CouponDialogProps {
  coupon: CouponModel;
  /** From `Nav.showDialog`. */
  close: ClosePopup<never>;
}

/**
 * Shows a new user the coupon just given: its close icon closes it; a tap on the coupon closes it
 * and then opens express buy with no wine chosen.
 */
export function CouponDialog({ coupon, close }: CouponDialogProps) {
  // The popup is closed before the page is asked for, so the new page is not requested on top of a
  // dialog that is still open.
  const use = () => {
    close();
    // `void` drops the returned promise: the tap does not wait for the page's result.
    void openPage('/express_buy');
  };
  return (
    <div className={styles.dialog}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
        <ClosePicture className={styles.closeIcon} aria-hidden />
      </button>
      <div className={styles.card}>
        <CardPicture className={styles.backdrop} aria-hidden />
        <TitlePicture className={styles.title} aria-hidden />
        <div className={styles.list}>
          <CouponItem coupon={coupon} onTap={use} />
        </div>
        <MyText text="券已放入“我的-优惠券”" fontSize={12} color="var(--color-coupon-note)" />
      </div>
    </div>
  );
}
