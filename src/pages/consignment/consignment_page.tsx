/*
 * Shows the consignment form as a view over a `ConsignmentController`: the rows, the return
 * address and the courier number are read from the controller's store, and taps and typing go back
 * to it as calls. The receiving address is kept apart from that store and is fetched by the page
 * itself. The blocks of the form are built first as elements and then laid out in one of two
 * orders, depending on `aboutToSend`, so both layouts share the same fields and handlers.
 */
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import AddPicture from '../../assets/icons/other/add_round.svg?react';
import SfPicture from '../../assets/icons/other/sf.svg?react';
import CopyPicture from '../../assets/icons/copy.svg?react';
import RightPicture from '../../assets/images/right.svg?react';
import { ConsignmentApi } from '../../apis/consignment_api';
import { blurOutsideFields } from '../../component/primitives/blur_outside_fields';
import { EnvelopeStripe } from '../../component/primitives/envelope_stripe';
import { useCachedFuture } from '../../component/primitives/cached_future_builder';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { MyInkwell, tapOnKey } from '../../component/primitives/inkwell';
import { ThickDivider } from '../../component/primitives/thick_divider';
import { ThinDivider } from '../../component/primitives/thin_divider';
import { AppColors } from '../../config/style';
import type { AddressModel } from '../../model/address_list_model';
import type { ConsignmentOrderItem } from '../../model/create_consignment_order_response';
import { useOwnEntry } from '../../routers/navigation';
import { useMountScope } from '../../utils/mount_scope';
import { addressLine, ConsignmentController } from './consignment_controller';
import { ConsignmentWineRow } from './consignment_wine_row';
import shared from './consignment.module.css';
import styles from './consignment_page.module.css';

export interface ConsignmentPageProps {
  initialItems?: readonly ConsignmentOrderItem[];
  /** Pushed by the order list with the orders chosen there: no adding and no "管理". */
  aboutToSend?: boolean;
}

/**
 * "填写寄售信息": the consignment orders to send in one parcel, the platform's receiving address,
 * the user's return address and the SF courier number; "确认提交" reports the parcel for all the
 * orders and shows the success page in the form's place. Opened from the input page the form
 * may take more orders ("继续添加") or leave some out ("管理").
 */
export function ConsignmentPage({ initialItems, aboutToSend = false }: ConsignmentPageProps) {
  // The page's own navigation entry: "稍后寄件" closes it, and the controller gets it as well.
  const page = useOwnEntry();
  // The store belongs to this instance, so it has to outlive a render: a new controller would
  // start again from `initialItems` and lose the chosen address and the typed number.
  const controller = useMountScope(() => new ConsignmentController(page, initialItems, aboutToSend));
  // There is no selector, so any change of the store renders the page again, each typed character
  // of the courier number included.
  const { items, returnAddress, courierNo } = useStore(controller.store);
  // Until `data` is there the row shows "加载中...", and the rest of the form can already be used.
  const warehouse = useCachedFuture(undefined, () => ConsignmentApi.sendAddress());

  // The tap handler exists only once the address has loaded, so there is no copying of nothing,
  // and the `!` inside it holds because the same render has just tested the value.
  const receiving = (
    <AddressRow
      badge="收"
      dark
      address={warehouse.data ?? null}
      placeholder="加载中..."
      end={<CopyPicture className={styles.endIcon} role="img" aria-label="复制地址" />}
      onTap={warehouse.data ? () => void controller.copyAddress(warehouse.data!) : undefined}
    />
  );
  // This row has a fixed label, so its accessible name stays "送回地址" whether it shows the
  // placeholder or an address. The choice arrives through the store, which is why the promise can
  // be dropped with `void`.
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
        end={<RightPicture className={styles.endIcon} aria-hidden />}
        onTap={() => void controller.chooseReturnAddress()}
        label="送回地址"
      />
      <EnvelopeStripe />
    </>
  );
  // A controlled input: the store holds the text, and null becomes an empty string because React
  // treats a null value as uncontrolled. The surrounding label makes a tap on the picture focus
  // the field too.
  const courierField = (
    <label className={styles.courier}>
      <SfPicture className={styles.sf} aria-hidden />
      <input
        className={styles.courierInput}
        type="text"
        placeholder="请粘贴/输入快递单号（仅支持顺丰）"
        aria-label="快递单号"
        value={courierNo ?? ''}
        onChange={(e) => controller.setCourierNo(e.target.value)}
      />
    </label>
  );
  // An order without an id is keyed by its position. The prefix keeps it apart from real ids: id 1
  // gives "1", position 1 gives "new-1".
  const rows = items.map((item, index) => (
    <div key={item.id ?? `new-${index}`} className={styles.item}>
      <ConsignmentWineRow order={item} estimate="unit" />
    </div>
  ));
  // The text is a string in braces because JSX folds line breaks in plain text; the `\n` reaches
  // the paragraph, and its style decides whether it shows as a new line.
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

  // Pointer events bubble up to this root, so one handler sees presses all over the page; it
  // passes on `e.target`, the element really touched. With `aboutToSend` neither the "管理" action
  // nor the add button is rendered, and the addresses come before the wines. "稍后寄件" merely closes
  // the page, while the checks before sending are left to `controller.submit`.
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
                  onClick={() => void controller.manage()}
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
              <MyInkwell height={40} color={AppColors.green} onTap={() => controller.submit()}>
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
              <button type="button" className={styles.add} onClick={() => void controller.addOrder()}>
                <AddPicture className={styles.addIcon} aria-hidden />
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
  /**
   * Null stands for "not there yet" or "none chosen"; the row then shows `placeholder`.
   */
  address: AddressModel | null;
  placeholder: string;
  end: ReactNode;
  /**
   * Without it the row looks the same, but clicks and keys do nothing.
   */
  onTap?: () => void;
  /**
   * Takes precedence as the accessible name. Without it the placeholder names an empty row, and a
   * filled row is named by its own text.
   */
  label?: string;
}

/**
 * A div with the role of a button gets neither focus nor key presses from the browser, so
 * `tabIndex` and `tapOnKey` supply them. A missing name or phone becomes an empty text, so "null"
 * is not printed.
 */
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
