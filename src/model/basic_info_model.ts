import { bool, defineRecord, int, str } from './define_record';

/** The signed-in user's profile, balance (cents) and role flags. */
export class BasicInfoModel extends defineRecord('BasicInfoModel', {
  id: int,
  phone: str,
  nickname: str,
  realname: str,
  avatarSrc: str,
  isCertificated: bool,
  isDigitPwdSeted: bool,
  walletMoney: int,
  jifen: int,
  certNum: int,
  isAgent: bool,
  isLeagueStore: bool,
  isJudge: bool,
  isDistributor: bool,
  leftCoupon: int,
}) {}
