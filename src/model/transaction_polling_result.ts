import { CertItem } from './certificate_mode';
import { type JsonObject, JsonReader, type RecordInit, textOf } from './json_reader';
import { readOrderFields, writeOrderFields } from './trans_buy_sell_model';
import { Wine } from './wine';

/** What the polled state of an order adds: the other party, the money and the receipts moved. */
export class ExtraInfo {
  otherNickname: string | null = null;
  totalPrice: number | null = null;
  fee: number | null = null;
  /** Empty when the key is absent. */
  certs: CertItem[] | null = null;

  constructor(init: RecordInit<ExtraInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ExtraInfo {
    const r = JsonReader.of('ExtraInfo', json);
    return new ExtraInfo({
      otherNickname: r.str('otherNickname'),
      totalPrice: r.int('totalPrice'),
      fee: r.int('fee'),
      certs: r.listOrEmpty('certs', CertItem.fromJson),
    });
  }
}

/** The polled state of an order; prices in cents. */
export class TransactionPollingData {
  userId: number | null = null;
  mode: string | null = null;
  type: string | null = null;
  wineId: number | null = null;
  total: number | null = null;
  leftNum: number | null = null;
  autoFinish: number | null = null;
  manualFinish: number | null = null;
  price: number | null = null;
  orderno: string | null = null;
  status: string | null = null;
  targetPeddingTradeId: number | null = null;
  cancelReason: string | null = null;
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  totalPrice: number | null = null;
  extraInfo: ExtraInfo | null = null;
  wine: Wine | null = null;

  constructor(init: RecordInit<TransactionPollingData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TransactionPollingData {
    const r = JsonReader.of('TransactionPollingData', json);
    return new TransactionPollingData({
      ...readOrderFields(r),
      orderno: r.str('orderno'),
      targetPeddingTradeId: r.int('targetPeddingTradeId'),
      totalPrice: r.int('totalPrice'),
      extraInfo: r.record('extraInfo', ExtraInfo.fromJson),
      wine: r.record('wine', Wine.fromJson),
    });
  }

  /** The order's own keys and its wine; the extra information has no JSON form of its own. */
  toJson(): JsonObject {
    return {
      ...writeOrderFields(this),
      orderno: this.orderno,
      targetPeddingTradeId: this.targetPeddingTradeId,
      totalPrice: this.totalPrice,
      wine: this.wine?.toJson() ?? null,
    };
  }

  toString(): string {
    return (
      `TransactionPollingData{userId: ${textOf(this.userId)}, mode: ${textOf(this.mode)}, ` +
      `type: ${textOf(this.type)}, wineId: ${textOf(this.wineId)}, total: ${textOf(this.total)}, ` +
      `leftNum: ${textOf(this.leftNum)}, autoFinish: ${textOf(this.autoFinish)}, ` +
      `manualFinish: ${textOf(this.manualFinish)}, price: ${textOf(this.price)}, ` +
      `orderno: ${textOf(this.orderno)}, status: ${textOf(this.status)}, ` +
      `targetPeddingTradeId: ${textOf(this.targetPeddingTradeId)}, cancelReason: ${textOf(this.cancelReason)}, ` +
      `id: ${textOf(this.id)}, createdAt: ${textOf(this.createdAt)}, updatedAt: ${textOf(this.updatedAt)}, ` +
      `totalPrice: ${textOf(this.totalPrice)}}`
    );
  }
}
