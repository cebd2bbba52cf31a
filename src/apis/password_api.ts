import { strFromJson } from '../model/json_reader';
import type { AuthInfoGetTokenParams, OldPasswortdToGetTokenParams } from '../model/password_mode';
import { HttpUtils } from '../utils/http';

/** The payment password: set or change it, and the tokens that authorise a change. */
export class PasswordApi {
  /** Sets the password: the first one without a token, a new one with a token; "success" when done. */
  static async updatePwd(params: OldPasswortdToGetTokenParams): Promise<string | null> {
    const data = await HttpUtils.post('/account/secret/updatePwd', {
      data: { digitPwd: params.digitPwd, token: params.token },
    });
    return strFromJson('PasswordApi.updatePwd', data);
  }

  /** A token for a new password after the identity check (the password was forgotten). */
  static async authInfoGetToken(params: AuthInfoGetTokenParams): Promise<string | null> {
    const data = await HttpUtils.post('/account/secret/tokenByAuthInfo', {
      data: { name: params.name, idcard: params.idcard, phone: params.phone, code: params.code },
    });
    return strFromJson('PasswordApi.authInfoGetToken', data);
  }

  /** A token for a new password, given the old one. */
  static async oldPasswortdToGetToken(params: OldPasswortdToGetTokenParams): Promise<string | null> {
    const data = await HttpUtils.post('/account/secret/tokenByPwd', {
      data: { digitPwd: params.digitPwd, token: params.token },
    });
    return strFromJson('PasswordApi.oldPasswortdToGetToken', data);
  }
}
