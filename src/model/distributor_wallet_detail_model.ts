import { defineRecord, int, str } from './define_record';

/** One line of the distributor's income history. */
export class DistributorWalletDetailModel extends defineRecord('DistributorWalletDetailModel', {
  id: int,
  createdAt: str,
  updatedAt: str,
  version: int,
  agentId: int,
  type: str,
  /** The customer the line comes from. */
  fromUserId: int,
  /** In cents; below zero for money going out. */
  fee: int,
  desc: str,
}) {}
