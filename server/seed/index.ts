import addresses from './addresses.json' with { type: 'json' };
import config from './config.json' with { type: 'json' };
import consignment from './consignment.json' with { type: 'json' };
import coupons from './coupons.json' with { type: 'json' };
import distributor from './distributor.json' with { type: 'json' };
import expressBuy from './express_buy.json' with { type: 'json' };
import goods from './goods.json' with { type: 'json' };
import holdings from './holdings.json' with { type: 'json' };
import home from './home.json' with { type: 'json' };
import messages from './messages.json' with { type: 'json' };
import identification from './identification.json' with { type: 'json' };
import orders from './orders.json' with { type: 'json' };
import products from './products.json' with { type: 'json' };
import trading from './trading.json' with { type: 'json' };
import users from './users.json' with { type: 'json' };
import wallet from './wallet.json' with { type: 'json' };
import wines from './wines.json' with { type: 'json' };

/**
 * The stand-in's starting data, in the platform's own JSON shapes. Strings that begin with
 * "asset:" are files under server/assets, answered as absolute URLs of the serving origin.
 */
export interface UserSeed {
  phone: string;
  /** The six-digit payment password, or null while none is set. */
  paymentPassword: string | null;
  idCard: string | null;
  inviterId: number | null;
  /** The user record exactly as the platform answers it. */
  info: {
    id: number;
    phone: string;
    nickname: string;
    realname: string | null;
    avatarSrc: string;
    isCertificated: boolean;
    isDigitPwdSeted: boolean;
    walletMoney: number;
    jifen: number;
    certNum: number;
    isAgent: boolean;
    isLeagueStore: boolean;
    isJudge: boolean;
    isDistributor: boolean;
    leftCoupon: number;
  };
}

export interface SummarySeed {
  newestPrice: number;
  increase: number;
  increasePercent: string;
  total: number;
  minPrice: number;
  maxPrice: number;
}

export interface WineSeed {
  id: number;
  sellNum: number;
  name: string;
  purename: string;
  logo: string;
  transparentLogo: string;
  year: string;
  prodYear: string;
  summary: SummarySeed;
  spec: { key: string; value: string }[];
}

export interface ConfigSeed {
  showTransaction: boolean | null;
  update: boolean | null;
  force: boolean | null;
  desc: string | null;
  downloadUrl: string | null;
  pickDesc: string | null;
  qnToken: string | null;
  qnPrefix: string | null;
}

export interface CoverSeed {
  src: string;
  width: number;
  height: number;
}

/** The product record of a wine ("Wine"), nested in orders, trades and holdings. */
export interface ProductSeed {
  id: number;
  createdAt: string;
  updatedAt: string;
  version: number;
  cover: CoverSeed;
  name: string;
  spec: { key: string; value: string }[];
  subname: string;
  brief: string;
  brandLogo: CoverSeed;
}

/** A user's receipts of one wine, expanded into single receipts at start. */
export interface HoldingSeed {
  userId: number;
  wineId: number;
  count: number;
  pici: string;
}

/** A saved delivery address, in the shape the save request answers ("UserAddressDataModel"). */
export interface AddressSeed {
  accountId: number;
  id: number;
  name: string;
  phone: string;
  detail: { province: string; city: string; area: string; street: string };
  createdAt: string;
  updatedAt: string;
}

/** A coupon of a user ("CouponModel"). */
export interface CouponSeed {
  id: number;
  createdAt: string;
  updatedAt: string;
  version: number;
  accountId: number;
  text: string;
  status: string;
  discount: number;
  limitMoney: number;
  endAt: string;
}

/** An in-app message ("MessageModel"). */
export interface MessageSeed {
  id: number;
  userId: number;
  msgType: string;
  read: boolean;
  title: string;
  text: string;
  icon: string;
  createdAt: string;
}

/** The home page's images ("HomePageResponse"). */
export interface HomeImagesSeed {
  lunbo: {
    id: number;
    createdAt: string;
    updatedAt: string;
    version: number;
    image: CoverSeed;
    index: number;
    link: string;
    show: boolean;
  }[];
  tidan: { id: number; createdAt: string; updatedAt: string; version: number; image: CoverSeed };
}

export type TradeSide = 'BUY' | 'SELL';
export type TradeMode = 'AUTOMATIC' | 'MANUAL';

/**
 * A trade order of the seed. Its state follows from the deals that name it: filled orders are
 * finished, the others are resting in the book, unless `cancelReason` says it was cancelled. A
 * manual order names the resting order it took (`target`); `confirming` keeps a filled manual
 * order running until its confirmation ends.
 */
export interface TradeOrderSeed {
  /** The name by which deals and manual orders refer to the order. */
  ref?: string;
  userId: number;
  wineId: number;
  type: TradeSide;
  mode: TradeMode;
  price: number;
  total: number;
  createdAt: string;
  cancelReason?: string;
  target?: string;
  confirming?: boolean;
}

/** A deal of the seed between the buy and the sell order it names, at the resting order's price. */
export interface TradeDealSeed {
  buy: string;
  sell: string;
  count: number;
  price: number;
  createdAt: string;
}

export interface TradingSeed {
  /** The seller's fee, in thousandths of the money dealt. */
  sellerFeePerMille: number;
  /** How many pending orders of each side the order book shows. */
  bookDepth: number;
  /** How long a manual trade stays in confirmation. */
  manualConfirmSeconds: number;
  recycleAbleWineIds: number[];
  judgeAbleWineIds: number[];
  /** Where each wine is stored, and the batch of receipts the seed creates for it. */
  storage: {
    wineId: number;
    pici: string;
    env: { address: string; temperature: string; humidity: string };
  }[];
  orders: TradeOrderSeed[];
  deals: TradeDealSeed[];
}

export type DepositChannel = 'DEBIT_CARD' | 'ALIPAY_APP' | 'WECHAT_APP';

export interface WalletSeed {
  /** The platform's account that bank-card deposits are transferred to. */
  platformAccount: { bank: string; name: string; cardNo: string };
  /** The subsidy added to a deposit, in thousandths of its amount, per channel. */
  depositBonusPerMille: Record<DepositChannel, number>;
  /** The fee of one withdrawal, in cents, and its description. */
  withdrawFee: number;
  withdrawFeeDesc: string;
  timing: {
    /** A bank-card deposit not declared transferred within this time is cancelled. */
    transferDeadlineSeconds: number;
    /** A declared bank transfer is credited this long after the declaration. */
    depositConfirmSeconds: number;
    /** A withdrawal is accepted, then paid out, this long after its creation. */
    withdrawAcceptSeconds: number;
    withdrawSuccessSeconds: number;
  };
  cards: {
    id: number;
    userId: number;
    bank: string;
    sub: string;
    name: string;
    no: string;
    createdAt: string;
  }[];
  deposits: {
    id: number;
    userId: number;
    channel: DepositChannel;
    amount: number;
    bonus: number;
    orderno: string;
    status: 'POST' | 'PAID' | 'CANCEL';
    bankRandomNo: string | null;
    bankTradeNo: string | null;
    createdAt: string;
    updatedAt: string;
  }[];
  withdrawals: {
    id: number;
    userId: number;
    amount: number;
    channelFee: number;
    debitId: number;
    orderno: string;
    status: 'POST' | 'ACCEPT' | 'SUCCESS' | 'CANCEL';
    cancelReason: string | null;
    createdAt: string;
    updatedAt: string;
  }[];
  /** Lines of the wallet history; `kind` 1 deposit, 2 withdrawal, 3 shop, 4 trading, 5 commission. */
  ledger: {
    id: number;
    userId: number;
    kind: number;
    delta: number;
    total: number;
    chnType: string;
    sysRemark: string | null;
    createdAt: string;
  }[];
}

/*
 * The order fixtures below write every time as minutes relative to the moment the stand-in
 * starts from its seed (negative: before it), so sale windows and order ages hold on any clock.
 */

/** A sale batch of a wine ("WinePici"): its event window is [startAt, endAt]. */
export interface BatchSeed {
  id: number;
  wineId: number;
  title: string;
  /** The batch's label, written on its receipts. */
  pici: string;
  eventType: 'MIAOSHA' | 'DRAWLOTS' | 'NORMAL';
  price: number;
  originPrice: number;
  limitBuy: number;
  /** Receipts left to sell. */
  stock: number;
  tags: string[];
  priority: number;
  showAtHome: boolean;
  startAt: number;
  endAt: number;
  /** Lotteries only: when winners are told, and how many tickets win. */
  smsAt: number | null;
  prizeNum: number | null;
  /** Lotteries only: whether the tickets already carry their results. */
  drawn: boolean;
  createdAt: number;
}

/** A lottery ticket ("DrawLotsTicket"): "WAITING" until the draw, then "SUCCESS", "FAIL" or "BOUGHT". */
export interface TicketSeed {
  id: number;
  userId: number;
  batchId: number;
  code: string;
  status: string;
  createdAt: number;
}

export interface GoodsSeed {
  batches: BatchSeed[];
  tickets: TicketSeed[];
}

export type PayChannelSeed = 'WALLET' | 'ALIPAY_APP' | 'WECHAT_APP';

export interface ShopOrderSeed {
  id: number;
  userId: number;
  batchId: number;
  amount: number;
  channel: PayChannelSeed;
  status: 'PEDDING' | 'FINISH' | 'CANCEL';
  ticketId: number | null;
  createdAt: number;
}

/** A pick-up order; once paid, it moves through its delivery stages on the clock from paidAt. */
export interface PickOrderSeed {
  id: number;
  userId: number;
  wineId: number;
  amount: number;
  addressId: number;
  channel: PayChannelSeed;
  state: 'PEDDING' | 'PAID' | 'CANCEL';
  paidAt: number | null;
  createdAt: number;
}

export interface GiftSeed {
  id: number;
  giverId: number;
  wineId: number;
  amount: number;
  secretKey: string;
  status: 'PEDDING' | 'FINISH' | 'CANCEL';
  receiverId: number | null;
  receivedAt: number | null;
  createdAt: number;
}

export interface OrdersSeed {
  shop: ShopOrderSeed[];
  pick: PickOrderSeed[];
  gifts: GiftSeed[];
}

export interface ExpressBuyOrderSeed {
  id: number;
  userId: number;
  wineId: number;
  count: number;
  addressId: number | null;
  couponId: number | null;
  status: 'PENDING' | 'PAID' | 'FINISH' | 'CANCEL';
  paidAt: number | null;
  createdAt: number;
}

export interface ExpressBuySeed {
  /** Receipts of each wine that the market can fill at once. */
  stock: { wineId: number; count: number }[];
  orders: ExpressBuyOrderSeed[];
}

/** A consignment order; once sent, it is received and appraised on the clock from sentAt. */
export interface ConsignmentOrderSeed {
  id: number;
  userId: number;
  wineId: number;
  certIds: string[];
  state: 'PENDING' | 'SENT' | 'PAID' | 'CANCEL';
  fromAddressId: number | null;
  wuliuNo: string | null;
  sentAt: number | null;
  paidAt: number | null;
  createdAt: number;
}

export interface ConsignmentSeed {
  /** The platform's receiving address ("AddressModel"). */
  warehouse: {
    name: string;
    id: number;
    phone: string;
    detail: { province: string; city: string; area: string; street: string };
  };
  priceDesc: { judge: string; sendBack: string; certPub: string };
  orders: ConsignmentOrderSeed[];
}

export interface JudgeSeed {
  id: number;
  nickname: string;
  avatarSrc: string;
  createdAt: number;
}

/** An identification order; "PAID" waits for the appraiser's verdict, given on the clock. */
export interface JudgeOrderSeed {
  id: number;
  userId: number;
  wineId: number;
  judgeId: number;
  remark: string;
  status: 'PAID' | 'QUALIFIED' | 'UNQUALIFIED' | 'CANCEL';
  createdAt: number;
}

export interface IdentificationSeed {
  judges: JudgeSeed[];
  orders: JudgeOrderSeed[];
}

/** A distributor's customers, income lines, stock waiting to be unlocked and customers' holdings. */
export interface AgentSeed {
  agentId: number;
  members: {
    id: number;
    nickname: string;
    phone: string;
    avatarSrc: string;
    amount: number | null;
    joinedAt: number;
  }[];
  income: { id: number; type: string; fromUserId: number; fee: number; desc: string; at: number }[];
  lockedStock: { wineId: number; amount: number; profit: number }[];
  holders: { memberId: number; wineId: number; amount: number; profit: number }[];
}

export interface DistributorSeed {
  agents: AgentSeed[];
}

export interface Seed {
  config: ConfigSeed;
  users: UserSeed[];
  /** The tradeable wines with their market summaries. */
  wines: WineSeed[];
  products: ProductSeed[];
  holdings: HoldingSeed[];
  addresses: AddressSeed[];
  coupons: CouponSeed[];
  messages: MessageSeed[];
  home: HomeImagesSeed;
  trading: TradingSeed;
  wallet: WalletSeed;
  goods: GoodsSeed;
  orders: OrdersSeed;
  expressBuy: ExpressBuySeed;
  consignment: ConsignmentSeed;
  identification: IdentificationSeed;
  distributor: DistributorSeed;
}

export const seed: Seed = {
  config,
  users,
  wines,
  products,
  holdings,
  addresses,
  coupons,
  messages,
  home,
  trading: trading as TradingSeed,
  wallet: wallet as WalletSeed,
  goods: goods as GoodsSeed,
  orders: orders as OrdersSeed,
  expressBuy: expressBuy as ExpressBuySeed,
  consignment: consignment as ConsignmentSeed,
  identification: identification as IdentificationSeed,
  distributor,
};

/** The seeded accounts of the README. */
export const SeededPhones = {
  certified: '13800000001',
  newUser: '13800000002',
  counterparty: '13800000003',
  distributor: '13800000004',
} as const;
