import alipayIcon from '../assets/icons/pay/alipay.svg';
import bankCardIcon from '../assets/icons/pay/bank_card.svg';
import walletIcon from '../assets/icons/pay/wallet.svg';
import wechatPayIcon from '../assets/icons/pay/wechat_pay.svg';

/** The codes that name a payment channel in records, request bodies and the tables below. */
export const PayChannel = {
  /** Bank-card transfer; deposits only. */
  DEBIT_CARD: 'DEBIT_CARD',
  ALIPAY_APP: 'ALIPAY_APP',
  WECHAT_APP: 'WECHAT_APP',
  /** The wallet balance; order payments only. */
  WALLET: 'WALLET',
} as const;
export type PayChannel = (typeof PayChannel)[keyof typeof PayChannel];

/** One row of `depositMethods`. */
export interface DepositMethod {
  /** Address of the channel's icon. */
  readonly icon: string;
  readonly text: string;
  /** The channel code, the same as the row's key. */
  readonly value: PayChannel;
  readonly index: number;
  /** Fee rate, a fraction. */
  readonly rate: number;
  /** Subsidy rate, a fraction of the amount deposited. */
  readonly bonus: number;
}

/** One row of `payMethods`. */
export interface PayMethod {
  /** Address of the channel's icon. */
  readonly icon: string;
  readonly iconOld: string;
  readonly text: string;
  /** The channel code, the same as the row's key. */
  readonly value: PayChannel;
  readonly index: number;
  /** Surcharge rate, a fraction of the order amount. */
  readonly rate: number;
}

function table<Row extends { value: PayChannel }>(rows: Row[]): ReadonlyMap<string, Readonly<Row>> {
  return new Map(rows.map((row) => [row.value, Object.freeze(row)]));
}

/** The deposit channels by channel code, in the order the deposit selector lists them. */
export const depositMethods = table<DepositMethod>([
  { icon: bankCardIcon, text: '银行卡转账', value: 'DEBIT_CARD', index: 0, rate: 0.0, bonus: 0.006 },
  { icon: alipayIcon, text: '支付宝', value: 'ALIPAY_APP', index: 1, rate: 0.006, bonus: 0.0 },
  { icon: wechatPayIcon, text: '微信支付', value: 'WECHAT_APP', index: 1, rate: 0.006, bonus: 0.0 },
]);

/** The order-payment channels by channel code, in the order the pay selector lists them. */
export const payMethods = table<PayMethod>([
  { icon: walletIcon, iconOld: walletIcon, text: '钱包', value: 'WALLET', index: 0, rate: 0.0 },
  { icon: alipayIcon, iconOld: alipayIcon, text: '支付宝', value: 'ALIPAY_APP', index: 1, rate: 0.0 },
  { icon: wechatPayIcon, iconOld: wechatPayIcon, text: '微信支付', value: 'WECHAT_APP', index: 2, rate: 0.0 },
]);
