import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { Codes, Refusal } from '../envelope';
import { platformTime } from '../clock';
import type { CouponSeed, HomeImagesSeed, MessageSeed, Seed } from '../seed';
import { newId, type User } from '../state';
import type { World } from '../world';

/** An SMS code sent to a phone, waiting to be typed. */
interface SentCode {
  sentAt: number;
  wrongTries: number;
}

/** A single-use token that lets its user set a new payment password. */
interface PasswordToken {
  userId: number;
  expiresAt: number;
}

export interface AccountState {
  sentCodes: Map<string, SentCode>;
  /** Random parts of request checks already used; a check is good for one request. */
  usedChecks: Set<string>;
  passwordTokens: Map<string, PasswordToken>;
  /** Failed real-name checks per user and until when the check is locked. */
  nameAuthFailures: Map<number, { count: number; lockedUntil: number }>;
  /** Wrong payment passwords in a row per user, and until when the payment password is locked. */
  paymentPasswordFailures: Map<number, { count: number; lockedUntil: number }>;
  /** New users whose welcome coupon the login page has not been told of yet: user id to coupon id. */
  pendingFastBuy: Map<number, number>;
  messages: MessageSeed[];
  home: HomeImagesSeed;
}

export function createAccountState(seed: Seed): AccountState {
  return {
    sentCodes: new Map(),
    usedChecks: new Set(),
    passwordTokens: new Map(),
    nameAuthFailures: new Map(),
    paymentPasswordFailures: new Map(),
    pendingFastBuy: new Map(),
    messages: seed.messages,
    home: seed.home,
  };
}

const SMS_CODE_VALID_MS = 5 * 60_000;
const SMS_CODE_MAX_WRONG = 5;
const PASSWORD_TOKEN_VALID_MS = 10 * 60_000;
export const NAME_AUTH_MAX_FAILURES = 3;
export const NAME_AUTH_LOCK_MS = 10 * 60_000;

const CHECK_RANDOM = /^[A-Za-z0-9_-]{24}$/;
const HEX_DIGEST = /^[0-9a-f]{64}$/;

export const PHONE = /^1[3-9]\d{9}$/;

/**
 * Verifies the request check of the SMS-code and real-name requests: "checkerKey" is the
 * request's field text followed by 24 URL-safe Base64 characters, "checkerSign" the lowercase hex
 * SHA-256 of the shared prefix, that field text and those characters. Each check is accepted once.
 */
export function verifyRequestCheck(
  world: World,
  fieldText: string,
  checkerKey: unknown,
  checkerSign: unknown,
) {
  if (typeof checkerKey !== 'string' || typeof checkerSign !== 'string') {
    throw new Refusal(Codes.badRequest, '请求校验失败');
  }
  const random = checkerKey.slice(fieldText.length);
  if (!checkerKey.startsWith(fieldText) || !CHECK_RANDOM.test(random) || !HEX_DIGEST.test(checkerSign)) {
    throw new Refusal(Codes.badRequest, '请求校验失败');
  }
  const expected = createHash('sha256')
    .update(world.settings.requestCheckPrefix + checkerKey, 'utf8')
    .digest();
  if (!timingSafeEqual(expected, Buffer.from(checkerSign, 'hex'))) {
    throw new Refusal(Codes.badRequest, '请求校验失败');
  }
  const used = world.state.account.usedChecks;
  if (used.has(random)) throw new Refusal(Codes.badRequest, '请求已失效，请重新操作');
  used.add(random);
}

/** Records that an SMS code went to a phone (the stand-in's code is the same for every phone). */
export function sendSmsCode(world: World, phone: string): void {
  world.state.account.sentCodes.set(phone, { sentAt: world.clock.now(), wrongTries: 0 });
}

/**
 * Checks a typed SMS code against the last one sent to the phone. A code must have been requested
 * in the last five minutes; five wrong tries void it. The code is spent only by `spendSmsCode`,
 * once the whole request has passed.
 */
export function checkSmsCode(world: World, phone: string, code: string): void {
  const codes = world.state.account.sentCodes;
  const sent = codes.get(phone);
  if (!sent) throw new Refusal(Codes.badRequest, '请先获取验证码');
  if (world.clock.now() - sent.sentAt > SMS_CODE_VALID_MS) {
    codes.delete(phone);
    throw new Refusal(Codes.badRequest, '验证码已过期，请重新获取');
  }
  if (code !== world.settings.smsCode) {
    sent.wrongTries += 1;
    if (sent.wrongTries >= SMS_CODE_MAX_WRONG) {
      codes.delete(phone);
      throw new Refusal(Codes.badRequest, '验证码错误次数过多，请重新获取');
    }
    throw new Refusal(Codes.badRequest, '验证码错误');
  }
}

export function spendSmsCode(world: World, phone: string): void {
  world.state.account.sentCodes.delete(phone);
}

export function issuePasswordToken(world: World, userId: number): string {
  const token = randomBytes(24).toString('base64url');
  world.state.account.passwordTokens.set(token, {
    userId,
    expiresAt: world.clock.now() + PASSWORD_TOKEN_VALID_MS,
  });
  return token;
}

/** Spends a password token of the user; a token of someone else, a used or an old one is refused. */
export function spendPasswordToken(world: World, user: User, token: string): void {
  const tokens = world.state.account.passwordTokens;
  const found = tokens.get(token);
  if (!found || found.userId !== user.info.id || found.expiresAt < world.clock.now()) {
    throw new Refusal(Codes.badRequest, '验证已失效，请重新验证');
  }
  tokens.delete(token);
}

export const PAYMENT_PASSWORD = /^\d{6}$/;

export const PAYMENT_PASSWORD_MAX_WRONG = 5;
export const PAYMENT_PASSWORD_LOCK_MS = 10 * 60_000;
const PAYMENT_PASSWORD_LOCKED = '支付密码错误次数过多，请10分钟后再试';

/**
 * Checks the payment password of a money-moving request: code 10 when it is wrong. Five wrong
 * in a row lock it for ten minutes, in which it is refused unchecked; a right one, or a new
 * password, clears the count.
 */
export function checkPaymentPassword(world: World, user: User, password: string | null): void {
  if (user.paymentPassword === null) throw new Refusal(Codes.badRequest, '请先设置支付密码');
  const failures = world.state.account.paymentPasswordFailures;
  const now = world.clock.now();
  const failed = failures.get(user.info.id);
  if (failed && failed.lockedUntil > now) throw new Refusal(Codes.badRequest, PAYMENT_PASSWORD_LOCKED);
  const given = Buffer.from(password ?? '');
  const held = Buffer.from(user.paymentPassword);
  if (given.length === held.length && timingSafeEqual(given, held)) {
    failures.delete(user.info.id);
    return;
  }
  const count = (failed && failed.lockedUntil === 0 ? failed.count : 0) + 1;
  if (count >= PAYMENT_PASSWORD_MAX_WRONG) {
    failures.set(user.info.id, { count: 0, lockedUntil: now + PAYMENT_PASSWORD_LOCK_MS });
    throw new Refusal(Codes.badRequest, PAYMENT_PASSWORD_LOCKED);
  }
  failures.set(user.info.id, { count, lockedUntil: 0 });
  throw new Refusal(Codes.wrongPaymentPassword, '支付密码错误');
}

/** A new payment password: the old one's wrong tries and lock no longer count. */
export function setPaymentPassword(world: World, user: User, password: string): void {
  user.paymentPassword = password;
  user.info.isDigitPwdSeted = true;
  world.state.account.paymentPasswordFailures.delete(user.info.id);
}

const WELCOME_COUPON = {
  text: '新人专享 快捷买满 100 元减 20 元',
  discount: 2000,
  limitMoney: 10000,
  validDays: 30,
};

/**
 * Registers a phone on its first login: a new user, not certified, without a payment password
 * or money, with the welcome coupon that the login page announces once.
 */
export function registerUser(world: World, phone: string, inviterId: number | null): User {
  const state = world.state;
  const now = world.clock.now();
  const id = newId(state);
  const user: User = {
    phone,
    paymentPassword: null,
    idCard: null,
    inviterId,
    info: {
      id,
      phone,
      nickname: `用户${phone.slice(-4)}`,
      realname: null,
      avatarSrc: '',
      isCertificated: false,
      isDigitPwdSeted: false,
      walletMoney: 0,
      jifen: 0,
      certNum: 0,
      isAgent: false,
      isLeagueStore: false,
      isJudge: false,
      isDistributor: false,
      leftCoupon: 1,
    },
  };
  state.users.push(user);
  const couponId = newId(state);
  state.coupons.push({
    id: couponId,
    createdAt: platformTime(now),
    updatedAt: platformTime(now),
    version: 0,
    accountId: id,
    text: WELCOME_COUPON.text,
    status: 'UNUSED',
    discount: WELCOME_COUPON.discount,
    limitMoney: WELCOME_COUPON.limitMoney,
    endAt: platformTime(now + WELCOME_COUPON.validDays * 86_400_000),
  });
  state.account.pendingFastBuy.set(id, couponId);
  return user;
}

/** The user's coupons that can still be used. */
export function usableCoupons(world: World, userId: number): CouponSeed[] {
  const now = platformTime(world.clock.now());
  return world.state.coupons
    .filter((c) => c.accountId === userId && c.status === 'UNUSED' && c.endAt > now)
    .sort((a, b) => a.endAt.localeCompare(b.endAt));
}
