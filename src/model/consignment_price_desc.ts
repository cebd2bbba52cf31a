import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** The explanatory texts shown beside the three consignment fees. */
export class ConsignmentPriceDesc {
  judge: string | null = null;
  sendBack: string | null = null;
  certPub: string | null = null;

  constructor(init: RecordInit<ConsignmentPriceDesc> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ConsignmentPriceDesc {
    const r = JsonReader.of('ConsignmentPriceDesc', json);
    return new ConsignmentPriceDesc({
      judge: r.str('judge'),
      sendBack: r.str('sendBack'),
      certPub: r.str('certPub'),
    });
  }

  toJson(): JsonObject {
    return { judge: this.judge, sendBack: this.sendBack, certPub: this.certPub };
  }
}
