import { BankInfo } from './deposit_item';
import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** Parameters of a deposit request. */
export class ChongzhiParamsModel {
  /** A channel code of `depositMethods`. */
  channel: string | null = null;
  /** The amount in integer cents (typed yuan go through the decimal parser). */
  delta: number | null = null;

  constructor(init: RecordInit<ChongzhiParamsModel> = {}) {
    Object.assign(this, init);
  }
}

/** Parameters of a payment-result check. */
export class ChongzhiCheckParamsModel {
  channel: string | null = null;
  /** The order number of the deposit or order whose payment is asked about. */
  orderno: string | null = null;

  constructor(init: RecordInit<ChongzhiCheckParamsModel> = {}) {
    Object.assign(this, init);
  }
}

/** The deposit order just created by a deposit request. */
export class ChongzhiResultDeposit {
  userId: number | null = null;
  channel: string | null = null;
  amount: number | null = null;
  orderno: string | null = null;
  status: string | null = null;
  bankInfo: BankInfo | null = null;
  bankRandomNo: string | null = null;
  /** A new deposit has no bank trade number yet: any value but null is refused. */
  bankTradeNo: null = null;
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init: RecordInit<ChongzhiResultDeposit> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChongzhiResultDeposit {
    const r = JsonReader.of('ChongzhiResultDeposit', json);
    return new ChongzhiResultDeposit({
      userId: r.int('userId'),
      channel: r.str('channel'),
      amount: r.int('amount'),
      orderno: r.str('orderno'),
      status: r.str('status'),
      bankInfo: r.optRecord('bankInfo', BankInfo.fromJson),
      bankRandomNo: r.str('bankRandomNo'),
      bankTradeNo: r.nullOnly('bankTradeNo'),
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      channel: this.channel,
      amount: this.amount,
      orderno: this.orderno,
      status: this.status,
      bankInfo: this.bankInfo?.toJson() ?? null,
      bankRandomNo: this.bankRandomNo,
      bankTradeNo: this.bankTradeNo,
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}

/** The reply to a deposit request: the new deposit and the data for the payment SDK. */
export class ChongzhiResultData {
  deposit: ChongzhiResultDeposit | null = null;
  /** Alipay: the order string; WeChat: an object with appId, partnerId, prepayId, pkg, nonceStr, timeStamp, paySign. */
  sign: unknown = null;

  constructor(init: RecordInit<ChongzhiResultData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChongzhiResultData {
    const r = JsonReader.of('ChongzhiResultData', json);
    return new ChongzhiResultData({
      deposit: r.optRecord('deposit', ChongzhiResultDeposit.fromJson),
      sign: r.any('sign'),
    });
  }

  toJson(): JsonObject {
    return { deposit: this.deposit?.toJson() ?? null, sign: this.sign };
  }
}
