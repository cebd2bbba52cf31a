import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { Codes, Refusal } from '../envelope';
import { platformTime } from '../clock';
import type { CouponSeed, HomeImagesSeed, MessageSeed, Seed } from '../seed';
import { newId, type User } from '../state';
import type { World } from '../world';

/** The SMS codes of one phone: what was sent today, and the code waiting to be typed. */
interface PhoneCodes {
  /** The China day ("2026-12-21") that `sendsToday` counts. */
  day: string;
  sendsToday: number;
  lastSentAt: number;
  /** When the code waiting to be typed was sent, or null when none waits. */
  codeSentAt: number | null;
  /**
   * Failed uses (a wrong code, or a wrong identity with the right code) since a code of the
   * phone was last spent. A resend keeps the count: were it reset, every resend would buy five
   * more guesses. Kept, each five guesses cost a code, so the daily cap of sends bounds the
   * guesses of a day.
   */
  failedTries: number;
}

/** A single-use token that lets its user set a new payment password. */
interface PasswordToken {
  userId: number;
  expiresAt: number;
}

export interface AccountState {
  smsCodes: Map<string, PhoneCodes>;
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
    smsCodes: new Map(),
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
/** Failed uses that spend a code. */
export const SMS_CODE_MAX_FAILURES = 5;
/** The least time between two codes sent to one phone. */
const SMS_RESEND_MS = 60_000;
/** Codes sent to one phone in a day (China time) at the most. */
export const SMS_SENDS_PER_DAY = 10;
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

const chinaDay = (ms: number) => platformTime(ms).slice(0, 10);

/**
 * Sends an SMS code to a phone (the stand-in's code is the same for every phone): at most one
 * a minute and `SMS_SENDS_PER_DAY` a day. A new code replaces a waiting one.
 */
export function sendSmsCode(world: World, phone: string): void {
  const now = world.clock.now();
  const day = chinaDay(now);
  const codes = world.state.account.smsCodes;
  const known = codes.get(phone);
  if (known) {
    const wait = known.lastSentAt + SMS_RESEND_MS - now;
    if (wait > 0) {
      throw new Refusal(Codes.badRequest, `验证码发送过于频繁，请${Math.ceil(wait / 1000)}秒后再试`);
    }
    if (known.day === day && known.sendsToday >= SMS_SENDS_PER_DAY) {
      throw new Refusal(Codes.badRequest, '今日验证码发送次数已达上限，请明天再试');
    }
  }
  codes.set(phone, {
    day,
    sendsToday: known?.day === day ? known.sendsToday + 1 : 1,
    lastSentAt: now,
    codeSentAt: now,
    failedTries: known?.failedTries ?? 0,
  });
}

/** The phone's code waiting to be typed, refused when there is none or it is over five minutes old. */
function waitingCode(world: World, phone: string): PhoneCodes {
  const sent = world.state.account.smsCodes.get(phone);
  if (!sent || sent.codeSentAt === null) throw new Refusal(Codes.badRequest, '请先获取验证码');
  if (world.clock.now() - sent.codeSentAt > SMS_CODE_VALID_MS) {
    sent.codeSentAt = null;
    throw new Refusal(Codes.badRequest, '验证码已过期，请重新获取');
  }
  return sent;
}

/**
 * Counts a failed use of the phone's waiting code and answers its refusal: `text`, or
 * `spentText` when it was the fifth, which spends the code.
 */
export function failedCodeUse(world: World, phone: string, text: string, spentText: string): Refusal {
  const sent = waitingCode(world, phone);
  sent.failedTries += 1;
  if (sent.failedTries < SMS_CODE_MAX_FAILURES) return new Refusal(Codes.badRequest, text);
  sent.codeSentAt = null;
  sent.failedTries = 0;
  return new Refusal(Codes.badRequest, spentText);
}

/**
 * Checks a typed SMS code against the last one sent to the phone. A code must have been requested
 * in the last five minutes; five failed uses spend it. The code is spent only by `spendSmsCode`,
 * once the whole request has passed.
 */
export function checkSmsCode(world: World, phone: string, code: string): void {
  waitingCode(world, phone);
  if (code !== world.settings.smsCode) {
    throw failedCodeUse(world, phone, '验证码错误', '验证码错误次数过多，请重新获取');
  }
}

/** The code did its work: it is gone, and the failed tries before it no longer count. */
export function spendSmsCode(world: World, phone: string): void {
  const sent = world.state.account.smsCodes.get(phone);
  if (!sent) return;
  sent.codeSentAt = null;
  sent.failedTries = 0;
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

const PAYMENT_PASSWORD_MAX_WRONG = 5;
const PAYMENT_PASSWORD_LOCK_MS = 10 * 60_000;
const PAYMENT_PASSWORD_LOCKED = '支付密码错误次数过多，请10分钟后再试';

/**
 * Checks the payment password of a money-moving request: code 10 when it is wrong. Five wrong
 * in a row lock it for ten minutes, in which it is refused unchecked; a right one, or a new
 * password, clears the count (a new password does not end a running lock).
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

/**
 * A new payment password: the old one's wrong tries no longer count, but a running lock runs
 * its time: the lock holds off whoever holds the phone, and a reset needs no more than the
 * phone and the owner's identity.
 */
export function setPaymentPassword(world: World, user: User, password: string): void {
  user.paymentPassword = password;
  user.info.isDigitPwdSeted = true;
  const failures = world.state.account.paymentPasswordFailures;
  const failed = failures.get(user.info.id);
  if (!failed || failed.lockedUntil <= world.clock.now()) failures.delete(user.info.id);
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
