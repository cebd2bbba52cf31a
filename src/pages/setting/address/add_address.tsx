import { type RefObject, useRef, useState } from 'react';
import { AddressApi } from '../../../apis/address_api';
import { blurOutsideControls } from '../../../component/primitives/blur_outside_fields';
import { BottomButton } from '../../../component/primitives/bottom_button';
import type { RegionNames } from '../../../component/domain/china_regions';
import { MyScaffold } from '../../../component/primitives/global/my_scaffold';
import {
  MyTextFormField,
  type MyTextFormFieldProps,
  type MyTextFormFieldState,
  type MyTextInputType,
} from '../../../component/domain/login/my_text_form_input';
import { pickRegion } from '../../../component/domain/region_picker';
import type { TextStyle } from '../../../component/primitives/text_style';
import { ThickDivider } from '../../../component/primitives/thick_divider';
import { AppColors } from '../../../config/style';
import type { AddressModel } from '../../../model/address_list_model';
import { AddressDetailParamsModel, UserParamsModel } from '../../../model/address_model';
import { LatestRequest } from '../../../utils/latest_request';
import { startLoading } from '../../../overlays/loading_util';
import { logError } from '../../../utils/log';
import { zqToast } from '../../../overlays/toast';
import ArrowRightPicture from '../../../assets/icons/arrow_right.svg?react';
import styles from './add_address.module.css';
import { useInFlight } from '../../../utils/in_flight';
import { useOwnEntry } from '../../../routers/navigation';

export interface AddAddressPageProps {
  /** The id of the address being edited, as decimal text: its presence makes this the edit page. */
  id?: string;
  /** The address being edited; it fills the form. */
  address?: AddressModel;
}

/** What the form holds: the three fields' texts and the region's three names. */
export interface AddressForm extends RegionNames {
  name: string;
  phone: string;
  street: string;
}

/** Whether every part is filled: the three texts not empty (blanks count) and all three region names. */
export function isFormFilled(form: AddressForm): boolean {
  return [form.name, form.phone, form.street, form.province, form.city, form.area].every((t) => t !== '');
}

/** The region as the row shows it: its names joined by spaces, or null while any is missing. */
export function regionText({ province, city, area }: RegionNames): string | null {
  return province !== '' && city !== '' && area !== '' ? `${province} ${city} ${area}` : null;
}

const formOf = (address: AddressModel | undefined): AddressForm => ({
  name: address?.name ?? '',
  phone: address?.phone ?? '',
  street: address?.detail?.street ?? '',
  province: address?.detail?.province ?? '',
  city: address?.detail?.city ?? '',
  area: address?.detail?.area ?? '',
});

const paramsOf = (form: AddressForm) =>
  new UserParamsModel({
    name: form.name,
    phone: form.phone,
    detail: new AddressDetailParamsModel({
      province: form.province,
      city: form.city,
      area: form.area,
      street: form.street,
    }),
  });

const TEXT: TextStyle = { fontSize: 13, color: AppColors.black };
const HINT: TextStyle = { fontSize: 13, color: AppColors.border };

/** A field's label in a box 54w wide: spread over the box, or (`packed`) side by side from its left. */
function Label({ text, packed = false }: { text: string; packed?: boolean }) {
  return (
    <span className={`${styles.label} ${packed ? styles.packed : ''}`} aria-hidden="true">
      {Array.from(text).map((char, i) => (
        <span key={i}>{char}</span>
      ))}
    </span>
  );
}

/** One of the form's three text fields, keyed by its part, its label before it; each change lands in the form. */
function TextPart({
  part,
  label,
  packedLabel = false,
  form,
  fieldRef,
  onText,
  keyboardType = 'text',
  ...field
}: {
  part: 'name' | 'phone' | 'street';
  label: string;
  packedLabel?: boolean;
  form: AddressForm;
  fieldRef: RefObject<MyTextFormFieldState | null>;
  onText: (change: Partial<AddressForm>) => void;
  keyboardType?: MyTextInputType;
} & Pick<MyTextFormFieldProps, 'hintText' | 'autofocus' | 'maxLines' | 'showBorderBottom'>) {
  return (
    <MyTextFormField
      ref={fieldRef}
      initialText={form[part]}
      textStyle={TEXT}
      keyboardType={keyboardType}
      hintStyle={HINT}
      icon={<Label text={label} packed={packedLabel} />}
      callback={(text) => onText({ [part]: text })}
      {...field}
    />
  );
}

/**
 * The form that adds a delivery address ("添加新地址") or, given one, corrects it ("修改地址"):
 * consignee, mobile number, region (from the province/city/district picker) and the detailed
 * address; a paste box whose text the platform splits into these ("识别"). A successful save
 * closes the page.
 */
export function AddAddressPage({ id, address }: AddAddressPageProps) {
  const editing = id !== undefined;
  const [form, setForm] = useState<AddressForm>(() => formOf(editing ? address : undefined));
  const [pasted, setPasted] = useState('');
  const nameField = useRef<MyTextFormFieldState>(null);
  const phoneField = useRef<MyTextFormFieldState>(null);
  const streetField = useRef<MyTextFormFieldState>(null);
  const [analyses] = useState(() => new LatestRequest());
  const page = useOwnEntry();

  const change = (part: Partial<AddressForm>) => setForm((now) => ({ ...now, ...part }));

  const chooseRegion = async () => {
    const picked = await pickRegion(form);
    if (picked) change(picked);
  };

  const analyse = async () => {
    if (pasted === '') {
      zqToast('请输入地址信息');
      return;
    }
    const isLatest = analyses.begin();
    let result;
    try {
      result = await AddressApi.analyseAddress(pasted);
    } catch (error) {
      // The HTTP client has told the user; the form stays as it was.
      logError('address analysis', error);
      return;
    }
    if (!isLatest()) return;
    // A part the platform did not find empties its field.
    nameField.current?.setText(result.name ?? '');
    phoneField.current?.setText(result.phone ?? '');
    streetField.current?.setText(result.address ?? '');
    change({ province: result.province ?? '', city: result.city ?? '', area: result.area ?? '' });
  };

  // A failed request has been shown by the HTTP client; the form stays as typed.
  const save = useInFlight('save address', async () => {
    if (!isFormFilled(form)) {
      zqToast('请检查');
      return;
    }
    const params = paramsOf(form);
    const saved = await startLoading(() =>
      id !== undefined
        ? AddressApi.editAddressDetail(Number.parseInt(id, 10), params)
        : AddressApi.saveAddress(params),
    );
    if (saved.accountId === null) {
      zqToast(editing ? '修改失败' : '添加失败');
      return;
    }
    zqToast(editing ? '修改成功' : '添加成功');
    page.close();
  });

  const region = regionText(form);
  return (
    <div className={styles.frame} onClick={blurOutsideControls}>
      <MyScaffold
        title={editing ? '修改地址' : '添加新地址'}
        titleColor={AppColors.text}
        backgroundColor={AppColors.pageBackground}
        bottomNavigationBar={
          <BottomButton
            color={isFormFilled(form) ? AppColors.green : AppColors.border}
            text="保存"
            onTap={save}
          />
        }
      >
        <div className={styles.fields}>
          <TextPart
            part="name"
            fieldRef={nameField}
            label="收货人"
            hintText="请输入收货人"
            autofocus
            form={form}
            onText={change}
          />
          <TextPart
            part="phone"
            fieldRef={phoneField}
            label="手机号"
            hintText="请输入手机号"
            keyboardType="number"
            form={form}
            onText={change}
          />
          <div
            className={styles.regionRow}
            role="button"
            tabIndex={0}
            aria-label={`所在地区 ${region ?? '请选择'}`}
            onClick={() => void chooseRegion()}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') void chooseRegion();
            }}
          >
            <Label text="所在地区" />
            <span className={`${styles.region} ${region === null ? styles.unset : ''}`}>
              {region ?? '请选择'}
            </span>
            <ArrowRightPicture className={styles.chevron} aria-hidden />
          </div>
          <div className={styles.street}>
            <TextPart
              part="street"
              fieldRef={streetField}
              label="详细地址"
              packedLabel
              hintText="详细地址： 如道路、门牌号、小区、整栋号、单元室等"
              maxLines={2}
              showBorderBottom={false}
              form={form}
              onText={change}
            />
          </div>
        </div>
        <ThickDivider />
        <div className={styles.paste}>
          <textarea
            className={styles.pasteBox}
            rows={6}
            value={pasted}
            placeholder="长按粘贴地址信息，自动拆分姓名、电话和地址"
            aria-label="粘贴地址信息"
            onChange={(event) => setPasted(event.target.value)}
          />
          <div className={styles.pasteActions}>
            <button type="button" className={styles.clear} onClick={() => setPasted('')}>
              清空
            </button>
            <button type="button" className={styles.analyse} onClick={() => void analyse()}>
              识别
            </button>
          </div>
        </div>
      </MyScaffold>
    </div>
  );
}
