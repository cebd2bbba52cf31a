import { payMethods } from '../../model/payments';
import { useCommonInfo } from '../../store';
import { formatCents } from '../../utils/money';
import { ChannelRadioList, type ChannelRow } from './channel_radio_list';
import { payChannelIcons } from './pay_channel_icons';
import styles from './channel_radio_list.module.css';

export interface PayMethodSelectorProps {
  /** Called after every tap on a row, with its channel code, also when it was selected already. */
  onChanged: (channel: string) => void;
}

/**
 * How an order is paid: the channels of `payMethods` in their order, the wallet first and
 * selected at the start; the wallet row shows the live balance. The selection is the
 * selector's own: its owner starts from "WALLET" too and follows `onChanged`.
 */
export function PayMethodSelector({ onChanged }: PayMethodSelectorProps) {
  const balance = useCommonInfo((s) => s.userInfo?.walletMoney ?? 0);
  const rows = [...payMethods.values()].map((method): ChannelRow => ({
    key: method.value,
    Icon: payChannelIcons[method.value],
    label: method.text,
    labelLineHeight: 1.0,
    extra:
      method.value === 'WALLET' ? (
        <span className={styles.balance}>{`(余额 ￥${formatCents(balance)})`}</span>
      ) : undefined,
  }));
  return <ChannelRadioList rows={rows} initial="WALLET" onChanged={onChanged} />;
}
