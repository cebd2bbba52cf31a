import { BuildConfig } from './build_config';

/** A page of the platform shown in the in-app web page: its title until the page gives its own, and its address. */
export interface WebPageAddress {
  title: string;
  url: string;
}

const onPlatform = (path: string) => `${BuildConfig.webOrigin()}${path}`;

// The platform's web pages that the app opens in its web page (`WebViewContainerPage`), each on
// the platform's web host; query values are percent-encoded. One function each, so a chunk holds
// only the addresses it opens.

/** Customer service. */
export const serviceWebPage = (): WebPageAddress => ({
  title: '橡木仓智能客服',
  url: onPlatform('/vantor/nodejs/webpage/kefu'),
});

/** The user agreement. */
export const agreementWebPage = (): WebPageAddress => ({
  title: '橡木仓用户协议',
  url: onPlatform('/vantor/nodejs/webpage/userAgreement'),
});

/** The privacy policy. */
export const privacyWebPage = (): WebPageAddress => ({
  title: '隐私政策',
  url: onPlatform('/vantor/nodejs/webpage/userPrivacy'),
});

/** What to know before an identification. */
export const judgeKnownWebPage = (): WebPageAddress => ({
  title: '鉴别须知',
  url: onPlatform('/vantor/nodejs/webpage/judgeknown'),
});

/** The invitation page of the user with this id. */
export const inviteWebPage = (userId: number): WebPageAddress => ({
  title: '邀请好友',
  url: onPlatform(`/static/htmlpage/commission/commission.html?userId=${encodeURIComponent(userId)}`),
});

/** The invitation the distributor shares to WeChat: the promotion page with the inviter's id and a 200-pixel thumbnail. */
export const inviteShare = (userId: number) => ({
  url: onPlatform(`/static/htmlpage/promote/promote.html?inviterId=${encodeURIComponent(userId)}`),
  title: '我发现一个低价买茅台APP，平台转手就赚钱，快来试试！',
  description: '【橡木仓APP】买茅台，保真、保存、保卖',
  thumbnail: onPlatform('/static/assets/1a47ab40-4a6c-11eb-a55b-fdefe7d582ec.png?imageView2/0/w/200'),
});
