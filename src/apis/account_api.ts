import { HttpUtils } from '../utils/http';

/** The user's nickname and avatar. */
export class AccountApi {
  /** Changes the given fields only (the settings page sends one at a time); answers the data as it is. */
  static async updateInfo(
    options: { nickname?: string | null; avatarSrc?: string | null } = {},
  ): Promise<unknown> {
    const body: Record<string, string> = {};
    if (options.nickname !== undefined && options.nickname !== null) body.nickname = options.nickname;
    if (options.avatarSrc !== undefined && options.avatarSrc !== null) body.avatarSrc = options.avatarSrc;
    return HttpUtils.post('/account/update', { data: body });
  }
}
