import { type ReactNode, useEffect, useRef, useState } from 'react';
import addIcon from '../../assets/icons/other/add_round.svg';
import sfIcon from '../../assets/icons/other/sf.svg';
import copyIcon from '../../assets/icons/copy.svg';
import rightIcon from '../../assets/images/right.svg';
import { AddressApi } from '../../apis/address_api';
import { ConsignmentApi } from '../../apis/consignment_api';
import { blurOutsideFields } from '../../component/primitives/blur_outside_fields';
import { useCachedFuture } from '../../component/primitives/cached_future_builder';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { MyInkwell, tapOnKey } from '../../component/primitives/inkwell';
import { ThickDivider } from '../../component/primitives/thick_divider';
import { ThinDivider } from '../../component/primitives/thin_divider';
import { AppColors } from '../../config/style';
import { AddressModel } from '../../model/address_list_model';
import { WineInfoModel } from '../../model/cert_wine_list_model';
import { ConsignmentOrderItem } from '../../model/create_consignment_order_response';
import { clipboard } from '../../platform/clipboard';
import { openPage, useIsTopPage, useOwnEntry } from '../../routers/navigation';
import { startMoneyAction } from '../../overlays/money_action';
import { logError } from '../../utils/log';
import { zqToast } from '../../overlays/toast';
import { ConsignmentWineRow } from './consignment_wine_row';
import shared from './consignment.module.css';
import styles from './consignment_page.module.css';
import { useInFlight } from '../../utils/in_flight';

/** The courier company of every consignment parcel. */
export const COURIER_COMPANY = '顺丰速运';

export interface ConsignmentPageProps {
  initialItems?: readonly ConsignmentOrderItem[];
  /** Pushed by the order list with the orders chosen there: no adding and no "管理". */
  aboutToSend?: boolean;
}

/** Why the form cannot be sent yet, checked in this order; null when it can. */
export function submitProblem(
  items: readonly ConsignmentOrderItem[],
  returnAddress: AddressModel | null,
  courierNo: string | null,
): string | null {
  if (items.length === 0) return '至少选择一种商品';
  if (returnAddress === null) return '退货地址不能为空';
  if (courierNo === null || courierNo === '') return '快递单号不能为空';
  return null;
}

/** The address line: province, city, area and street, a missing part as an empty text. */
export function addressLine(address: AddressModel): string {
  const d = address.detail;
  return [d?.province, d?.city, d?.area, d?.street].map((part) => part ?? '').join(' ');
}

/**
 * "填写寄售信息": the consignment orders to send in one parcel, the platform's receiving address,
 * the user's return address and the SF courier number; "确认提交" reports the parcel for all the
 * orders and shows the success page in the form's place. Opened from the input page the form
 * may take more orders ("继续添加") or leave some out ("管理").
 */
export function ConsignmentPage({ initialItems, aboutToSend = false }: ConsignmentPageProps) {
  // The form's own list (the management page edits it in place); `redraw` shows its changes.
  const [items] = useState<ConsignmentOrderItem[]>(() => [...(initialItems ?? [])]);
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  const [returnAddress, setReturnAddress] = useState<AddressModel | null>(null);
  const chosen = useRef(false);
  const [courierNo, setCourierNo] = useState<string | null>(null);
  const shown = useIsTopPage();
  const page = useOwnEntry();
  const mounted = useRef(true);

  const warehouse = useCachedFuture(undefined, () => ConsignmentApi.sendAddress());
  useEffect(() => {
    mounted.current = true;
    let current = true;
    AddressApi.getFirstAddress().then(
      (first) => {
        // A choice the user made before it arrived stays.
        if (current && first && !chosen.current) setReturnAddress(first);
      },
      (error: unknown) => logError('first address', error),
    );
    return () => {
      current = false;
      mounted.current = false;
    };
  }, []);

  const chooseReturnAddress = async () => {
    const picked = await openPage('/address', { isSelectMode: true });
    if (picked instanceof AddressModel && mounted.current) {
      chosen.current = true;
      setReturnAddress(picked);
    }
  };

  const addOrder = async () => {
    if (!shown) return;
    const wine = await openPage('/select/goodList', { isSelectMode: false, fromPage: 'select' });
    if (!(wine instanceof WineInfoModel) || !mounted.current) return;
    const order = await openPage('/input_consignment', { initialItem: wine });
    if (order instanceof ConsignmentOrderItem && mounted.current) {
      items.push(order);
      redraw();
    }
  };

  const manage = async () => {
    if (!shown) return;
    const list = await openPage('/consignment/manage', { items });
    if (list && list !== items) items.splice(0, items.length, ...list);
    // Deletions made there are in the form's list even when it was left by the back key.
    if (mounted.current) redraw();
  };

  // A failure has been told by the HTTP layer, or the outcome is unknown and said so (the
  // orders' states show whether the parcel was reported); the form stays as it was.
  const submit = useInFlight('send consignment', async () => {
    const problem = submitProblem(items, returnAddress, courierNo);
    if (problem !== null) {
      zqToast(problem);
      return;
    }
    const addressId = returnAddress?.id ?? null;
    if (addressId === null || courierNo === null) return;
    const ids = items.flatMap((item) => (item.id === null ? [] : [item.id]));
    await startMoneyAction(() => ConsignmentApi.updateWuliu(ids, addressId, courierNo, COURIER_COMPANY));
    // The success page takes the form's place, wherever the form stands now.
    void page.replace('/consignment/success', { aboutToSend });
  });

  const copyWarehouse = async (address: AddressModel) => {
    const text = `${addressLine(address)} ${address.name ?? ''} ${address.phone ?? ''}`;
    if (await clipboard.writeText(text)) zqToast('复制成功');
  };

  const receiving = (
    <AddressRow
      badge="收"
      dark
      address={warehouse.data ?? null}
      placeholder="加载中..."
      end={<img className={styles.endIcon} src={copyIcon} alt="复制地址" />}
      onTap={warehouse.data ? () => void copyWarehouse(warehouse.data!) : undefined}
    />
  );
  const addresses = (
    <>
      {receiving}
      <div className={styles.indented}>
        <ThinDivider />
      </div>
      <AddressRow
        badge="退"
        address={returnAddress}
        placeholder="请选择送回地址"
        end={<img className={styles.endIcon} src={rightIcon} alt="" />}
        onTap={() => void chooseReturnAddress()}
        label="送回地址"
      />
      <div className={styles.envelope} />
    </>
  );
  const courierField = (
    <label className={styles.courier}>
      <img className={styles.sf} src={sfIcon} alt="" />
      <input
        className={styles.courierInput}
        type="text"
        placeholder="请粘贴/输入快递单号（仅支持顺丰）"
        aria-label="快递单号"
        value={courierNo ?? ''}
        onChange={(e) => setCourierNo(e.target.value)}
      />
    </label>
  );
  const rows = items.map((item, index) => (
    <div key={item.id ?? `new-${index}`} className={styles.item}>
      <ConsignmentWineRow order={item} estimate="unit" />
    </div>
  ));
  const notes = (
    <section className={styles.notes}>
      <h2 className={styles.heading}>注意事项</h2>
      <p className={styles.noteText}>
        {
          '1. 运费需要您自行承担。\n2. 发货前请务必确保您的物品以添加加固包装盒或在发货时告知快递员为您加固后发货。'
        }
      </p>
    </section>
  );

  return (
    <div className={styles.page} onPointerDown={(e) => blurOutsideFields(e.target)}>
      <MyScaffold
        title="填写寄售信息"
        actions={
          aboutToSend
            ? undefined
            : [
                <button
                  key="manage"
                  type="button"
                  className={shared.textAction}
                  onClick={() => void manage()}
                >
                  管理
                </button>,
              ]
        }
        bottomNavigationBar={
          <div className={styles.bottom}>
            <div className={styles.later}>
              <MyInkwell
                height={40}
                onTap={() => page.close()}
                decoration={{ border: { width: 0.5, color: AppColors.border } }}
              >
                <span className={styles.laterText}>稍后寄件</span>
              </MyInkwell>
            </div>
            <div className={styles.submit}>
              <MyInkwell height={40} color={AppColors.green} onTap={submit}>
                <span className={styles.submitText}>确认提交</span>
              </MyInkwell>
            </div>
          </div>
        }
      >
        {aboutToSend ? (
          <>
            {addresses}
            <div className={styles.gap} />
            {courierField}
            <div className={styles.gap} />
            <h2 className={`${styles.heading} ${styles.padded}`}>本单商品</h2>
            {rows}
            <ThickDivider />
            {notes}
          </>
        ) : (
          <>
            {rows}
            <div className={styles.addBox}>
              <button type="button" className={styles.add} onClick={() => void addOrder()}>
                <img src={addIcon} alt="" />
                {items.length > 0 ? '继续添加' : '添加'}
              </button>
            </div>
            <ThickDivider />
            <h2 className={`${styles.heading} ${styles.padded}`}>
              自行寄出<small className={styles.official}>(以下为官方地址)</small>
            </h2>
            <ThinDivider />
            {addresses}
            <h2 className={`${styles.heading} ${styles.padded}`}>快递号录入</h2>
            {courierField}
            {notes}
          </>
        )}
      </MyScaffold>
    </div>
  );
}

interface AddressRowProps {
  badge: string;
  dark?: boolean;
  address: AddressModel | null;
  placeholder: string;
  end: ReactNode;
  onTap?: () => void;
  label?: string;
}

function AddressRow({ badge, dark = false, address, placeholder, end, onTap, label }: AddressRowProps) {
  return (
    <div
      className={styles.address}
      role="button"
      tabIndex={0}
      aria-label={label ?? (address ? undefined : placeholder)}
      onClick={onTap}
      onKeyDown={(e) => onTap && tapOnKey(e, onTap)}
    >
      <span className={styles.badge} data-dark={dark}>
        {badge}
      </span>
      {address ? (
        <span className={styles.addressText}>
          <span className={styles.person}>{`${address.name ?? ''} ${address.phone ?? ''}`}</span>
          <span className={styles.line}>{addressLine(address)}</span>
        </span>
      ) : (
        <span className={styles.placeholder}>{placeholder}</span>
      )}
      {end}
    </div>
  );
}
