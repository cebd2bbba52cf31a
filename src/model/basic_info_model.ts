import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** The signed-in user's profile, balance (cents) and role flags. */
export class BasicInfoModel {
  id: number | null = null;
  phone: string | null = null;
  nickname: string | null = null;
  realname: string | null = null;
  avatarSrc: string | null = null;
  isCertificated: boolean | null = null;
  isDigitPwdSeted: boolean | null = null;
  walletMoney: number | null = null;
  jifen: number | null = null;
  certNum: number | null = null;
  isAgent: boolean | null = null;
  isLeagueStore: boolean | null = null;
  isJudge: boolean | null = null;
  isDistributor: boolean | null = null;
  leftCoupon: number | null = null;

  constructor(init: RecordInit<BasicInfoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BasicInfoModel {
    const r = JsonReader.of('BasicInfoModel', json);
    return new BasicInfoModel({
      id: r.int('id'),
      phone: r.str('phone'),
      nickname: r.str('nickname'),
      realname: r.str('realname'),
      avatarSrc: r.str('avatarSrc'),
      isCertificated: r.bool('isCertificated'),
      isDigitPwdSeted: r.bool('isDigitPwdSeted'),
      walletMoney: r.int('walletMoney'),
      jifen: r.int('jifen'),
      certNum: r.int('certNum'),
      isAgent: r.bool('isAgent'),
      isLeagueStore: r.bool('isLeagueStore'),
      isJudge: r.bool('isJudge'),
      isDistributor: r.bool('isDistributor'),
      leftCoupon: r.int('leftCoupon'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      phone: this.phone,
      nickname: this.nickname,
      realname: this.realname,
      avatarSrc: this.avatarSrc,
      isCertificated: this.isCertificated,
      isDigitPwdSeted: this.isDigitPwdSeted,
      walletMoney: this.walletMoney,
      jifen: this.jifen,
      certNum: this.certNum,
      isAgent: this.isAgent,
      isLeagueStore: this.isLeagueStore,
      isJudge: this.isJudge,
      isDistributor: this.isDistributor,
      leftCoupon: this.leftCoupon,
    };
  }
}
