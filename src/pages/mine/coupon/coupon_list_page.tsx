/*
 * Loads the user's coupons and lists them as tickets, with a placeholder when there are none.
 * `CouponApi.getMyCoupon` feeds the cached builder, which hands the rows to `CouponItem`; each
 * ticket gets its wording from `couponTexts`, kept apart from the markup so that it can be checked
 * without rendering. A tap anywhere on a ticket opens the same page, whichever coupon it is.
 */
import { CouponApi } from '../../../apis/coupon_api';
import { CachedFutureBuilder } from '../../../component/primitives/cached_future_builder';
import { ClipperWithShadow } from '../../../component/primitives/clipper_with_shadow';
import { CouponCliper } from '../../../component/domain/coupon_cliper';
import { yuanText } from '../../../component/domain/coupon_sheet';
import { MyScaffold } from '../../../component/primitives/global/my_scaffold';
import { AppColors, Dimension } from '../../../config/style';
import type { CouponModel } from '../../../model/coupon_model';
import { openPage } from '../../../routers/navigation';
import { AppDateTime, Moment } from '../../../utils/app_date_time';
import EmptyListPicture from '../../../assets/icons/empty_trans.svg?react';
import styles from './coupon_list_page.module.css';

/** What a coupon card writes: the amount and threshold in yuan, the end of validity and the time left. */
export function couponTexts(coupon: CouponModel): {
  /**
   * Converted from cents without padding zeros: 550 gives "5.5" and 5 gives "0.05".
   */
  amount: string;
  threshold: string;
  /**
   * Empty when the coupon's end is null or unreadable.
   */
  endAt: string;
  left: string;
} {
  // The prefix is joined inside the `try`, so a date that fails leaves the whole text empty
  // instead of a lone "剩余".
  let left = '';
  try {
    left = `剩余${Moment.getLeftTimeDescription(AppDateTime.tryParse(coupon.endAt))}`;
  } catch {
    // A date the card cannot read shows no time left rather than failing the list.
  }
  return {
    amount: yuanText(coupon.discount),
    threshold: yuanText(coupon.limitMoney),
    endAt: Moment.formatText(coupon.endAt, 'yyyy.MM.dd HH:mm'),
    left,
  };
}

/** "我的优惠券": the user's coupons as tickets; any of them leads to express buying. */
export function CouponListPage() {
  // Missing data and an empty array both lead to the placeholder. A coupon without an id is keyed
  // by its position with a "c" in front, such as "c0", which keeps it apart from a numeric id.
  return (
    <MyScaffold title="我的优惠券" backgroundColor={AppColors.pageBackground}>
      <CachedFutureBuilder
        future={() => CouponApi.getMyCoupon()}
        builder={({ data }) =>
          data && data.length > 0 ? (
            <div className={styles.list} role="list">
              {data.map((coupon, i) => (
                <CouponItem
                  key={coupon.id ?? `c${i}`}
                  coupon={coupon}
                  onTap={() => void openPage('/express_buy')}
                />
              ))}
            </div>
          ) : (
            <CouponListEmpty />
          )
        }
      />
    </MyScaffold>
  );
}

function CouponListEmpty() {
  return (
    <div className={styles.empty}>
      <EmptyListPicture className={styles.emptyImage} aria-hidden />
      <span>暂无优惠券</span>
    </div>
  );
}

/** One coupon as a ticket: the amount, a dotted cut, the terms, and the ribbon of the time left. */
export function CouponItem({ coupon, onTap }: { coupon: CouponModel; onTap: () => void }) {
  // Worked out while rendering, so the time left is that of the last render and does not tick down
  // by itself.
  const texts = couponTexts(coupon);
  const clipper = new CouponCliper(Dimension.w(8), Dimension.w(10), Dimension.w(4));
  // The click handler sits on the whole ticket; "去使用" is a plain span whose clicks bubble up to
  // it. The threshold is written twice from the same text, so a limit of 10000 cents reads 满100元
  // in both places. With no time left to show, the ribbon element stays, empty.
  return (
    <div role="listitem" className={styles.item} onClick={onTap}>
      <ClipperWithShadow
        shadows={[{ color: 'var(--color-card-shadow)', blurRadius: 6, offsetX: 0, offsetY: 2 }]}
        clipper={clipper}
      >
        <div className={styles.card}>
          <div className={styles.amountColumn}>
            <span className={styles.amount}>
              <small>¥</small>
              {texts.amount}
            </span>
            <span className={styles.threshold}>{`满${texts.threshold}元可用`}</span>
          </div>
          <span className={styles.cut} aria-hidden="true" />
          <div className={styles.details}>
            <span className={styles.title}>新用户专属</span>
            <span className={styles.line}>{`有效日期截止：${texts.endAt}`}</span>
            <span className={styles.line}>{`限订单金额（不含邮费）满${texts.threshold}元使用`}</span>
            <span className={styles.rule} aria-hidden="true" />
            <span className={styles.foot}>
              橡木仓 假一罚十<span className={styles.use}>去使用</span>
            </span>
          </div>
          <span className={styles.ribbon}>{texts.left}</span>
        </div>
      </ClipperWithShadow>
    </div>
  );
}
