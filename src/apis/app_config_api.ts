import { AppConfig } from '../config/app_config';
import { HttpUtils } from '../utils/http';

/** The server configuration of this app version. */
export class AppConfigApi {
  static async appConfig(version: string): Promise<AppConfig> {
    return AppConfig.fromJson(
      await HttpUtils.get(`/nodejs/config/checkConfig/${encodeURIComponent(version)}`),
    );
  }
}
