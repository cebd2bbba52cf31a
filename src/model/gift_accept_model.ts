import { defineRecord, int, intList, str } from './define_record';
import { GiftCreateModel } from './gift_create_model';

/**
 * A gift order as its acceptance returns it: the keys of a created one, in their order, with the
 * receiver and the receipts now known. The scanner opens its detail by `id`.
 */
export class GiftAcceptModel extends defineRecord('GiftAcceptModel', {
  ...GiftCreateModel.fields,
  receiverId: int,
  receivedAt: str,
  certIds: intList,
}) {}
