import addresses from './addresses.json' with { type: 'json' };
import config from './config.json' with { type: 'json' };
import coupons from './coupons.json' with { type: 'json' };
import holdings from './holdings.json' with { type: 'json' };
import products from './products.json' with { type: 'json' };
import users from './users.json' with { type: 'json' };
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

export interface Seed {
  config: ConfigSeed;
  users: UserSeed[];
  /** The tradeable wines with their market summaries. */
  wines: WineSeed[];
  products: ProductSeed[];
  holdings: HoldingSeed[];
  addresses: AddressSeed[];
  coupons: CouponSeed[];
}

export const seed: Seed = { config, users, wines, products, holdings, addresses, coupons };

/** The seeded accounts of the README. */
export const SeededPhones = {
  certified: '13800000001',
  newUser: '13800000002',
  counterparty: '13800000003',
  distributor: '13800000004',
} as const;
