import { useEffect, useRef, useState } from 'react';
import { AddressApi } from '../../apis/address_api';
import { CertificateApi } from '../../apis/certificate_api';
import { PickOrderApi } from '../../apis/order/pick_order_api';
import { useCachedFuture } from '../../component/primitives/cached_future_builder';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { MyInkwell } from '../../component/primitives/inkwell';
import { PayMethodSelector } from '../../component/domain/pay_method_selector';
import { TextFieldNumber } from '../../component/primitives/text_field_number';
import { ThickDivider } from '../../component/primitives/thick_divider';
import { ThinDivider } from '../../component/primitives/thin_divider';
import { useAppConfig } from '../../config/app_global';
import { AppColors } from '../../config/style';
import type { AddressModel } from '../../model/address_list_model';
import type { PickOrderCost } from '../../model/pick_order_cost';
import { payMethods, type PayChannel } from '../../model/payments';
import { openPage, useOwnEntry } from '../../routers/navigation';
import { commonInfo } from '../../store';
import { useDebouncer } from '../../utils/debouncer';
import { LatestRequest } from '../../utils/latest_request';
import { logError } from '../../utils/log';
import { formatCents } from '../../utils/money';
import { startMoneyAction } from '../../overlays/money_action';
import { PasswordUtil } from '../../overlays/password_util';
import { zqToast } from '../../overlays/toast';
import { webImageUrl } from '../../utils/web_image';
import addressIcon from '../../assets/icons/other/address.svg';
import arrowIcon from '../../assets/icons/arrow_right.svg';
import { addressText } from './address_text';
import styles from './pick_goods_page.module.css';
import { passGate } from '../../overlays/business_util';
import { useInFlight } from '../../utils/in_flight';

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
  const id = goodId ?? null;
  /** Raised to read the holding again (after an order whose outcome is unknown). */
  const [holdingReads, setHoldingReads] = useState(0);
  const holdingSnapshot = useCachedFuture(
    `pick-goods-holding:${id}:${holdingReads}`,
    id === null ? undefined : () => CertificateApi.getMyGood(id),
  );
  const holding = holdingSnapshot.data;
  const wineId = holding?.wine?.id ?? null;
  const held = holding?.count ?? 0;
  const config = useAppConfig();
  const page = useOwnEntry();

  const [address, setAddress] = useState<AddressModel | null>(null);
  const amount = useRef(1);
  /** The count the cost is asked for: the count a second after its last change. */
  const [costAmount, setCostAmount] = useState(1);
  /** Raised by each address chosen: the cost is asked again. */
  const [addressTurn, setAddressTurn] = useState(0);
  /** The latest cost answered, with the request it answers: shown only while that is the request now. */
  const [answered, setAnswered] = useState<{ request: string; cost: PickOrderCost } | null>(null);
  const costRequest = `${wineId}:${costAmount}:${addressTurn}`;
  const cost = answered?.request === costRequest ? answered.cost : null;
  const channel = useRef<PayChannel>('WALLET');
  const debouncer = useDebouncer(1000);
  const costs = useRef(new LatestRequest());

  useEffect(() => {
    let alive = true;
    AddressApi.getFirstAddress().then(
      (first) => {
        if (alive && first) setAddress((now) => now ?? first);
      },
      (error: unknown) => logError('first address', error),
    );
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (wineId === null) return;
    const isLatest = costs.current.begin();
    PickOrderApi.pickOrderCost(wineId, costAmount).then(
      (answer) => {
        if (isLatest()) setAnswered({ request: costRequest, cost: answer });
      },
      (error: unknown) => logError('pick-up cost', error),
    );
  }, [wineId, costAmount, costRequest]);

  // Leaving the page drops a cost request still on its way.
  useEffect(() => () => costs.current.invalidate(), []);

  const changeAmount = (value: number) => {
    amount.current = Math.trunc(value);
    debouncer.run(() => setCostAmount(amount.current));
  };

  const chooseAddress = async () => {
    const chosen = await openPage('/address', { isSelectMode: true });
    if (!chosen) return;
    setAddress(chosen);
    setAddressTurn((n) => n + 1);
  };

  // Behind the gate: logged in, with a payment password set. A failure has been told by the HTTP
  // layer (with the dialog of codes 4 and 1101); the page stays, and after an unknown outcome
  // reads the holding and the balance again (the order may have been made and paid).
  const readAgain = () => {
    setHoldingReads((n) => n + 1);
    commonInfo().updateWallet();
  };
  const order = useInFlight('create pick-up order', async () => {
    if (!(await passGate({ checkLogin: true, checkPwdSet: true }))) return;
    if (debouncer.waiting) {
      zqToast('请稍候，价格正在重新计算中');
      return;
    }
    if (amount.current === 0) {
      zqToast('请检查数量');
      return;
    }
    const addressId = address?.id ?? null;
    if (addressId === null) {
      zqToast('请选择地址');
      return;
    }
    if (id === null) return;
    const payChannel = payMethods.get(channel.current)?.value ?? 'WALLET';
    const password = await PasswordUtil.pwd;
    if (!password) return;
    const created = await startMoneyAction(
      () => PickOrderApi.createOrder(id, amount.current, addressId, payChannel, password),
      { reread: readAgain },
    );
    const orderId = created.id;
    if (orderId !== null) void page.replace('/pick/detail', { orderId });
  });

  const cover = holding?.wine?.cover?.src;
  const discount = cost?.discount ?? 0;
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
      <button type="button" className={styles.address} onClick={() => void chooseAddress()}>
        {address ? (
          <span className={styles.addressText}>
            <span className={styles.recipient}>
              {address.name ?? ''} {address.phone ?? ''}
            </span>
            <span className={styles.place}>{addressText(address)}</span>
          </span>
        ) : (
          <span className={styles.noAddress}>
            <img src={addressIcon} alt="" className={styles.addressIcon} />
            添加收货地址
          </span>
        )}
        <img src={arrowIcon} alt="" className={styles.arrow} />
      </button>
      <div className={styles.envelope} />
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
            <TextFieldNumber key={held} value={1} minValue={1} maxValue={held} onChanged={changeAmount} />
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
        <PayMethodSelector onChanged={(key) => (channel.current = key as PayChannel)} />
      </div>
    </MyScaffold>
  );
}
