import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** An appraiser: the recommended one, or the one an identification order went to. */
export class RecommendJudge {
  nickname: string | null = null;
  avatarSrc: string | null = null;
  inviterId: unknown = null;
  source: string | null = null;
  startAppAt: string | null = null;
  /** The appraiser's user id, shown as the appraiser's number. */
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init: RecordInit<RecommendJudge> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RecommendJudge {
    const r = JsonReader.of('RecommendJudge', json);
    return new RecommendJudge({
      nickname: r.str('nickname'),
      avatarSrc: r.str('avatarSrc'),
      inviterId: r.any('inviterId'),
      source: r.str('source'),
      startAppAt: r.str('startAppAt'),
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      nickname: this.nickname,
      avatarSrc: this.avatarSrc,
      inviterId: this.inviterId,
      source: this.source,
      startAppAt: this.startAppAt,
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
