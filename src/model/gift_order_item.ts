import { any, anyList, defineRecord, int, optRecord, record, str } from './define_record';
import { Wine } from './wine';

/** The keys that the receiving and the giving account of a gift share, all but "inviterId". */
const accountFields = {
  id: int,
  createdAt: str,
  updatedAt: str,
  version: int,
  avatarSrc: str,
  nickname: str,
  type: str,
};

/** The account that received a gift. */
export class Receiver extends defineRecord('Receiver', { ...accountFields, inviterId: int }) {}

/** The account that gave a gift (not the lottery winners' account record). */
export class Account extends defineRecord('Account', { ...accountFields, inviterId: any }) {}

/** A gift order, from the gift order list and the gift order detail. */
export class GiftOrderItem extends defineRecord('GiftOrderItem', {
  id: int,
  createdAt: str,
  updatedAt: str,
  version: int,
  /** The receipts given. */
  certIds: anyList,
  /** "PEDDING" (waiting to be claimed), "FINISH" (claimed) or "CANCEL". */
  status: str,
  accountId: int,
  amount: int,
  message: str,
  orderno: str,
  receivedAt: str,
  /** The receiver's account id, as sent. */
  receiverId: any,
  /** The claim code carried by the gift's QR code. */
  secretKey: str,
  wineId: int,
  wine: record(Wine),
  receiver: optRecord(Receiver),
  account: optRecord(Account),
}) {}
