import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { parcelTrack } from './domain/pick_orders';
import { sessionUser } from './sessions';
import { userById } from './state';
import type { World } from './world';

/**
 * The agents' "voz" page reads the login token from its "jwt" query, as the platform's does:
 * it greets the agent it names and turns others away. The token itself is never shown.
 */
function vozBody(req: FastifyRequest, world: World): string {
  const { jwt } = req.query as { jwt?: unknown };
  const userId = typeof jwt === 'string' ? sessionUser(world, jwt) : undefined;
  const user = userId === undefined ? undefined : userById(world.state, userId);
  if (!user) return '登录已失效，请在 App 中重新打开本页。';
  if (user.info.isAgent !== true) return '本页仅对代理开放。';
  return `${user.info.nickname ?? ''}，您好。代理名下的仓储与出入库记录实时更新。`;
}

/** The invitation names its inviter by the "inviterId" of its address, when that is an id. */
function promoteBody(req: FastifyRequest): string {
  const { inviterId } = req.query as { inviterId?: unknown };
  const inviter =
    typeof inviterId === 'string' && /^\d{1,12}$/.test(inviterId) ? `邀请人ID：${inviterId}。` : '';
  return `${inviter}扫码注册橡木仓，开启数字提单之旅。`;
}

/** A link of a page: a path of the platform, or an address elsewhere. */
interface PageLink {
  text: string;
  href: string;
}

interface WebPage {
  title: string;
  /** The text, or how it follows from the request. */
  body: string | ((req: FastifyRequest, world: World) => string);
  links?: PageLink[];
  /** Shows the "userId" of the address ("您的邀请人ID：1001"). */
  showsUserId?: boolean;
  /** A button that asks the app to share the page to WeChat (the "wxShare" channel). */
  share?: { title: string; description: string };
}

/** Simple stand-ins for the platform's web pages that the app opens in its web view. */
const PAGES: Record<string, WebPage> = {
  '/vantor/nodejs/webpage/kefu': {
    title: '在线客服',
    body: '客服工作时间：每日 9:00–21:00。您也可以拨打客服电话 400-000-0000。',
    links: [
      { text: '常见问题', href: '/vantor/nodejs/webpage/kefu/faq' },
      { text: '查看物流公司官网', href: 'https://www.example.com/' },
    ],
  },
  '/vantor/nodejs/webpage/kefu/faq': {
    title: '常见问题',
    body: '提单可以随时提货、赠送或在市场出售；提货运费以下单时的估算为准。',
    links: [{ text: '返回客服首页', href: '/vantor/nodejs/webpage/kefu' }],
  },
  '/vantor/nodejs/webpage/userAgreement': {
    title: '用户协议',
    body: '欢迎使用橡木仓。本协议约定您与平台之间关于数字提单买卖、存储、提货与赠送的权利义务。',
  },
  '/vantor/nodejs/webpage/userPrivacy': {
    title: '隐私政策',
    body: '我们仅为提供服务所必需而收集您的手机号、实名信息与交易记录，并依法予以保护。',
  },
  '/vantor/nodejs/webpage/cameraOnline': {
    title: '仓库实时监控',
    body: '仓库恒温恒湿，24 小时监控。（本地演示环境不提供视频画面。）',
  },
  '/vantor/nodejs/webpage/judgeknown': {
    title: '鉴定须知',
    body: '请按示例拍摄瓶身、瓶盖、防伪标等九个部位的清晰照片，鉴定师将在 1–3 个工作日内给出结论。',
  },
  '/static/htmlpage/commission/commission.html': {
    title: '邀请好友',
    body: '邀请好友注册并完成首笔交易，即可获得奖励。',
    showsUserId: true,
    share: { title: '橡木仓邀请您', description: '注册橡木仓，开启数字提单之旅' },
    links: [
      { text: '邀请规则', href: '/static/htmlpage/commission/rules.html' },
      { text: '了解微信分享', href: 'https://weixin.example.com/share' },
    ],
  },
  '/static/htmlpage/commission/rules.html': {
    title: '邀请规则',
    body: '好友通过您的邀请注册并完成首笔交易后，奖励将在 3 个工作日内发放到您的钱包。',
  },
  '/static/htmlpage/jdg/jdg.html': { title: 'voz', body: vozBody },
  // The distributor's invitation, shared to WeChat with the inviter's id.
  '/static/htmlpage/promote/promote.html': { title: '邀请注册', body: promoteBody },
};

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** Writes the user id of the address into the page as text. */
const USER_ID_SCRIPT = `document.getElementById('user-id').textContent =
  new URLSearchParams(location.search).get('userId') || '';`;

/**
 * Posts the share to the app: through the app's "wxShare" channel where the web view offers one,
 * else to the page that frames this one (the browser build of the app checks where it came from).
 */
const shareScript = (share: { title: string; description: string }) => `document
  .getElementById('share')
  .addEventListener('click', function () {
    var message = JSON.stringify({
      url: location.origin + location.pathname + location.search,
      title: ${JSON.stringify(share.title)},
      description: ${JSON.stringify(share.description)},
      thumbnail: location.origin + '/static/assets/brand.png'
    });
    if (window.wxShare && window.wxShare.postMessage) window.wxShare.postMessage(message);
    else window.parent.postMessage(message, '*');
  });`;

/** The page's HTML: its title, its text, then `lines` (a list, each as text) and its links. */
function pageHtml(page: Omit<WebPage, 'body'>, body: string, lines: readonly string[] = []): string {
  const links = (page.links ?? [])
    .map((l) => `<li><a href="${escapeHtml(l.href)}">${escapeHtml(l.text)}</a></li>`)
    .join('');
  const list = lines.map((line) => `<li>${escapeHtml(line)}</li>`).join('');
  const scripts = [page.showsUserId ? USER_ID_SCRIPT : '', page.share ? shareScript(page.share) : '']
    .filter(Boolean)
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#323233;line-height:1.6}h1{font-size:18px}
a{color:#2ebd85}button{margin-top:16px;padding:8px 16px;border:0;border-radius:4px;background:#2ebd85;color:#fff;font-size:15px}</style>
</head><body><h1>${escapeHtml(page.title)}</h1><p>${escapeHtml(body)}</p>
${list ? `<ul>${list}</ul>` : ''}
${page.showsUserId ? '<p>您的邀请人ID：<strong id="user-id"></strong></p>' : ''}
${links ? `<ul>${links}</ul>` : ''}
${page.share ? '<button id="share" type="button">分享给微信好友</button>' : ''}
${scripts ? `<script>${scripts}</script>` : ''}
</body></html>`;
}

const HTML = 'text/html; charset=utf-8';
const TRACKING: Omit<WebPage, 'body'> = { title: '物流详情' };

/**
 * The parcel-tracking site's page of a parcel ("/result.jsp?nu="), for the parcels of the
 * platform's pick-up orders; any other number finds a plain "not found" page.
 */
function trackingPage(req: FastifyRequest, reply: FastifyReply, world: World) {
  const { nu } = req.query as { nu?: unknown };
  const no = typeof nu === 'string' ? nu.trim() : '';
  const parcel = no === '' ? null : parcelTrack(world, no);
  if (!parcel) {
    const asked = no === '' ? '' : `单号 ${[...no].slice(0, 40).join('')} `;
    return reply
      .code(404)
      .type(HTML)
      .send(pageHtml(TRACKING, `未查到${asked}的物流信息，请核对单号后再试。`));
  }
  const body = `${parcel.company} ${parcel.no}，发往${parcel.destination}`;
  return reply.type(HTML).send(
    pageHtml(
      TRACKING,
      body,
      parcel.events.map((e) => `${e.time} ${e.text}`),
    ),
  );
}

export function webPageRoutes(app: FastifyInstance, world: World): void {
  app.get('/result.jsp', (req, reply) => trackingPage(req, reply, world));
  for (const [path, page] of Object.entries(PAGES)) {
    const { body } = page;
    app.get(path, (req, reply) =>
      reply.type(HTML).send(pageHtml(page, typeof body === 'string' ? body : body(req, world))),
    );
  }
}
