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

/** A rate in thousandths of an amount (6 is 0.6 %); applied with `perMilleOf` of utils/money. */
export type PerMille = number;

/** One row of `depositMethods`. Its icon is the view's (`payChannelIcons` of component/). */
export interface DepositMethod {
  readonly text: string;
  /** The channel code, the same as the row's key. */
  readonly value: PayChannel;
  readonly index: number;
  /** Fee rate. */
  readonly rate: PerMille;
  /** Subsidy rate, of the amount deposited. */
  readonly bonus: PerMille;
}

/** One row of `payMethods`. Its icon is the view's (`payChannelIcons` of component/). */
export interface PayMethod {
  readonly text: string;
  /** The channel code, the same as the row's key. */
  readonly value: PayChannel;
  readonly index: number;
  /** Surcharge rate, of the order amount. */
  readonly rate: PerMille;
}

function table<Row extends { value: PayChannel }>(rows: Row[]): ReadonlyMap<string, Readonly<Row>> {
  return new Map(rows.map((row) => [row.value, Object.freeze(row)]));
}

/** The deposit channels by channel code, in the order the deposit selector lists them. */
export const depositMethods = table<DepositMethod>([
  { text: '银行卡转账', value: 'DEBIT_CARD', index: 0, rate: 0, bonus: 6 },
  { text: '支付宝', value: 'ALIPAY_APP', index: 1, rate: 6, bonus: 0 },
  { text: '微信支付', value: 'WECHAT_APP', index: 1, rate: 6, bonus: 0 },
]);

/** The order-payment channels by channel code, in the order the pay selector lists them. */
export const payMethods = table<PayMethod>([
  { text: '钱包', value: 'WALLET', index: 0, rate: 0 },
  { text: '支付宝', value: 'ALIPAY_APP', index: 1, rate: 0 },
  { text: '微信支付', value: 'WECHAT_APP', index: 2, rate: 0 },
]);
