import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** The phone number of a member. */
export class AccountSecret {
  phone: string | null = null;

  constructor(init: RecordInit<AccountSecret> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AccountSecret {
    return new AccountSecret({ phone: JsonReader.of('AccountSecret', json).str('phone') });
  }

  toJson(): JsonObject {
    return { phone: this.phone };
  }
}

/** A member invited by the distributor. */
export class UserModel {
  id: number | null = null;
  amount: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  version: number | null = null;
  avatarSrc: string | null = null;
  nickname: string | null = null;
  inviterId: number | null = null;
  startAppAt: string | null = null;
  accountSecret: AccountSecret | null = null;

  constructor(init: RecordInit<UserModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserModel {
    const r = JsonReader.of('UserModel', json);
    return new UserModel({
      id: r.int('id'),
      amount: r.int('amount'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      version: r.int('version'),
      avatarSrc: r.str('avatarSrc'),
      nickname: r.str('nickname'),
      inviterId: r.int('inviterId'),
      startAppAt: r.str('startAppAt'),
      accountSecret: r.record('accountSecret', AccountSecret.fromJson),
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
      nickname: this.nickname,
      inviterId: this.inviterId,
      startAppAt: this.startAppAt,
      accountSecret: this.accountSecret?.toJson() ?? null,
    };
  }
}
