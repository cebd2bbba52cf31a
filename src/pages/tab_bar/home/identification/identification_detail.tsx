/*
 * Shows the result of one identification order, read by its id. Until the order arrives there is
 * just a spinner; afterwards its status picks both the heading, through a fixed table, and the
 * stamp, through sealOf. The photos pass through shownPhotos, which settles their sequence and
 * marks gaps with empty strings that the page turns into images without a source. Two sources meet
 * here: appraiser, wine, photos and date come from the order, while the footer's avatar and
 * nickname come from the store.
 */
import { IdentificationApi } from '../../../../apis/identification_api';
import { useCachedFuture } from '../../../../component/primitives/cached_future_builder';
import { MyScaffold } from '../../../../component/primitives/global/my_scaffold';
import { sealOf } from '../../../../component/domain/identification_card';
import { Loading } from '../../../../component/primitives/loading';
import { ThickDivider } from '../../../../component/primitives/thick_divider';
import { IdentificationStatus, type JudgeOrderItem, type PhotoKey } from '../../../../model/judge_order_item';
import { useCommonInfo } from '../../../../store';
import { Moment } from '../../../../utils/app_date_time';
import { webImageUrl } from '../../../../utils/web_image';
import LauncherPicture from '../../../../assets/icons/launcher.svg?react';
import StarsPicture from '../../../../assets/images/stars.svg?react';
import styles from './identification_detail.module.css';

/** The label under the appraiser's avatar. */
const BRAND = '橡木仓';

/**
 * Keyed by the whole enum, so a status added to IdentificationStatus fails to compile until it has
 * a text here.
 */
const VERDICTS: Readonly<Record<IdentificationStatus, string>> = {
  [IdentificationStatus.WAITING]: '待鉴定',
  [IdentificationStatus.TRUE]: '鉴别为真',
  [IdentificationStatus.FALSE]: '鉴别为假',
  [IdentificationStatus.CANCEL]: '已取消',
  [IdentificationStatus.UNKNOWN]: '-',
};

/** The photos in the order the result shows them ("top" before "bottom"); "other" only when sent. */
const SHOWN_PHOTOS: readonly PhotoKey[] = [
  'front',
  'back',
  'wineCode',
  'wuliuCode',
  'tradeMark',
  'top',
  'bottom',
  'tape',
  'other',
];

/** The addresses of an order's photos to show, in the result's order. */
export function shownPhotos(order: JudgeOrderItem): string[] {
  // Returning an array per key lets flatMap drop a photo (empty array) or keep it (one element) in
  // a single pass.
  return SHOWN_PHOTOS.flatMap((key) => {
    // An order without images, or without this key, gives null, the same as a photo that was never
    // sent.
    const url = order.images?.[key] ?? null;
    // Both null and "" count as not sent. With the first eight photos and other "" the result has
    // eight entries; with an address for other it has nine.
    if (key === 'other' && !url) return [];
    // A missing required photo still yields "", so it keeps its place and the later photos do not
    // move up.
    return [webImageUrl(url) ?? ''];
  });
}

/** One identification order's result: the verdict and its stamp, the appraiser, the wine and its photos. */
export function IdentificationDetail({ id }: { id: number }) {
  // Asked once; a failure keeps the spinner (the HTTP client has told the user).
  const order = useCachedFuture(undefined, () => IdentificationApi.orderDetail(id)).data;
  // Read before the early return below, because hooks must run in the same sequence on each
  // render, with or without an order.
  const user = useCommonInfo((s) => s.userInfo);

  // Past this point the order is there, though its parts may still be missing, hence the fallbacks
  // below.
  if (!order) {
    return (
      <MyScaffold>
        <Loading />
      </MyScaffold>
    );
  }
  // A falsy seal leaves the stamp's box out altogether, as for an order still waiting.
  const seal = sealOf(order.status);
  const judgeAvatar = webImageUrl(order.judgeUser?.avatarSrc);
  const userAvatar = webImageUrl(user?.avatarSrc);
  return (
    <MyScaffold>
      <div className={styles.column}>
        <div className={styles.top}>
          <h2 className={styles.verdict}>{VERDICTS[order.status ?? IdentificationStatus.UNKNOWN]}</h2>
          <StarsPicture className={styles.stars} aria-hidden />
          <span className={styles.judgeAvatar}>{judgeAvatar && <img src={judgeAvatar} alt="" />}</span>
          <span className={styles.brand}>{BRAND}</span>
          {seal && <div className={styles.seal}>{seal}</div>}
        </div>
        <p className={styles.note}>鉴别结果由资深鉴别师根据用户信息得出</p>
        <p className={styles.judgeId}>
          鉴别师编号：<span className={styles.judgeNumber}>{order.judgeUser?.id ?? ''}</span>
        </p>
        <hr className={styles.line} />
        <div className={styles.slogan}>
          <LauncherPicture className={styles.launcher} aria-hidden />
          <div className={styles.sloganLines}>
            <span className={styles.sloganTitle}>茅台鉴定引领者</span>
            <span className={styles.sloganText}>茅台品类 专业鉴定 快速准确</span>
          </div>
        </div>
        <ThickDivider />
        <h3 className={styles.wineName}>{order.wine?.name ?? ''}</h3>
        <div className={styles.photos}>
          {shownPhotos(order).map((url, i) => (
            <img
              key={i}
              className={styles.photo}
              src={url || undefined}
              alt=""
              data-testid="identification-photo"
            />
          ))}
        </div>
        <div className={styles.footer}>
          {userAvatar ? (
            <img className={styles.userAvatar} src={userAvatar} alt="" />
          ) : (
            <span className={styles.userAvatar} />
          )}
          <span>{`${user?.nickname ?? ''}｜${Moment.formatText(order.createdAt, 'MM月dd日')}发布`}</span>
        </div>
      </div>
    </MyScaffold>
  );
}
