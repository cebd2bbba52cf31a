import { CertItem } from './certificate_mode';
import { defineRecord, int, listOrEmpty, notWritten, record, recordText, str } from './define_record';
import type { FromJson } from './json_reader';
import { orderFields } from './trans_buy_sell_model';
import { Wine } from './wine';

/** What the polled state of an order adds: the other party, the money and the receipts moved. */
export class ExtraInfo extends defineRecord('ExtraInfo', {
  otherNickname: str,
  totalPrice: int,
  fee: int,
  /** Empty when the key is absent. */
  certs: listOrEmpty(CertItem),
}) {}

/** The polled state of an order; prices in cents. */
export class TransactionPollingData extends defineRecord('TransactionPollingData', {
  ...orderFields,
  orderno: str,
  targetPeddingTradeId: int,
  totalPrice: int,
  /** Left out of `toJson`, which writes the order's own keys and its wine. */
  extraInfo: notWritten(record(ExtraInfo)),
  wine: record(Wine),
}) {
  declare static fromJson: FromJson<TransactionPollingData>;

  override toString(): string {
    return recordText('TransactionPollingData', this, [
      'userId',
      'mode',
      'type',
      'wineId',
      'total',
      'leftNum',
      'autoFinish',
      'manualFinish',
      'price',
      'orderno',
      'status',
      'targetPeddingTradeId',
      'cancelReason',
      'id',
      'createdAt',
      'updatedAt',
      'totalPrice',
    ]);
  }
}
