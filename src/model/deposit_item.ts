import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** The platform's receiving bank account shown on the bank-transfer page (of a deposit and of a deposit reply). */
export class BankInfo {
  bank: string | null = null;
  name: string | null = null;
  cardNo: string | null = null;

  constructor(init: RecordInit<BankInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BankInfo {
    const r = JsonReader.of('BankInfo', json);
    return new BankInfo({ bank: r.str('bank'), name: r.str('name'), cardNo: r.str('cardNo') });
  }

  toJson(): JsonObject {
    return { bank: this.bank, name: this.name, cardNo: this.cardNo };
  }
}

/** A deposit order. Amounts are in cents. */
export class DepositItem {
  userId: number | null = null;
  channel: string | null = null;
  amount: number | null = null;
  orderno: string | null = null;
  /** "POST" (waiting for the platform), "PAID" (credited) or "CANCEL". */
  status: string | null = null;
  /** The remark the user writes on a bank transfer. */
  bankRandomNo: string | null = null;
  bankTradeNo: string | null = null;
  id: number | null = null;
  feePercent: number | null = null;
  channelFee: number | null = null;
  /** The subsidy added to the deposit. */
  bonus: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  bankInfo: BankInfo | null = null;

  constructor(init: RecordInit<DepositItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DepositItem {
    const r = JsonReader.of('DepositItem', json);
    return new DepositItem({
      userId: r.int('userId'),
      channel: r.str('channel'),
      amount: r.int('amount'),
      orderno: r.str('orderno'),
      status: r.str('status'),
      bankRandomNo: r.str('bankRandomNo'),
      bankTradeNo: r.str('bankTradeNo'),
      id: r.int('id'),
      feePercent: r.int('feePercent'),
      channelFee: r.int('channelFee'),
      bonus: r.int('bonus'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      bankInfo: r.optRecord('bankInfo', BankInfo.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      channel: this.channel,
      amount: this.amount,
      orderno: this.orderno,
      status: this.status,
      bankRandomNo: this.bankRandomNo,
      bankTradeNo: this.bankTradeNo,
      id: this.id,
      feePercent: this.feePercent,
      channelFee: this.channelFee,
      bonus: this.bonus,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      bankInfo: this.bankInfo?.toJson() ?? null,
    };
  }
}
