import type { SvgPicture } from '../../component/primitives/svg_picture';
import CancelBadge from '../../assets/icons/pick_order/CANCEL.svg?react';
import FinishBadge from '../../assets/icons/pick_order/FINISH.svg?react';
import PendingBadge from '../../assets/icons/pick_order/PEDDING.svg?react';
import ToDeliveryBadge from '../../assets/icons/pick_order/TODELIVERY.svg?react';
import ToOutBadge from '../../assets/icons/pick_order/TOOUT.svg?react';
import ToSignBadge from '../../assets/icons/pick_order/TOSIGN.svg?react';

/** A pick-up order's statuses, as the platform spells them, with the detail page's header and the list's badge. */
const PICK_STATUSES: Readonly<Record<string, { title: string; subtitle: string; Badge: SvgPicture }>> = {
  PEDDING: { title: '待支付', subtitle: '请在10分钟内付款，超时将自动关闭', Badge: PendingBadge },
  TOOUT: { title: '待出库', subtitle: '请耐心等待，我们正在出库', Badge: ToOutBadge },
  TODELIVERY: { title: '出库中', subtitle: '请耐心等待，我们将尽快配送', Badge: ToDeliveryBadge },
  TOSIGN: { title: '配送中', subtitle: '谢谢您对橡木仓的支持', Badge: ToSignBadge },
  FINISH: { title: '已完成', subtitle: '谢谢您对橡木仓的支持', Badge: FinishBadge },
  CANCEL: { title: '已取消', subtitle: '您的订单已取消', Badge: CancelBadge },
};

const entry = (status: string | null | undefined) =>
  status == null || !Object.hasOwn(PICK_STATUSES, status) ? undefined : PICK_STATUSES[status];

/** The detail page's header of a status; empty for any other status and before the order has loaded. */
export function pickStatusHeader(status: string | null | undefined): { title: string; subtitle: string } {
  const known = entry(status);
  return { title: known?.title ?? '', subtitle: known?.subtitle ?? '' };
}

/** The list card's badge of a status; none for any other status. */
export function pickStatusBadge(status: string | null | undefined): SvgPicture | undefined {
  return entry(status)?.Badge;
}
