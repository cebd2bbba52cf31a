import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** One line of the distributor's income history. */
export class DistributorWalletDetailModel {
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  version: number | null = null;
  agentId: number | null = null;
  type: string | null = null;
  /** The customer the line comes from. */
  fromUserId: number | null = null;
  /** In cents; below zero for money going out. */
  fee: number | null = null;
  desc: string | null = null;

  constructor(init: RecordInit<DistributorWalletDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DistributorWalletDetailModel {
    const r = JsonReader.of('DistributorWalletDetailModel', json);
    return new DistributorWalletDetailModel({
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      version: r.int('version'),
      agentId: r.int('agentId'),
      type: r.str('type'),
      fromUserId: r.int('fromUserId'),
      fee: r.int('fee'),
      desc: r.str('desc'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      version: this.version,
      agentId: this.agentId,
      type: this.type,
      fromUserId: this.fromUserId,
      fee: this.fee,
      desc: this.desc,
    };
  }
}
