import { createStore } from 'zustand/vanilla';
import { HomeApi } from '../../apis/home_api';
import { BasicInfoModel } from '../../model/basic_info_model';
import { appPort } from '../../utils/app_port';
import { logError } from '../../utils/log';
import { dropReadsAhead, ReadAhead } from '../../utils/read_ahead';
import { SocketManager } from '../../utils/socket_manager';
import { SpUtils } from '../../utils/sp_util';

/**
 * The signed-in user: the login flag and the user's record, whose `walletMoney` (cents) is the
 * balance pages show. Every change replaces the record object, so selectors see it.
 */
export interface CommonInfo {
  readonly isLogin: boolean;
  /** Null until a login, a stored token or a fetched record gives one; never null again after. */
  readonly userInfo: BasicInfoModel | null;

  /** From the stored token: logged in (with a record of the stored phone only) or not. */
  updateUserStatus(): void;
  /** Makes `record` the user's record. */
  setUserInfo(record: BasicInfoModel): void;
  /**
   * Fetches the user's record and makes it the store's, unless a logout or another user came
   * in between; resolves with the record applied, or null when it was dropped.
   */
  refreshUserInfo(): Promise<BasicInfoModel | null>;
  /**
   * At start-up, before the first screen: when the preferences hold a login (a token and a
   * phone), starts fetching its user, and the next `refreshUserInfo` takes that answer instead
   * of asking again.
   */
  prefetchUserInfo(): void;
  /** After a login: logged in, then runs `cb`; `errorCb` runs when `cb` throws. */
  loadUserInfo(cb: () => void, options?: { errorCb?: () => void }): void;
  /** Fetches the balance (not waited for) and stores it when it arrives; a failure changes nothing. */
  updateWallet(): void;
  setIsPwdSet(flag: boolean): void;
  setAuth(flag: boolean): void;
  /** Blank record, logged out, stored login removed, payment password forgotten, socket anonymous. */
  loginOut(): void;
}

/**
 * The wallet's endpoints (with the money formatting they bring). The first screen never asks for
 * the balance, so they load when it is first asked for.
 */
const loadWallet = () => import('../../apis/pay_api');
let walletModule: ReturnType<typeof loadWallet> | null = null;
const walletEndpoints = () => (walletModule ??= loadWallet());

/**
 * The session: bumped by a login, a logout and a record of another user, so that an answer
 * asked for in an earlier session is dropped instead of landing in the new one.
 */
let session = 0;
/** The latest balance request, and the latest whose answer was applied. */
let walletAsked = 0;
let walletApplied = 0;

/** The user's record asked for ahead of the first screen, for the next refresh of its session. */
const userAhead = new ReadAhead(() => HomeApi.getOnceInfo());

const newSession = () => {
  session++;
  dropReadsAhead();
};

/** Whether the preferences hold a login whose user can be fetched: a token and a phone. */
export function hasStoredLogin(): boolean {
  const prefs = SpUtils.instance;
  return Boolean(prefs.getString('token') && prefs.getString('phone'));
}

const blankRecord = () =>
  new BasicInfoModel({
    phone: '',
    nickname: '',
    avatarSrc: '',
    isCertificated: false,
    isDigitPwdSeted: false,
    walletMoney: 0,
  });

export const commonInfoStore = createStore<CommonInfo>()((set, get) => {
  // A new record object, so selectors notice.
  const changeRecord = (change: Partial<BasicInfoModel>) => {
    const record = get().userInfo;
    if (record) set({ userInfo: record.with(change) });
  };

  const setUserInfo = (record: BasicInfoModel) => {
    const held = get().userInfo?.id ?? null;
    if (held !== null && held !== record.id) newSession();
    set({ userInfo: record });
  };

  return {
    isLogin: false,
    userInfo: null,

    updateUserStatus() {
      const prefs = SpUtils.instance;
      // An empty stored token still counts as a login.
      if (prefs.getString('token') === null) {
        set({ isLogin: false });
        return;
      }
      // The record of the stored phone, when one is held already (the login page has just
      // loaded it), stays; otherwise a record of the phone alone until the user is fetched.
      const phone = prefs.getString('phone');
      const held = get().userInfo;
      set({
        isLogin: true,
        userInfo: held?.phone === phone && held?.id != null ? held : new BasicInfoModel({ phone }),
      });
    },

    setUserInfo,

    async refreshUserInfo() {
      const asked = session;
      const record = await userAhead.take();
      if (asked !== session) return null;
      setUserInfo(record);
      return record;
    },

    prefetchUserInfo() {
      if (hasStoredLogin()) userAhead.ask();
    },

    loadUserInfo(cb, { errorCb } = {}) {
      newSession();
      set({ isLogin: true });
      SocketManager.reconnect();
      try {
        cb();
      } catch (error) {
        logError('after login', error);
        errorCb?.();
      }
    },

    updateWallet() {
      const asked = session;
      const request = ++walletAsked;
      walletEndpoints()
        .then(({ PayApi }) => PayApi.fetchWalletBalance())
        .then(
          (balance) => {
            // An older request answering after a newer one has nothing newer to say.
            if (asked !== session || request <= walletApplied) return;
            walletApplied = request;
            changeRecord({ walletMoney: balance });
          },
          // The HTTP client has told the user already.
          (error: unknown) => logError('wallet balance', error),
        );
    },

    setIsPwdSet(flag) {
      changeRecord({ isDigitPwdSeted: flag });
    },

    setAuth(flag) {
      changeRecord({ isCertificated: flag });
    },

    loginOut() {
      newSession();
      set({ isLogin: false, userInfo: blankRecord() });
      const prefs = SpUtils.instance;
      for (const key of ['token', 'phone', 'userId']) void prefs.remove(key);
      appPort().forgetPassword();
      SocketManager.reconnect();
    },
  };
});

/**
 * The user's record fetched again, when the preferences hold a login (a token and a phone); its
 * id is kept as the preference "userId". Rejects as the request does (the HTTP client has told
 * the user); without a stored login it asks nothing.
 */
export async function refreshStoredUser(): Promise<void> {
  if (!hasStoredLogin()) return;
  const record = await commonInfoStore.getState().refreshUserInfo();
  if (record?.id != null) void SpUtils.instance.setInt('userId', record.id);
}
