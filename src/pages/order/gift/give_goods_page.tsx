import { useEffect, useState } from 'react';
import { CertificateApi } from '../../../apis/certificate_api';
import { GiftOrderApi } from '../../../apis/order/gift_order_api';
import { blurOutsideFields } from '../../../component/primitives/blur_outside_fields';
import { BottomButton } from '../../../component/primitives/bottom_button';
import { MyScaffold } from '../../../component/primitives/global/my_scaffold';
import { ThinDivider } from '../../../component/primitives/thin_divider';
import { AppGlobal, useTradingShown } from '../../../config/app_global';
import { AppColors } from '../../../config/style';
import type { CertificateDataModel } from '../../../model/certificate_mode';
import { openPage, useOwnEntry } from '../../../routers/navigation';
import { LatestRequest } from '../../../utils/latest_request';
import { startMoneyAction } from '../../../overlays/money_action';
import { logError } from '../../../utils/log';
import { PasswordUtil } from '../../../overlays/password_util';
import { webImageUrl } from '../../../utils/web_image';
import ArrowPicture from '../../../assets/icons/arrow_right.svg?react';
import DrawCodePicture from '../../../assets/icons/other/draw_code_drawed.svg?react';
import styles from './give_goods_page.module.css';
import { useInFlight } from '../../../utils/in_flight';
import { passGate } from '../../../overlays/business_util';

export interface GiveGoodsPageProps {
  /** The wine whose receipts are given. */
  goodId?: number;
}

/** The amount a field's text stands for: a whole number of bottles, else 0. */
export function giftAmountOf(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/**
 * "赠送": gives receipts of one held wine away. The amount is checked against nothing but
 * being at least 1 (the platform refuses more than is held); the gate, the payment password
 * and the creation follow, and the page makes way for the gift's QR code.
 */
export function GiveGoodsPage({ goodId }: GiveGoodsPageProps) {
  const [wineId, setWineId] = useState(goodId);
  const [holding, setHolding] = useState<CertificateDataModel | null>(null);
  const [text, setText] = useState('');
  const [enabled, setEnabled] = useState(false);
  const tradingShown = useTradingShown();
  const [requests] = useState(() => new LatestRequest());
  /** Raised to read the holding again (after a gift whose outcome is unknown). */
  const [holdingReads, setHoldingReads] = useState(0);
  const page = useOwnEntry();

  useEffect(() => {
    if (wineId === undefined) return;
    // The holding of a wine no longer chosen is dropped when it arrives.
    const isLatest = requests.begin();
    CertificateApi.getMyGood(wineId).then(
      (answer) => {
        if (isLatest()) setHolding(answer);
      },
      (error: unknown) => logError('holding to give', error),
    );
    return () => requests.invalidate();
  }, [wineId, requests, holdingReads]);

  const onChanged = (next: string) => {
    setText(next);
    setEnabled(giftAmountOf(next) >= 1 && holding !== null);
  };

  const chooseWine = async () => {
    const chosen = await openPage('/select/goodList', { isSelectMode: true, fromPage: 'give' });
    if (typeof chosen === 'number') setWineId(chosen);
  };

  const giveAll = () => {
    if (holding) onChanged(String(holding.count ?? 0));
  };

  // A failure has been told by the client; the page keeps its amount, and after an unknown
  // outcome reads the holding again (the bottles may have gone into the gift).
  const give = useInFlight('give', async () => {
    const wine = holding?.wine;
    const wineId = wine?.id;
    if (!enabled || !wine || wineId == null) return;
    if (!(await passGate({ checkLogin: true, checkPwdSet: true }))) return;
    const digitPwd = await PasswordUtil.pwd;
    if (digitPwd === null) return;
    const gift = await startMoneyAction(
      () => GiftOrderApi.createOrder(wineId, giftAmountOf(text), '', digitPwd),
      {
        reread: () => setHoldingReads((n) => n + 1),
      },
    );
    void page.replace('/gift/qr', {
      name: wine.name ?? '',
      subname: AppGlobal.tradingShown ? (wine.subname ?? '') : '',
      secretKey: gift.secretKey ?? '',
      count: gift.amount ?? 0,
      coverSrc: wine.cover?.src ?? undefined,
      fromSummary: false,
    });
  });

  const wine = holding?.wine;
  const cover = webImageUrl(wine?.cover?.src);
  return (
    <MyScaffold
      title="赠送"
      backgroundColor={AppColors.pageBackground}
      bottomNavigationBar={
        <BottomButton color={enabled ? AppColors.green : AppColors.border} text="赠送" onTap={give} />
      }
    >
      <div className={styles.body} onPointerDown={(event) => blurOutsideFields(event.target)}>
        <button
          type="button"
          className={styles.wineCard}
          onClick={() => void chooseWine()}
          aria-label="选择酒品"
        >
          {cover ? <img className={styles.cover} src={cover} alt="" /> : <span className={styles.cover} />}
          <span className={styles.wineName}>
            {`${wine?.name ?? ''}  `}
            <small className={styles.subname}>{tradingShown ? (wine?.subname ?? '') : ''}</small>
          </span>
          <ArrowPicture className={styles.arrow} aria-hidden />
        </button>
        <div className={styles.amountCard}>
          <div className={styles.amountHead}>
            <span>赠送数量（个）</span>
            <button type="button" className={styles.giveAll} onClick={giveAll}>
              全部赠送
            </button>
          </div>
          <label className={styles.field}>
            <DrawCodePicture className={styles.fieldIcon} aria-hidden />
            <input
              className={styles.input}
              autoFocus
              inputMode="numeric"
              enterKeyHint="done"
              placeholder="请输入赠送数量"
              aria-label="赠送数量"
              value={text}
              onChange={(event) => onChanged(event.target.value)}
            />
          </label>
          <ThinDivider />
          <p className={styles.held}>{`可赠送数量 ${holding?.count ?? 0} 个`}</p>
        </div>
      </div>
    </MyScaffold>
  );
}
