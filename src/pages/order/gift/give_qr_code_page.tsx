import { useEffect, useState } from 'react';
import { MyScaffold } from '../../../component/primitives/global/my_scaffold';
import { MyBackButton } from '../../../component/primitives/my_back_button';
import { useTradingShown } from '../../../config/app_global';
import { AppColors } from '../../../config/style';
import { openPage, popUntil } from '../../../routers/navigation';
import { logError } from '../../../utils/log';
import { backendUrl } from '../../../utils/platform_page';
import { SpUtils } from '../../../utils/sp_util';
import { webImageUrl } from '../../../utils/web_image';
import GiftPicture from '../../../assets/icons/other/gift.svg?react';
import styles from './give_qr_code_page.module.css';

export interface GiveQrCodePageProps {
  name: string;
  /** Shown only while trading is shown. */
  subname: string;
  /** The gift's claim key, which its QR code carries. */
  secretKey: string;
  /** Bottles given. */
  count: number;
  coverSrc: string | null;
  /** Opened from the gift order pages (true), or right after giving (false). */
  fromSummary: boolean;
}

/**
 * The address of a gift's QR image, drawn by the platform for the giver only: the login goes
 * along as "jwt" (an image request carries no headers). Both values are percent-encoded.
 */
export function giftQrImageUrl(secretKey: string, token: string): string {
  return backendUrl(`/vantor/gift/order/qrcode/${encodeURIComponent(secretKey)}`, { jwt: token });
}

/**
 * The QR image as a page-local object address: fetched without storing it in any cache and
 * without a referrer, since its address holds the login token; released when the page goes.
 */
function useUncachedImage(url: string): string | undefined {
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    let objectUrl: string | undefined;
    let live = true;
    fetch(url, { cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer' })
      .then((response) => {
        if (!response.ok) throw new Error(`QR image: HTTP ${response.status}`);
        return response.blob();
      })
      .then((blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setSrc(objectUrl);
      })
      // The message names the status only, never the address.
      .catch((error: unknown) =>
        logError('gift QR image', error instanceof Error ? error.message : 'failed'),
      );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return src;
}

/** "赠送码": the gift's QR code for the receiver to scan, and the way to the gift orders. */
export function GiveQrCodePage({
  name,
  subname,
  secretKey,
  count,
  coverSrc,
  fromSummary,
}: GiveQrCodePageProps) {
  const [url] = useState(() => giftQrImageUrl(secretKey, SpUtils.instance.getString('token') ?? ''));
  const qr = useUncachedImage(url);
  const tradingShown = useTradingShown();
  const cover = webImageUrl(coverSrc);

  const toSummary = () => {
    if (fromSummary && popUntil('/gift_summary')) return;
    void openPage('/gift_summary', { type: '' });
  };

  return (
    <MyScaffold
      title="赠送码"
      titleColor={AppColors.white}
      appBarColor={AppColors.red}
      backgroundColor={AppColors.red}
      leading={<MyBackButton color={AppColors.white} />}
    >
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.band}>
            <span className={styles.glyph} aria-hidden="true">
              ❖
            </span>
            酒证赠送码
          </div>
          <div className={styles.wine}>
            {cover ? <img className={styles.cover} src={cover} alt="" /> : <span className={styles.cover} />}
            <div className={styles.names}>
              <strong>{name}</strong>
              <span className={styles.subname}>{tradingShown ? subname : ''}</span>
            </div>
            <span className={styles.count}>
              <b>{count}</b>个
            </span>
          </div>
          <div className={styles.qr}>
            {qr && <img src={qr} alt="赠送二维码" className={styles.qrImage} />}
          </div>
          <p className={styles.hint}>请保存截图并分享给对方</p>
          <button type="button" className={styles.ledger} onClick={toSummary}>
            <GiftPicture className={styles.ledgerIcon} aria-hidden />
            <span>赠送小账本</span>
            <span className={styles.chevron} aria-hidden="true">
              ›
            </span>
          </button>
        </div>
      </div>
    </MyScaffold>
  );
}
