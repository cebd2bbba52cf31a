import type { PayChannel } from '../../model/payments';
import alipayIcon from '../../assets/icons/pay/alipay.svg';
import bankCardIcon from '../../assets/icons/pay/bank_card.svg';
import walletIcon from '../../assets/icons/pay/wallet.svg';
import wechatPayIcon from '../../assets/icons/pay/wechat_pay.svg';

/** The icon of each payment channel, as the pay and deposit selectors show it beside the channel's text. */
export const payChannelIcons: Readonly<Record<PayChannel, string>> = Object.freeze({
  DEBIT_CARD: bankCardIcon,
  ALIPAY_APP: alipayIcon,
  WECHAT_APP: wechatPayIcon,
  WALLET: walletIcon,
});
