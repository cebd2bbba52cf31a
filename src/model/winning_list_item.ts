import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** A user account: a lottery winner, or a distributor's customer. */
export class Account {
  id: number | null = null;
  amount: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  version: number | null = null;
  avatarSrc: string | null = null;
  avatar: string | null = null;
  nickname: string | null = null;
  phone: string | null = null;
  type: string | null = null;
  /** Kept as sent, unchecked. */
  inviterId: unknown = null;

  constructor(init: RecordInit<Account> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Account {
    const r = JsonReader.of('Account', json);
    return new Account({
      id: r.int('id'),
      amount: r.int('amount'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      version: r.int('version'),
      avatarSrc: r.str('avatarSrc'),
      avatar: r.str('avatar'),
      nickname: r.str('nickname'),
      phone: r.str('phone'),
      type: r.str('type'),
      inviterId: r.any('inviterId'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      amount: this.amount,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      version: this.version,
      avatarSrc: this.avatarSrc,
      avatar: this.avatar,
      nickname: this.nickname,
      phone: this.phone,
      type: this.type,
      inviterId: this.inviterId,
    };
  }
}

/** One winning ticket of a batch's lottery. */
export class WinningListItem {
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  version: number | null = null;
  accountId: number | null = null;
  winePiciId: number | null = null;
  code: string | null = null;
  source: string | null = null;
  status: string | null = null;
  account: Account | null = null;

  constructor(init: RecordInit<WinningListItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WinningListItem {
    const r = JsonReader.of('WinningListItem', json);
    return new WinningListItem({
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      version: r.int('version'),
      accountId: r.int('accountId'),
      winePiciId: r.int('winePiciId'),
      code: r.str('code'),
      source: r.str('source'),
      status: r.str('status'),
      account: r.record('account', Account.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      version: this.version,
      accountId: this.accountId,
      winePiciId: this.winePiciId,
      code: this.code,
      source: this.source,
      status: this.status,
      account: this.account?.toJson() ?? null,
    };
  }
}
