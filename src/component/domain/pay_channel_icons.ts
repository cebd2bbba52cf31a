import type { PayChannel } from '../../model/payments';
import AlipayPicture from '../../assets/icons/pay/alipay.svg?react';
import BankCardPicture from '../../assets/icons/pay/bank_card.svg?react';
import WalletPicture from '../../assets/icons/pay/wallet.svg?react';
import WechatPayPicture from '../../assets/icons/pay/wechat_pay.svg?react';
import type { SvgPicture } from '../primitives/svg_picture';

/** The icon of each payment channel, as the pay and deposit selectors show it beside the channel's text. */
export const payChannelIcons: Readonly<Record<PayChannel, SvgPicture>> = Object.freeze({
  DEBIT_CARD: BankCardPicture,
  ALIPAY_APP: AlipayPicture,
  WECHAT_APP: WechatPayPicture,
  WALLET: WalletPicture,
});
