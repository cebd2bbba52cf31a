import type { ReactNode } from 'react';
import { BottomButton } from '../../component/primitives/bottom_button';
import { cssW } from '../../component/primitives/design_units';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { MyInkwell } from '../../component/primitives/inkwell';
import { DetailLine } from '../../component/primitives/item_row';
import { MyBackButton } from '../../component/primitives/my_back_button';
import { MyText } from '../../component/primitives/my_text';
import { payChannelIcons } from '../../component/domain/pay_channel_icons';
import { AppColors } from '../../config/style';
import { payMethods } from '../../model/payments';
import { openPage, type ResultOf, useOwnEntry } from '../../routers/navigation';
import { useCommonInfo } from '../../store';
import { formatCents } from '../../utils/money';
import styles from './order_detail_parts.module.css';

// The frame and the common parts of the order detail pages (shop, pick-up, gift).

const BORDER = 'var(--color-divider)';

/** Customer service, in the in-app web page. */
export const openCustomerService = (): void => void openPage('/service');

export interface OrderDetailFrameProps {
  /** What the back button closes the page with: the order as loaded, or nothing yet. */
  result: ResultOf<DetailPath> | undefined;
  bottom?: ReactNode;
  children?: ReactNode;
}

/** The order detail pages, which close with the order as loaded. */
type DetailPath = '/shop/detail' | '/pick/detail' | '/gift/detail';

/** A detail page: a white bar with the back button and no title, the body on light grey, the bottom bar. */
export function OrderDetailFrame({ result, bottom, children }: OrderDetailFrameProps) {
  const page = useOwnEntry<DetailPath>();
  return (
    <MyScaffold
      leading={<MyBackButton onTap={() => page.close(result)} />}
      backgroundColor={AppColors.pageBackground}
      bottomNavigationBar={bottom}
    >
      {children}
    </MyScaffold>
  );
}

/** The white block of a detail's rows. */
export function DetailBlock({ children }: { children?: ReactNode }) {
  return <div className={styles.block}>{children}</div>;
}

/**
 * "付款方式": for the wallet of an unpaid order, "钱包余额" and the balance as the store holds it
 * now; for the wallet otherwise "钱包"; for Alipay and WeChat the channel's name and icon. No
 * channel counts as the wallet.
 */
export function PayTypeRow({ channel, pending }: { channel: string | null | undefined; pending: boolean }) {
  const key = channel ?? 'WALLET';
  const method = payMethods.get(key);
  const balance = useCommonInfo((s) => s.userInfo?.walletMoney ?? 0);
  let value: ReactNode;
  if (key === 'WALLET' && pending) {
    value = (
      <>
        <span>钱包余额</span>
        <strong className={styles.balance}>{` ¥${formatCents(balance)}`}</strong>
      </>
    );
  } else if (key === 'WALLET') {
    value = <span>钱包</span>;
  } else {
    // A channel the table does not know shows as the platform names it.
    const Icon = method ? payChannelIcons[method.value] : undefined;
    value = (
      <>
        <span>{method?.text ?? key}</span>
        {Icon && <Icon aria-hidden style={{ width: cssW(17), height: cssW(17) }} />}
      </>
    );
  }
  return (
    <div className={styles.payType}>
      <DetailLine label="付款方式">{value}</DetailLine>
    </div>
  );
}

/** "联系客服" across the foot of the page. */
export function ServiceBottomButton() {
  return (
    <BottomButton
      color={AppColors.white}
      borderColor={BORDER}
      text="联系客服"
      textStyle={{ color: AppColors.text }}
      onTap={openCustomerService}
    />
  );
}

export interface TwoButtonBarProps {
  /** The third at the left, white with a grey border: "取消订单". */
  secondary: { text: string; onTap: () => void };
  /** The two thirds at the right, green: "支付", "联系客服". */
  primary: { text: string; onTap: () => void };
}

/** Two buttons side by side in a white bar at the foot of the page, 40w high and 8w apart. */
export function TwoButtonBar({ secondary, primary }: TwoButtonBarProps) {
  return (
    <div className={styles.bar}>
      <div className={styles.third}>
        <MyInkwell
          height={40}
          onTap={secondary.onTap}
          decoration={{ color: AppColors.white, border: { width: 0.5, color: BORDER } }}
        >
          <MyText text={secondary.text} fontSize={15} fontWeight={600} color={AppColors.text} />
        </MyInkwell>
      </div>
      <div className={styles.twoThirds}>
        <MyInkwell height={40} color={AppColors.green} onTap={primary.onTap}>
          <MyText text={primary.text} fontSize={15} fontWeight={600} color={AppColors.white} />
        </MyInkwell>
      </div>
    </div>
  );
}
