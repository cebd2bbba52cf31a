import { type OpenArgs, openPage, type Path } from '../../../routers/navigation';
import { commonInfo } from '../../../store';
import { checkStatus } from '../../../overlays/business_util';
import { logError } from '../../../utils/log';
import { SpUtils } from '../../../utils/sp_util';
import { inviteWebPage } from '../../../config/web_pages';

/** One shortcut of the home page's grid. */
export interface HomeShortcut {
  title: string;
  /** The icon's name under the home icons ("express_buy"). */
  icon: string;
  /** A short text on the icon's corner ("Hot"). */
  badge?: string;
  onTap: () => void;
}

/** Runs `action` for a logged-in user (the login gate); otherwise the login page opens. */
const afterLogin = (action: () => void) => void checkStatus(action, { checkLogin: true });

const loggedIn =
  <P extends Path>(path: P, ...args: OpenArgs<P>) =>
  () =>
    afterLogin(() => void openPage(path, ...args));

const selectFor = (fromPage: string) => loggedIn('/select/goodList', { isSelectMode: false, fromPage });

/** "扫一扫": the QR scanner once the camera may be used; no login needed. */
function scan(): void {
  import('../../../overlays/camera_access')
    .then(({ withCamera }) => withCamera(() => void openPage('/qr_scan')))
    .catch((error: unknown) => logError('scan', error));
}

/** "邀请好友": the user's invitation page. */
function invite(): void {
  afterLogin(() => {
    const userId = commonInfo().userInfo?.id ?? SpUtils.instance.getInt('userId');
    if (userId === null || userId === undefined) return;
    void openPage('/web', inviteWebPage(userId));
  });
}

/**
 * The shortcuts in the grid's order: ten, or eight without "出售" and "求购" while trading is
 * closed. Every one but "扫一扫" asks for a login first.
 */
export function homeShortcuts(tradingShown: boolean): HomeShortcut[] {
  const consign = loggedIn('/input_consignment', { fromHomePage: true });
  return [
    { title: '快捷买', icon: 'express_buy', badge: 'Hot', onTap: loggedIn('/express_buy') },
    ...(tradingShown
      ? [
          { title: '出售', icon: 'sell', onTap: selectFor('sell') },
          { title: '求购', icon: 'buy', onTap: selectFor('buy') },
        ]
      : []),
    { title: '赠送', icon: 'give', onTap: selectFor('give') },
    { title: '扫一扫', icon: 'scan', onTap: scan },
    { title: '寄售茅台', icon: 'consign', onTap: consign },
    { title: '在线鉴定', icon: 'identify', onTap: loggedIn('/publish_identification') },
    { title: '免费估价', icon: 'evaluate', badge: 'Free', onTap: consign },
    { title: '快速提货', icon: 'pick', onTap: selectFor('pick') },
    { title: '邀请好友', icon: 'invite', badge: '火热', onTap: invite },
  ];
}
