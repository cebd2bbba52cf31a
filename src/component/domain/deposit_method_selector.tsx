import AllowancePicture from '../../assets/icons/allowance.svg?react';
import { depositMethods } from '../../model/payments';
import { Moment } from '../../utils/app_date_time';
import { ChannelRadioList, type ChannelRow } from './channel_radio_list';
import { payChannelIcons } from './pay_channel_icons';
import styles from './channel_radio_list.module.css';

/** Bank transfers may arrive late from 22:00 to 09:00, the banks' Beijing time. */
export function isTransferNight(now: Date): boolean {
  const hour = Number(Moment.format(now, 'H'));
  return hour >= 22 || hour < 9;
}

const NIGHT_NOTE = '晚上10点-次日早上9点之间银行卡转账可能会有到账延迟，如需快速到账请选择其他支付渠道';

export interface DepositMethodSelectorProps {
  /** Called after every tap on a row, with its channel code, also when it was selected already. */
  onChanged: (channel: string) => void;
}

/**
 * How money is deposited: the channels of `depositMethods` in their order, the bank-card
 * transfer first and selected at the start. The transfer row always carries the subsidy badge
 * and, at night, the note that a transfer may arrive late (the clock is read at every render;
 * no timer runs). The selection is the selector's own: its owner starts from "DEBIT_CARD" too
 * and follows `onChanged`.
 */
export function DepositMethodSelector({ onChanged }: DepositMethodSelectorProps) {
  const night = isTransferNight(new Date());
  const rows = [...depositMethods.values()].map((method): ChannelRow => {
    const transfer = method.value === 'DEBIT_CARD';
    return {
      key: method.value,
      Icon: payChannelIcons[method.value],
      label: method.text,
      labelLineHeight: 1.3,
      extra: transfer ? (
        <AllowancePicture className={styles.badge} role="img" aria-label="转账补贴" />
      ) : undefined,
      note: transfer && night ? <span className={styles.note}>{NIGHT_NOTE}</span> : undefined,
    };
  });
  return <ChannelRadioList rows={rows} initial="DEBIT_CARD" onChanged={onChanged} />;
}
