import { BuildConfig } from '../config/build_config';
import { AuthorizationDataModel, type AuthorizationParamsModel } from '../model/authorization';
import { BasicInfoModel } from '../model/basic_info_model';
import type { HomePageResponse } from '../model/home_page_response';
import { intFromJson, listFromJson, strFromJson } from '../model/json_reader';
import type { LoginInfoEntry } from '../model/login_model';
import type { MessageModel } from '../model/message_model';
import { appPort } from '../utils/app_port';
import { HttpUtils } from '../utils/http';
import { log } from '../utils/log';
import { homeReadings } from './home_readings';
import { mineReadings } from './mine_readings';

const MESSAGES_PER_PAGE = 20;
/** Random values in a request check: 18 bytes give 24 Base64 characters without padding. */
const CHECK_RANDOM_VALUES = 18;

/**
 * The check the platform uses to recognise the app's SMS-code and real-name requests:
 * "checkerKey" is the fields followed by a fresh random part, "checkerSign" the SHA-256 of the
 * build's check prefix, the fields and that random part. The hash loads with the first check,
 * not with the first screen.
 */
async function requestCheck(fields: string): Promise<{ checkerKey: string; checkerSign: string }> {
  const [{ sha256 }, { bytesToHex, utf8ToBytes }] = await Promise.all([
    import('@noble/hashes/sha2.js'),
    import('@noble/hashes/utils.js'),
  ]);
  const random = HomeApi.getRandString(CHECK_RANDOM_VALUES);
  const digest = sha256(utf8ToBytes(BuildConfig.requestCheckPrefix + fields + random));
  return { checkerKey: fields + random, checkerSign: bytesToHex(digest) };
}

function base64Url(bytes: Uint8Array): string {
  const binary = String.fromCharCode(...bytes);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Login, SMS codes, the signed-in user, messages, real-name verification and the home images. */
export class HomeApi {
  /** The signed-in user's record. */
  static async getOnceInfo(): Promise<BasicInfoModel> {
    return BasicInfoModel.fromJson(await HttpUtils.get('/account/baseInfo'));
  }

  /**
   * The number of unread messages; 0 without asking when the global store says nobody is logged
   * in. An answer asked ahead, if any (`mineReadings`).
   */
  static async unreadCount(): Promise<number | null> {
    if (!appPort().isLogin()) return 0;
    return intFromJson('HomeApi.unreadCount', await mineReadings.unread.take());
  }

  /** Marks one message as read, or all of them without an id; answers the platform's data as it is. */
  static async readMessage(options: { messageId?: number | null } = {}): Promise<unknown> {
    const { messageId } = options;
    const path =
      messageId === undefined || messageId === null
        ? '/nodejs/systemMsg/read'
        : `/nodejs/systemMsg/read/${encodeURIComponent(messageId)}`;
    const data = await HttpUtils.put(path);
    log(`read result: ${typeof data === 'string' ? data : JSON.stringify(data)}`);
    return data;
  }

  // The records of the messages and of the home images load with their pages (the login page
  // shares this class), not with the first screen.

  /** One page (from 1) of the user's messages, in the platform's order. */
  static async getMessages(page: number): Promise<MessageModel[]> {
    const [data, { MessageModel }] = await Promise.all([
      HttpUtils.get('/nodejs/systemMsg', { param: { page, size: MESSAGES_PER_PAGE } }),
      import('../model/message_model'),
    ]);
    return listFromJson('MessageModel', data, MessageModel.fromJson);
  }

  /** The home page's carousel and receipt banner (an answer asked ahead, when one is on its way). */
  static async getCarouselAndBottomImage(): Promise<HomePageResponse> {
    const [data, { HomePageResponse }] = await Promise.all([
      homeReadings.images.take(),
      import('../model/home_page_response'),
    ]);
    return HomePageResponse.fromJson(data);
  }

  /** The real-name check of the name and identity-card number. */
  static async authorization(params: AuthorizationParamsModel): Promise<AuthorizationDataModel> {
    const { name, idcard } = params;
    if (name === null || idcard === null)
      throw new TypeError('HomeApi.authorization: name and idcard are required');
    const data = await HttpUtils.post('/account/secret/nameAuth', {
      data: { name, idcard, ...(await requestCheck(name + idcard)) },
    });
    return AuthorizationDataModel.fromJson(data);
  }

  /** Sends an SMS code to the phone; the answer is passed on as it is. */
  static async getCode(phone: string | null): Promise<unknown> {
    if (phone === null) throw new TypeError('HomeApi.getCode: a phone is required');
    return HttpUtils.post('/account/sendSms', { data: { phone, ...(await requestCheck(phone)) } });
  }

  /**
   * The random part of a request check: `count` secure random values from 0 to 254, as URL-safe
   * Base64 without padding.
   */
  static getRandString(count: number): string {
    const values = new Uint8Array(count);
    let drawn = 0;
    while (drawn < count) {
      for (const value of crypto.getRandomValues(new Uint8Array(count - drawn))) {
        // 255 is left out, so each value is uniform over 0..254.
        if (value !== 255) values[drawn++] = value;
      }
    }
    return base64Url(values);
  }

  /** Logs in with the phone and SMS code, registering the phone on first use; answers the token. */
  static async register(entry: LoginInfoEntry): Promise<string | null> {
    const data = await HttpUtils.post('/account/login', {
      data: { phone: entry.phone, smsCode: entry.smscode, inviterId: entry.inviterId },
    });
    return strFromJson('HomeApi.register', data);
  }
}
