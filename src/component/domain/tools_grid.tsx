import type { CSSProperties, ReactNode } from 'react';
import { useTradingShown } from '../../config/app_global';
import { AppColors } from '../../config/style';
import type { BasicInfoModel } from '../../model/basic_info_model';
import { openPage } from '../../routers/navigation';
import { commonInfo, useCommonInfo } from '../../store';
import { checkStatus } from '../../overlays/business_util';
import { platformHostIsSecure, platformPageUrl } from '../../utils/platform_page';
import { SpUtils } from '../../utils/sp_util';
import { zqToast } from '../../overlays/toast';
import { handOverToTrading } from '../../overlays/trade_hand_over';
import { cssW } from '../primitives/design_units';
import { MyInkwell } from '../primitives/inkwell';
import { MyText } from '../primitives/my_text';
import type { SvgPicture } from '../primitives/svg_picture';
import GiveIcon from '../../assets/icons/tool/give.svg?react';
import PickIcon from '../../assets/icons/tool/pick.svg?react';
import SellIcon from '../../assets/icons/tool/sell.svg?react';
import BuyIcon from '../../assets/icons/tool/buy.svg?react';
import SealIcon from '../../assets/icons/tool/seal.svg?react';
import InviteIcon from '../../assets/icons/tool/invite.svg?react';
import WineIcon from '../../assets/icons/tool/wine.svg?react';
import AllianceIcon from '../../assets/icons/tool/alliance.svg?react';
import IdentifyIcon from '../../assets/icons/tool/identify.svg?react';
import DistributeIcon from '../../assets/icons/tool/distribute.svg?react';
import styles from './tools_grid.module.css';

/** One cell of the tools grid. */
export interface ToolEntry {
  Icon: SvgPicture;
  title: string;
  /** The plain subtitle; absent where `customSub` is shown or there is none. */
  sub?: string;
  /** A subtitle in several colours. */
  customSub?: ReactNode;
  /** Absent: the cell takes no taps. */
  onTap?: () => void;
}

export interface ToolsInput {
  /** The wine of the holding the grid acts on; absent: the user picks a holding first. */
  currentId?: number;
  /** Whether trading is shown (the server configuration's "showTransaction"). */
  tradingShown: boolean;
  /** The signed-in user's record; its role flags bring the role entries. */
  user: BasicInfoModel | null;
}

const GREY = 'var(--color-tool-muted)';

/** A subtitle of pieces in grey and green. */
function colouredSub(pieces: readonly [text: string, green: boolean][]) {
  return (
    <span className={styles.customSub}>
      {pieces.map(([text, green]) => (
        <MyText key={text} text={text} fontSize={10} color={green ? AppColors.green : GREY} />
      ))}
    </span>
  );
}

/** Runs an action once the user is logged in; otherwise the login page opens instead. */
const afterLogin = (action: () => void) => () => void checkStatus(action, { checkLogin: true });

const pickHolding = (fromPage: string) => () =>
  void openPage('/select/goodList', { isSelectMode: false, fromPage });

const openWebPage = (title: string, url: string) => void openPage('/web', { title, url });

/** The invitation page of the signed-in user. */
function openInvitation(): void {
  const userId = commonInfo().userInfo?.id;
  openWebPage(
    '邀请好友',
    platformPageUrl('/static/htmlpage/commission/commission.html', { userId: userId ?? '' }),
  );
}

/**
 * The agents' "voz" page, which reads the login token from its "jwt" query: the token goes
 * percent-encoded, and only to the platform's host over a secure connection.
 */
function openVoz(): void {
  if (!platformHostIsSecure()) {
    zqToast('当前网络环境不安全，无法打开');
    return;
  }
  const jwt = SpUtils.instance.getString('token') ?? '';
  openWebPage('voz', platformPageUrl('/static/htmlpage/jdg/jdg.html', { jwt, timestamp: Date.now() }));
}

/**
 * The entries of the tools grid for the user, in their fixed order: give, pick up, sell and
 * buy (the last two while trading is shown), the identification service, invitations, and
 * the entries of the roles whose flag is exactly true. With `currentId` the holding actions
 * act on that wine; without one they open the holding selection first. Every entry that does
 * something asks for a login first.
 */
export function tools({ currentId, tradingShown, user }: ToolsInput): ToolEntry[] {
  const held = currentId;
  const entries: (ToolEntry | false)[] = [
    {
      Icon: GiveIcon,
      title: '赠送亲友',
      sub: '一键表心意',
      onTap: afterLogin(
        held === undefined ? pickHolding('give') : () => void openPage('/gift/give', { goodId: held }),
      ),
    },
    {
      Icon: PickIcon,
      title: '快速提货',
      sub: '极速安全送达',
      onTap: afterLogin(
        held === undefined ? pickHolding('pick') : () => void openPage('/pick/order', { goodId: held }),
      ),
    },
    tradingShown && {
      Icon: SellIcon,
      title: '出售提单',
      sub: '快速变现',
      onTap: afterLogin(held === undefined ? pickHolding('sell') : () => handOverToTrading(held, 'SELL')),
    },
    tradingShown && {
      Icon: BuyIcon,
      title: '求购提单',
      sub: '委托购买服务',
      onTap: afterLogin(held === undefined ? pickHolding('buy') : () => handOverToTrading(held, 'BUY')),
    },
    {
      Icon: SealIcon,
      title: '鉴定服务',
      sub: '专业快速鉴定',
      onTap: afterLogin(() => void openPage('/identification/list')),
    },
    {
      Icon: InviteIcon,
      title: '邀请好友',
      customSub: colouredSub([['分佣25%', true]]),
      onTap: afterLogin(openInvitation),
    },
    user?.isAgent === true && { Icon: WineIcon, title: 'voz', sub: '实时查看', onTap: afterLogin(openVoz) },
    user?.isLeagueStore === true && { Icon: AllianceIcon, title: '联盟仓', sub: '批量酒换提单' },
    user?.isJudge === true && {
      Icon: IdentifyIcon,
      title: '认证鉴定师',
      sub: '',
      customSub: colouredSub([
        ['分', false],
        ['70%', true],
        ['鉴定费', false],
      ]),
    },
    user?.isDistributor === true && {
      Icon: DistributeIcon,
      title: '微分销',
      sub: '',
      customSub: colouredSub([
        ['赚取', false],
        ['5%', true],
        ['提成', false],
      ]),
      onTap: afterLogin(() => void openPage('/distributor/home')),
    },
  ];
  return entries.filter((e): e is ToolEntry => e !== false);
}

/** One cell: the icon in a grey circle, the title and, with `showSub`, the subtitle. */
function GridItem({ entry, showSub }: { entry: ToolEntry; showSub: boolean }) {
  const subtitle =
    entry.customSub ?? (entry.sub ? <MyText text={entry.sub} fontSize={10} color={GREY} /> : null);
  return (
    <div className={styles.cell}>
      <MyInkwell onTap={entry.onTap}>
        <span className={styles.content}>
          <entry.Icon className={styles.icon} aria-hidden style={{ width: cssW(42), height: cssW(42) }} />
          <MyText text={entry.title} fontSize={11} color={AppColors.text} />
          {showSub && subtitle}
        </span>
      </MyInkwell>
    </div>
  );
}

export interface ToolsGridProps {
  currentId?: number;
  /** Whether the cells show their subtitles; absent: true. */
  showSub?: boolean;
  /** Shows only the first this many entries; absent: all. */
  limit?: number;
  /** Width to height of a cell; absent: 93 to 76. */
  cellAspect?: number;
}

/**
 * The tools grid, four cells a row: it follows the trading switch and the user's role flags
 * as they change.
 */
export function ToolsGrid({ currentId, showSub = true, limit, cellAspect = 93 / 76 }: ToolsGridProps) {
  const tradingShown = useTradingShown();
  const user = useCommonInfo((s) => s.userInfo);
  const entries = tools({ currentId, tradingShown, user }).slice(0, limit);
  return (
    <div className={styles.grid} style={{ '--cell-aspect': cellAspect } as CSSProperties}>
      {entries.map((entry) => (
        <GridItem key={entry.title} entry={entry} showSub={showSub} />
      ))}
    </div>
  );
}
