import { createHash } from 'node:crypto';
import { createAccountState, type AccountState } from './domain/account';
import { createTradingState, type TradingState } from './domain/trading';
import { createWalletState, type WalletState } from './domain/wallet';
import { createOrdersState, type OrdersState } from './domain/orders_state';
import { UploadStore } from './domain/uploads';
import type { SdkPayment } from './sdk_payments';
import type { Session } from './sessions';
import type { AddressSeed, CouponSeed, ProductSeed, Seed, UserSeed } from './seed';

export type User = UserSeed;

/** One digital receipt for one bottle, in the platform's "CertItem" shape plus its lock. */
export interface Receipt {
  ownerId: number;
  wineId: number;
  pici: string;
  chainHash: string;
  id: number;
  createdAt: string;
  updatedAt: string;
  /** What holds the receipt back from other use (a sell order, a pick-up, a gift), or null. */
  lockedBy: string | null;
}

/** The stand-in's mutable world, rebuilt from the seed on every reset. */
export interface State {
  config: Seed['config'];
  users: User[];
  wines: Seed['wines'];
  products: ProductSeed[];
  receipts: Receipt[];
  addresses: AddressSeed[];
  coupons: CouponSeed[];
  /** Payments handed to the Alipay and WeChat SDKs. */
  sdkPayments: SdkPayment[];
  /** Login tokens and the login each one is. */
  sessions: Map<string, Session>;
  /** One counter for every id the stand-in hands out. */
  nextId: number;
  /** SMS codes, request checks, payment-password tokens, messages and the home page's images. */
  account: AccountState;
  /** Trade orders, deals and K-lines. */
  trading: TradingState;
  /** Deposits, withdrawals, bank cards and the wallet history. */
  wallet: WalletState;
  /** Shop, pick-up, gift, express-buy, consignment and identification orders, goods, distributors. */
  orders: OrdersState;
  /** Files of the cloud-storage upload (identification photos, avatars). */
  uploads: UploadStore;
}

const SEED_TIME = '2026-06-01 10:00:00';

export function createState(seed: Seed): State {
  const copy = structuredClone(seed);
  let receiptId = 50_000;
  const receipts: Receipt[] = copy.holdings.flatMap((h) =>
    Array.from({ length: h.count }, () => {
      receiptId += 1;
      return {
        ownerId: h.userId,
        wineId: h.wineId,
        pici: h.pici,
        chainHash: chainHash(receiptId),
        id: receiptId,
        createdAt: SEED_TIME,
        updatedAt: SEED_TIME,
        lockedBy: null,
      };
    }),
  );
  return {
    config: copy.config,
    users: copy.users,
    wines: copy.wines,
    products: copy.products,
    receipts,
    addresses: copy.addresses,
    coupons: copy.coupons,
    sdkPayments: [],
    sessions: new Map(),
    nextId: 100_000,
    account: createAccountState(copy),
    trading: createTradingState(copy, receipts),
    wallet: createWalletState(copy),
    orders: createOrdersState(),
    uploads: new UploadStore(),
  };
}

export function newId(state: State): number {
  state.nextId += 1;
  return state.nextId;
}

export function chainHash(receiptId: number): string {
  return `0x${createHash('sha256').update(`receipt:${receiptId}`).digest('hex')}`;
}

export function userById(state: State, id: number): User | undefined {
  return state.users.find((u) => u.info.id === id);
}

export function userByPhone(state: State, phone: string): User | undefined {
  return state.users.find((u) => u.phone === phone);
}

/** The product record of a wine, or undefined for an unknown wine. */
export function productOf(state: State, wineId: number): ProductSeed | undefined {
  return state.products.find((p) => p.id === wineId);
}

/** A user's receipts of a wine (all wines when wineId is null). */
export function receiptsOf(state: State, userId: number, wineId: number | null = null): Receipt[] {
  return state.receipts.filter((r) => r.ownerId === userId && (wineId === null || r.wineId === wineId));
}

/** A receipt as the platform answers it ("CertItem"), without the stand-in's lock. */
export function certItemJson(r: Receipt) {
  return {
    ownerId: r.ownerId,
    wineId: r.wineId,
    pici: r.pici,
    chainHash: r.chainHash,
    id: r.id,
    createdAt: r.createdAt,
    updatedAt: r.updatedAt,
  };
}
