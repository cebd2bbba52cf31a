import {
  checkSmsCode,
  NAME_AUTH_LOCK_MS,
  NAME_AUTH_MAX_FAILURES,
  PHONE,
  registerUser,
  sendSmsCode,
  spendSmsCode,
  usableCoupons,
  verifyRequestCheck,
} from '../domain/account';
import { Codes, Refusal } from '../envelope';
import { isStoredObjectUrl } from '../domain/uploads';
import { downloadPrefixOf, type Router } from '../router';
import { issueToken } from '../sessions';
import { receiptsOf, userById, userByPhone, type User } from '../state';
import { optStr, reqStr, typedText } from '../validate';
import type { World } from '../world';

const ID_CARD = /^\d{17}[\dX]$/;
const MAX_AVATAR_URL = 1000;
/** The stand-in's rule for a failing real-name check: an id card ending in "0000". */
const MISMATCHING_ID_CARD = /0000$/;

/** The user record as the platform answers it, with the counts that follow the user's holdings. */
function basicInfo(world: World, user: User) {
  return {
    ...user.info,
    certNum: receiptsOf(world.state, user.info.id).length,
    leftCoupon: usableCoupons(world, user.info.id).length,
  };
}

function phoneOf(body: unknown): string {
  const phone = reqStr(body, 'phone');
  if (!PHONE.test(phone)) throw new Refusal(Codes.badRequest, '手机号格式错误');
  return phone;
}

/** The inviter named at the first login, when it is an existing user's id; anything else is ignored. */
function inviterOf(world: World, body: unknown): number | null {
  const text = optStr(body, 'inviterId');
  if (text === null || !/^\d{1,12}$/.test(text)) return null;
  return userById(world.state, Number(text)) ? Number(text) : null;
}

/** Why a name and id card do not pass the real-name check, or null when they pass. */
function nameAuthMismatch(world: World, user: User, realname: string, card: string): string | null {
  if ([...realname].length < 2) return '请输入身份证上的姓名';
  if (!ID_CARD.test(card)) return '身份证号格式错误';
  if (MISMATCHING_ID_CARD.test(card)) return '姓名与身份证号不匹配';
  if (world.state.users.some((u) => u !== user && u.idCard === card)) return '该身份证已被其他账户认证';
  return null;
}

/** The signed-in user's record, login and the account's security settings. */
export function accountRoutes(r: Router): void {
  r.get('/account/baseInfo', ({ world, user }) => basicInfo(world, user));

  r.open.post('/account/sendSms', ({ world, body }) => {
    const phone = phoneOf(body);
    verifyRequestCheck(world, phone, reqStr(body, 'checkerKey'), reqStr(body, 'checkerSign'));
    sendSmsCode(world, phone);
    return 'success';
  });

  r.open.post('/account/login', ({ world, body }) => {
    const phone = phoneOf(body);
    checkSmsCode(world, phone, reqStr(body, 'smsCode'));
    spendSmsCode(world, phone);
    const user = userByPhone(world.state, phone) ?? registerUser(world, phone, inviterOf(world, body));
    return issueToken(world, user.info.id);
  });

  r.post('/account/secret/nameAuth', ({ world, user, body }) => {
    const name = reqStr(body, 'name');
    const idcard = reqStr(body, 'idcard');
    verifyRequestCheck(world, name + idcard, reqStr(body, 'checkerKey'), reqStr(body, 'checkerSign'));
    const failures = world.state.account.nameAuthFailures;
    const now = world.clock.now();
    const failed = failures.get(user.info.id);
    if (failed && failed.lockedUntil > now) {
      throw new Refusal(Codes.badRequest, '认证失败次数过多，请10分钟后再试');
    }
    if (user.info.isCertificated) throw new Refusal(Codes.badRequest, '您已完成实名认证');
    const realname = typedText(name, { label: '姓名', max: 20 });
    const card = idcard.trim().toUpperCase();
    const mismatch = nameAuthMismatch(world, user, realname, card);
    if (mismatch !== null) {
      const count = (failed && failed.lockedUntil === 0 ? failed.count : 0) + 1;
      failures.set(
        user.info.id,
        count >= NAME_AUTH_MAX_FAILURES
          ? { count: 0, lockedUntil: now + NAME_AUTH_LOCK_MS }
          : { count, lockedUntil: 0 },
      );
      return { isMatch: false, message: mismatch };
    }
    failures.delete(user.info.id);
    user.idCard = card;
    user.info.realname = realname;
    user.info.isCertificated = true;
    return { isMatch: true, message: '认证成功' };
  });

  r.post('/account/update', ({ world, req, user, body }) => {
    const nickname = optStr(body, 'nickname');
    const avatarSrc = optStr(body, 'avatarSrc');
    if (nickname !== null) user.info.nickname = typedText(nickname, { label: '昵称', max: 20 });
    if (avatarSrc !== null) {
      if (avatarSrc.length > MAX_AVATAR_URL) throw new Refusal(Codes.badRequest, '头像地址过长');
      // Every phone that lists the user (a lottery's winners, a distributor's customers) loads
      // it: only a picture uploaded to the platform's storage, never another host.
      if (!isStoredObjectUrl(avatarSrc, downloadPrefixOf(world, req)))
        throw new Refusal(Codes.badRequest, '头像须为上传到平台的图片');
      user.info.avatarSrc = avatarSrc;
    }
    return 'success';
  });
}
