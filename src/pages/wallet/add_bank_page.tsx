/*
 * Collects a bank card's details and sends them to the platform to be bound. One CardForm in the
 * page's state holds the four texts: the typed fields report through Field's onText, the bank row
 * through the picker's callback, and both end in change, which merges the new part. The button
 * takes its colour from that state through isCardFormFilled; save runs the same test before the
 * request, shows a toast for the result and closes the page on success.
 */
import { useState } from 'react';
import { PayApi } from '../../apis/pay_api';
import { BottomButton } from '../../component/primitives/bottom_button';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { MyTextFormField, type MyTextInputType } from '../../component/domain/login/my_text_form_input';
import { RkPickerTool } from '../../component/primitives/pick';
import type { TextStyle } from '../../component/primitives/text_style';
import { bankNames } from '../../config/banks';
import { AppColors } from '../../config/style';
import { CreateCardParams } from '../../model/create_bank_model';
import { commonInfo } from '../../store';
import { startLoading } from '../../overlays/loading_util';
import { zqToast } from '../../overlays/toast';
import { blurFocused, blurOutsideControls } from '../../component/primitives/blur_outside_fields';
import ArrowRightPicture from '../../assets/icons/arrow_right.svg?react';
import styles from './add_bank_page.module.css';
import { useInFlight } from '../../utils/in_flight';
import { useOwnEntry } from '../../routers/navigation';

/** The picker always opens on "招商银行". */
const PICKER_START = 1;

/**
 * The texts as entered; none is trimmed before the form goes into CreateCardParams. An empty bank
 * means none has been picked yet.
 */
export interface CardForm {
  name: string;
  no: string;
  bank: string;
  sub: string;
}

/** Whether every part holds a character once the blanks around it are cut off. */
export function isCardFormFilled(form: CardForm): boolean {
  // Trimming serves this test alone: a branch of three blanks fails the whole form, while " 支行 "
  // passes and keeps its blanks.
  return [form.bank, form.sub, form.name, form.no].every((text) => text.trim() !== '');
}

/**
 * Removes other characters wherever they stand, so a pasted "6222 0011-22" becomes "6222001122".
 */
const digitsOnly = (next: string) => next.replace(/[^0-9]/g, '');

const TEXT: TextStyle = { fontSize: 14, color: AppColors.black };
const HINT: TextStyle = { fontSize: 14, color: AppColors.border };

/** A label spread over a box 42 wide, one text per character. */
function Label({ text }: { text: string }) {
  // Array.from goes by code point, so a rare character made of two UTF-16 units stays whole in one
  // span.
  return (
    <span className={styles.label} aria-hidden="true">
      {Array.from(text).map((char, i) => (
        <span key={i}>{char}</span>
      ))}
    </span>
  );
}

function Field({
  label,
  hint,
  initialText,
  keyboardType = 'text',
  digits = false,
  autofocus = false,
  onText,
}: {
  label: string;
  hint: string;
  initialText: string;
  keyboardType?: MyTextInputType;
  /**
   * Filters the text itself; keyboardType is handed on separately, so the card number sets both.
   */
  digits?: boolean;
  autofocus?: boolean;
  onText: (text: string) => void;
}) {
  return (
    <div className={styles.row} aria-label={label}>
      <MyTextFormField
        initialText={initialText}
        textStyle={TEXT}
        hintStyle={HINT}
        hintText={hint}
        keyboardType={keyboardType}
        inputFormatters={digits ? [digitsOnly] : undefined}
        autofocus={autofocus}
        icon={<Label text={label} />}
        showBorderBottom={false}
        callback={onText}
      />
    </div>
  );
}

/**
 * "添加银行卡": binds a card from the holder's name (the certified name to start with), the card
 * number (digits only), the bank (from the list of 19) and the branch. "确定" turns green once
 * all four hold more than blanks, and checks the same before it sends; a card bound
 * ("添加成功") closes the form.
 */
export function AddBankPage() {
  // Runs once, on the first render: a profile loaded later does not overwrite the name, and
  // without a certified name the field starts empty.
  const [form, setForm] = useState<CardForm>(() => ({
    name: commonInfo().userInfo?.realname ?? '',
    no: '',
    bank: '',
    sub: '',
  }));
  const page = useOwnEntry();
  // Merges into the latest state, not that of the render which made the callback, so a bank picked
  // late does not undo text entered meanwhile.
  const change = (part: Partial<CardForm>) => setForm((now) => ({ ...now, ...part }));

  const pickBank = () => {
    blurFocused();
    void RkPickerTool.showStringPicker({
      data: bankNames,
      normalIndex: PICKER_START,
      title: '请选择',
      clickCallBack: (_index, bank) => change({ bank }),
    });
  };

  // A failed request has been told by the HTTP client; the form keeps its texts.
  const save = useInFlight('bind card', async () => {
    // onTap is save whatever the button's colour, so this test is what stops an unfilled form.
    if (!isCardFormFilled(form)) {
      zqToast('请检查');
      return;
    }
    // A rejected request leaves the function here, so neither toast below shows and the page is
    // not closed.
    const answer = await startLoading(() => PayApi.createCard(new CreateCardParams(form)));
    if (answer !== 'success') {
      zqToast('添加失败');
      return;
    }
    zqToast('添加成功');
    page.close();
  });

  return (
    <div className={styles.frame} onClick={blurOutsideControls}>
      <MyScaffold
        title="添加银行卡"
        backgroundColor={AppColors.pageBackground}
        bottomNavigationBar={
          <BottomButton
            color={isCardFormFilled(form) ? AppColors.green : AppColors.border}
            text="确定"
            onTap={save}
          />
        }
      >
        <div className={styles.caption}>银行卡账号</div>
        <div className={styles.box}>
          <Field label="账户名" hint="开户姓名" initialText={form.name} onText={(name) => change({ name })} />
          <Field
            label="卡号"
            hint="银行卡卡号"
            initialText=""
            keyboardType="number"
            digits
            autofocus
            onText={(no) => change({ no })}
          />
          <div
            className={styles.row}
            role="button"
            tabIndex={0}
            aria-label={`开户行 ${form.bank || '请选择'}`}
            onClick={pickBank}
            onKeyDown={(event) => {
              // A div with role="button" gets no click from the keyboard by itself, unlike a
              // native button, so both keys are handled here.
              if (event.key === 'Enter' || event.key === ' ') pickBank();
            }}
          >
            <Label text="开户行" />
            <span className={`${styles.bank} ${form.bank === '' ? styles.unset : ''}`}>
              {form.bank || '请选择'}
            </span>
            <ArrowRightPicture className={styles.chevron} aria-hidden />
          </div>
          <Field label="支行" hint="请输入具体支行" initialText="" onText={(sub) => change({ sub })} />
        </div>
      </MyScaffold>
    </div>
  );
}
