import { AppConfigApi } from '../apis/app_config_api';
import { WineListApi } from '../apis/wine_list_api';
import { AppGlobal } from '../config/app_global';
import { readPackageInfo } from '../platform/app_info';
import { applySystemUi } from '../platform/system_ui';
import { HttpUtils } from '../utils/http';
import { log } from '../utils/log';
import { retry, START_UP_RETRY } from '../utils/retry';
import { SpUtils } from '../utils/sp_util';
import { zqCheckUpdate } from '../overlays/toast';

/** Start-up: what runs before the root view, and the fetches the tab page waits for. */
export class AppInit {
  /** Preferences, the version, portrait and the status bar, then the HTTP client. */
  static async initAll(): Promise<void> {
    await SpUtils.initSharedPreferences();
    AppGlobal.packageInfo = await readPackageInfo();
    void applySystemUi();
    HttpUtils.init();
  }

  /**
   * Fetches the configuration and the wine list together, then offers an update. Resolves when
   * both fetches and the offer are done; rejects with the first failure (whatever the other
   * fetch stored stays stored). A forced offer never resolves.
   */
  static async initConfig(): Promise<void> {
    const outcomes = await Promise.allSettled([AppInit.initServerSideConfig(), AppInit.initWineInfo()]);
    const failure = outcomes.find((o) => o.status === 'rejected');
    if (failure) throw failure.reason;
    await zqCheckUpdate();
  }

  private static async initServerSideConfig(): Promise<void> {
    const config = await retry(() => AppConfigApi.appConfig(AppGlobal.packageInfo.version), START_UP_RETRY);
    AppGlobal.appConfig = config;
    log(`showTransaction: ${String(config.showTransaction)}`);
  }

  private static async initWineInfo(): Promise<void> {
    const wines = await retry(() => WineListApi.tradeableWines(), START_UP_RETRY);
    // No price starts out coloured as rising or falling.
    AppGlobal.certList = wines.map((wine) => wine.unmoved());
  }
}
