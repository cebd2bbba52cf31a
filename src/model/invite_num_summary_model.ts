import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** Counts of the customers a distributor invited. */
export class InviteNumSummaryModel {
  total: number | null = null;
  today: number | null = null;
  yesterday: number | null = null;
  day7: number | null = null;

  constructor(init: RecordInit<InviteNumSummaryModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): InviteNumSummaryModel {
    const r = JsonReader.of('InviteNumSummaryModel', json);
    return new InviteNumSummaryModel({
      total: r.int('total'),
      today: r.int('today'),
      yesterday: r.int('yesterday'),
      day7: r.int('day7'),
    });
  }

  toJson(): JsonObject {
    return { total: this.total, today: this.today, yesterday: this.yesterday, day7: this.day7 };
  }
}
