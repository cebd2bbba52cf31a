import { any, anyList, defineRecord, int, str } from './define_record';

/** A gift order as its creation returns it; its `secretKey` goes into the gift's QR code. */
export class GiftCreateModel extends defineRecord('GiftCreateModel', {
  accountId: int,
  orderno: str,
  wineId: int,
  amount: int,
  secretKey: str,
  receiverId: any,
  receivedAt: any,
  message: str,
  id: int,
  createdAt: str,
  updatedAt: str,
  status: str,
  certIds: anyList,
}) {}
