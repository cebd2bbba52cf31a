/*
 * Draws the pick-up form from the store of a PickGoodsController and passes the user's input back
 * to it. The controller reads the holding, the first address and the cost; each change of its
 * store renders the page again. The stepper, the address row and the pay method selector report to
 * the controller, which keeps the chosen count and channel outside the store. The button at the
 * bottom only calls order(), and the controller decides whether an order can be made.
 */
import { useStore } from 'zustand';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { MyInkwell } from '../../component/primitives/inkwell';
import { PayMethodSelector } from '../../component/domain/pay_method_selector';
import { TextFieldNumber } from '../../component/primitives/text_field_number';
import { ThickDivider } from '../../component/primitives/thick_divider';
import { ThinDivider } from '../../component/primitives/thin_divider';
import { EnvelopeStripe } from '../../component/primitives/envelope_stripe';
import { useAppConfig } from '../../config/app_global';
import { AppColors } from '../../config/style';
import type { PayChannel } from '../../model/payments';
import { useOwnEntry } from '../../routers/navigation';
import { formatCents } from '../../utils/money';
import { useMountScope } from '../../utils/mount_scope';
import { webImageUrl } from '../../utils/web_image';
import AddressPicture from '../../assets/icons/other/address.svg?react';
import ArrowPicture from '../../assets/icons/arrow_right.svg?react';
import { addressText } from './address_text';
import { PickGoodsController } from './pick_goods_controller';
import styles from './pick_goods_page.module.css';

/**
 * Without a goodId the controller reads no holding and so asks no cost: the page shows its empty
 * values and an order ends without a request.
 */
export interface PickGoodsPageProps {
  /** The wine whose receipts are delivered. */
  goodId?: number | null;
}

/**
 * "提货": bottles of a held wine delivered to one of the user's addresses. The cost is asked
 * again a second after the last change of the count and whenever another address is chosen;
 * "立即提货" creates the order with the channel and the payment password (asked for every
 * channel) and the page gives way to the order's detail, where an unpaid order is paid.
 */
export function PickGoodsPage({ goodId }: PickGoodsPageProps) {
  // Handed to the controller, which uses it to put the new order's detail in this page's place.
  const page = useOwnEntry();
  // Building the controller loads nothing; its reads start in reopen(), and close() drops the cost
  // and holding answers still on their way.
  const controller = useMountScope(() => new PickGoodsController(page, goodId ?? null));
  // The count is not part of this state, so a step of the stepper renders nothing here until the
  // cost is cleared for the new request.
  const { holding, address, cost } = useStore(controller.store);
  // Both the stepper's upper bound and its key. When the holding arrives the key goes from 0 to,
  // say, 5 and a new stepper starts at 1 with that bound. If a later read finds 2 held, it is made
  // again at 1, and the controller sets its own count to 1 in step. A read that finds the same
  // number leaves both as they are.
  const held = holding?.count ?? 0;
  // May be absent; the subname and the postage note then stay blank.
  const config = useAppConfig();
  // The button is not disabled while something is lacking: the controller answers a tap with a
  // toast when the cost is awaiting its second, the count is 0 or no address is chosen.
  const order = () => controller.order();

  // Undefined until the holding has arrived, in which case no image is drawn at all.
  const cover = holding?.wine?.cover?.src;
  // Shown twice, in the bottom bar and in the list of costs. Like the other sums it counts as 0
  // while no cost is known, which includes the time a new one is being asked.
  const discount = cost?.discount ?? 0;
  // The total at the bottom is finalFee, while the postage row shows cost, the fee kept apart from
  // the discount listed below it.
  return (
    <MyScaffold
      title="提货"
      titleColor={AppColors.text}
      backgroundColor={AppColors.pageBackground}
      bottomNavigationBar={
        <div className={styles.bottom}>
          <div className={styles.totals}>
            <span className={styles.total}>
              合计: <span className={styles.sum}>{`¥${formatCents(cost?.finalFee ?? 0)}`}</span>
            </span>
            <span className={styles.saved}>{`已优惠  ¥${formatCents(discount, '0.00')}`}</span>
          </div>
          <div className={styles.button}>
            <MyInkwell height={42} color={AppColors.green} onTap={order}>
              <span className={styles.buttonText}>立即提货</span>
            </MyInkwell>
          </div>
        </div>
      }
    >
      <button type="button" className={styles.address} onClick={() => void controller.chooseAddress()}>
        {address ? (
          <span className={styles.addressText}>
            <span className={styles.recipient}>
              {address.name ?? ''} {address.phone ?? ''}
            </span>
            <span className={styles.place}>{addressText(address)}</span>
          </span>
        ) : (
          <span className={styles.noAddress}>
            <AddressPicture className={styles.addressIcon} aria-hidden />
            添加收货地址
          </span>
        )}
        <ArrowPicture className={styles.arrow} aria-hidden />
      </button>
      <EnvelopeStripe />
      <div className={styles.goods}>
        {cover ? <img className={styles.cover} src={webImageUrl(cover)} alt="" /> : null}
        <div className={styles.goodsText}>
          <span className={styles.name}>{holding?.wine?.name ?? ''}</span>
          <span className={styles.subname}>
            {config?.showTransaction ? (holding?.wine?.subname ?? '') : ''}
          </span>
          <div className={styles.countLine}>
            <span className={styles.held}>
              数量 ×<span className={styles.number}>{held}</span>
            </span>
            {/* The stepper takes its bounds when it is made: made again once the holding tells them. */}
            <TextFieldNumber
              key={held}
              value={1}
              minValue={1}
              maxValue={held}
              onChanged={(value) => controller.changeAmount(value)}
            />
          </div>
        </div>
      </div>
      <ThickDivider />
      <div className={styles.costs}>
        <div className={styles.costRow}>
          <span>
            邮费 <small className={styles.desc}>{config?.pickDesc ?? ''}</small>
          </span>
          <span className={styles.number}>{`¥${formatCents(cost?.cost ?? 0)}`}</span>
        </div>
        <ThinDivider />
        <div className={styles.costRow}>
          <span>服务减免</span>
          <span className={styles.discount}>{`-¥${formatCents(discount)}`}</span>
        </div>
      </div>
      <ThickDivider />
      <div className={styles.methods}>
        <div className={styles.heading}>支付方式</div>
        <PayMethodSelector onChanged={(key) => controller.choosePayChannel(key as PayChannel)} />
      </div>
    </MyScaffold>
  );
}
