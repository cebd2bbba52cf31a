import { type JsonObject, JsonReader, type RecordInit } from './json_reader';
import { Wine } from './wine';

/** The keys that the receiving and the giving account of a gift share, all but "inviterId". */
function readAccountFields(r: JsonReader) {
  return {
    id: r.int('id'),
    createdAt: r.str('createdAt'),
    updatedAt: r.str('updatedAt'),
    version: r.int('version'),
    avatarSrc: r.str('avatarSrc'),
    nickname: r.str('nickname'),
    type: r.str('type'),
  };
}

function accountJson(a: Receiver | Account): JsonObject {
  return {
    id: a.id,
    createdAt: a.createdAt,
    updatedAt: a.updatedAt,
    version: a.version,
    avatarSrc: a.avatarSrc,
    nickname: a.nickname,
    type: a.type,
    inviterId: a.inviterId,
  };
}

/** The account that received a gift. */
export class Receiver {
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  version: number | null = null;
  avatarSrc: string | null = null;
  nickname: string | null = null;
  type: string | null = null;
  inviterId: number | null = null;

  constructor(init: RecordInit<Receiver> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Receiver {
    const r = JsonReader.of('Receiver', json);
    return new Receiver({ ...readAccountFields(r), inviterId: r.int('inviterId') });
  }
}

/** The account that gave a gift (not the lottery winners' account record). */
export class Account {
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  version: number | null = null;
  avatarSrc: string | null = null;
  nickname: string | null = null;
  type: string | null = null;
  inviterId: unknown = null;

  constructor(init: RecordInit<Account> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Account {
    const r = JsonReader.of('Account', json);
    return new Account({ ...readAccountFields(r), inviterId: r.any('inviterId') });
  }

  toJson(): JsonObject {
    return accountJson(this);
  }
}

/** A gift order, from the gift order list and the gift order detail. */
export class GiftOrderItem {
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  version: number | null = null;
  /** The receipts given. */
  certIds: unknown[] | null = null;
  /** "PEDDING" (waiting to be claimed), "FINISH" (claimed) or "CANCEL". */
  status: string | null = null;
  accountId: number | null = null;
  amount: number | null = null;
  message: string | null = null;
  orderno: string | null = null;
  receivedAt: string | null = null;
  /** The receiver's account id, as sent. */
  receiverId: unknown = null;
  /** The claim code carried by the gift's QR code. */
  secretKey: string | null = null;
  wineId: number | null = null;
  wine: Wine | null = null;
  receiver: Receiver | null = null;
  account: Account | null = null;

  constructor(init: RecordInit<GiftOrderItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GiftOrderItem {
    const r = JsonReader.of('GiftOrderItem', json);
    return new GiftOrderItem({
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      version: r.int('version'),
      certIds: r.anyList('certIds'),
      status: r.str('status'),
      accountId: r.int('accountId'),
      amount: r.int('amount'),
      message: r.str('message'),
      orderno: r.str('orderno'),
      receivedAt: r.str('receivedAt'),
      receiverId: r.any('receiverId'),
      secretKey: r.str('secretKey'),
      wineId: r.int('wineId'),
      wine: r.record('wine', Wine.fromJson),
      receiver: r.optRecord('receiver', Receiver.fromJson),
      account: r.optRecord('account', Account.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      version: this.version,
      certIds: this.certIds === null ? null : [...this.certIds],
      status: this.status,
      accountId: this.accountId,
      amount: this.amount,
      message: this.message,
      orderno: this.orderno,
      receivedAt: this.receivedAt,
      receiverId: this.receiverId,
      secretKey: this.secretKey,
      wineId: this.wineId,
      wine: this.wine?.toJson() ?? null,
      receiver: this.receiver === null ? null : accountJson(this.receiver),
      account: this.account?.toJson() ?? null,
    };
  }
}
