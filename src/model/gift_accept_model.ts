import { defineRecord, int, intList, str } from './define_record';
import { GiftCreateModel } from './gift_create_model';

/** A gift order as its acceptance returns it (the created one's keys, now with its receiver); the scanner opens its detail by `id`. */
export class GiftAcceptModel extends defineRecord('GiftAcceptModel', {
  ...GiftCreateModel.fields,
  receiverId: int,
  receivedAt: str,
  certIds: intList,
}) {}
