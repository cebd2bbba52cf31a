import { useRef, useState } from 'react';
import CameraPicture from '../../assets/icons/other/camera.svg?react';
import DeletePicture from '../../assets/icons/other/del.svg?react';
import SamplePicture from '../../assets/icons/other/sample.svg?react';
import { ConsignmentApi } from '../../apis/consignment_api';
import { BottomButton } from '../../component/primitives/bottom_button';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { tapOnKey } from '../../component/primitives/inkwell';
import { TextFieldNumber } from '../../component/primitives/text_field_number';
import { ThinDivider } from '../../component/primitives/thin_divider';
import { WineButton } from '../../component/domain/wine_button';
import { AppColors } from '../../config/style';
import type { WineInfoModel } from '../../model/cert_wine_list_model';
import { openPage, useOwnEntry } from '../../routers/navigation';
import { withCamera } from '../../overlays/camera_access';
import { startMoneyAction } from '../../overlays/money_action';
import { zqToast } from '../../overlays/toast';
import { filledCount, receive, removeAt, resize, shownCells, type Slots } from './logistics_slots';
import styles from './input_consignment_page.module.css';
import { useInFlight } from '../../utils/in_flight';

export interface InputConsignmentPageProps {
  /** Opened from the home tab: the new order opens the consignment form in this page's place. */
  fromHomePage?: boolean;
  /** The wine to start with; none: the first consignable wine. */
  initialItem?: WineInfoModel;
}

const MAX_BOTTLES = 99;

/**
 * "填写寄售信息": the wine, the number of bottles and each bottle's logistics code, scanned
 * from its barcode; "确认信息" creates the consignment order. From the home tab the consignment
 * form then takes this page's place; otherwise the page closes with the new order.
 */
export function InputConsignmentPage({ fromHomePage = false, initialItem }: InputConsignmentPageProps) {
  const [wine, setWine] = useState<WineInfoModel | null>(null);
  const [slots, setSlots] = useState<Slots>([null]);
  // Every change goes through `update`, so handlers that run later read the slots of now.
  const latestSlots = useRef(slots);
  const page = useOwnEntry<'/input_consignment'>();

  const update = (next: Slots) => {
    latestSlots.current = next;
    setSlots(next);
  };

  const onReceiveCode = (text: string | null | undefined) => {
    const outcome = receive(latestSlots.current, text);
    if (outcome.kind === 'tooLong') zqToast('不是有效的物流码，请检查拍摄位置');
    else if (outcome.kind === 'full') zqToast('已全部输入完成');
    else if (outcome.kind === 'added') update(outcome.slots);
  };

  const onTapScan = () => {
    const current = latestSlots.current;
    if (filledCount(current) >= current.length) {
      zqToast('已全部输入完成');
      return;
    }
    void withCamera(async () => {
      onReceiveCode(await openPage('/scan_barcode'));
    });
  };

  // A failure has been told by the HTTP layer, or the outcome is unknown and said so (the
  // consignment orders show whether one was made); the wine, count and codes stay.
  const confirm = useInFlight('create consignment', async () => {
    const slots = latestSlots.current;
    if (filledCount(slots) < slots.length) {
      zqToast('请输入所有物流码');
      return;
    }
    const wineId = wine?.id;
    if (wineId === null || wineId === undefined) {
      zqToast('请选择酒品');
      return;
    }
    const order = await startMoneyAction(() => ConsignmentApi.createOrder(wineId, slots as string[]));
    if (fromHomePage) void page.replace('/consignment', { initialItems: [order], aboutToSend: false });
    else page.close(order);
  });

  return (
    <MyScaffold
      title="填写寄售信息"
      backgroundColor={AppColors.white}
      bottomNavigationBar={<BottomButton color={AppColors.green} text="确认信息" onTap={confirm} />}
    >
      <div className={styles.body}>
        <WineButton mode="CONSIGN" showEstimate initialItem={initialItem} onChanged={setWine} />
        <div className={styles.quantity}>
          <div className={styles.quantityText}>
            <span className={styles.quantityTitle}>寄售数量</span>
            <span className={styles.quantityHint}>请确保需要出售商品的准确数量</span>
          </div>
          <TextFieldNumber
            value={1}
            minValue={1}
            maxValue={MAX_BOTTLES}
            onChanged={(n) => {
              if (n !== latestSlots.current.length) update(resize(latestSlots.current, n));
            }}
          />
        </div>
        <ThinDivider />
        <section className={styles.codes} aria-label="物流码">
          <h2 className={styles.heading}>物流码</h2>
          <div
            className={styles.scanBar}
            role="button"
            tabIndex={0}
            aria-label="扫描物流码"
            onClick={onTapScan}
            onKeyDown={(e) => tapOnKey(e, onTapScan)}
          >
            <SamplePicture className={styles.sample} aria-hidden />
            <span className={styles.scanHint}>温馨提示：拍照/上传条形码录入物流码</span>
            <CameraPicture className={styles.camera} aria-hidden />
          </div>
          <ul className={styles.grid}>
            {shownCells(slots).map((code, index) =>
              code === null ? (
                <li key="empty" className={styles.cell}>
                  <button type="button" className={styles.emptyCell} onClick={onTapScan}>
                    请拍照/扫描
                  </button>
                </li>
              ) : (
                <li key={`${index}-${code}`} className={styles.cell} data-testid="logistics-code">
                  <span className={styles.code}>{code}</span>
                  <button
                    type="button"
                    className={styles.delete}
                    aria-label={`删除物流码 ${code}`}
                    onClick={() => update(removeAt(latestSlots.current, index))}
                  >
                    <DeletePicture className={styles.deleteIcon} aria-hidden />
                  </button>
                </li>
              ),
            )}
          </ul>
        </section>
      </div>
    </MyScaffold>
  );
}
