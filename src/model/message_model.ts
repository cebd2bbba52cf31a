import { bool, defineRecord, int, str } from './define_record';

/** One in-app message. */
export class MessageModel extends defineRecord('MessageModel', {
  id: int,
  createdAt: str,
  updatedAt: str,
  version: int,
  userId: int,
  msgType: str,
  read: bool,
  title: str,
  text: str,
  icon: str,
}) {}
