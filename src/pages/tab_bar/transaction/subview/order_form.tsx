import { memo, useRef } from 'react';
import { cssW } from '../../../../component/design_units';
import { MyInkwell } from '../../../../component/inkwell';
import type { InputState } from '../../../../component/input/input';
import { MyText } from '../../../../component/my_text';
import { TransFieldNumber } from '../../../../component/trans_field_number';
import { AppColors, cssColor } from '../../../../config/style';
import { useCommonInfo } from '../../../../store';
import { formatNum } from '../../../../utils/format';
import { formatCents } from '../../../../utils/money';
import type { DelegateTradeController } from './delegate_trade_controller';
import { CurrentTransType, percents, sideColor, sideWord } from './order_rules';
import styles from './order_form.module.css';

export interface OrderFormProps {
  controller: DelegateTradeController;
  side: CurrentTransType;
  /** Unit price, in cents. */
  price: number;
  quantity: number;
  percentIndex: number | null;
  holdCount: number | null;
}

const GREY = 0xfff5f5f5;
const FORM_WIDTH = 200;
const STEPPER_HEIGHT = 35.5;

/**
 * The limit-order form: side, price and quantity steppers, percentages of the holdings or the
 * balance, the amount, what is available, and the buy or sell button.
 */
export const OrderForm = memo(function OrderForm({
  controller,
  side,
  price,
  quantity,
  percentIndex,
  holdCount,
}: OrderFormProps) {
  const quantityRef = useRef<InputState>(null);
  const walletMoney = useCommonInfo((s) => s.userInfo?.walletMoney ?? null);
  const color = sideColor(side);
  const amount = price * quantity;
  return (
    <div className={styles.column} style={{ width: cssW(FORM_WIDTH) }}>
      <div className={styles.sides}>
        {[CurrentTransType.BUY, CurrentTransType.SELL].map((s) => (
          <button
            key={s}
            type="button"
            className={styles.side}
            aria-pressed={s === side}
            style={
              s === side
                ? { backgroundColor: cssColor(sideColor(s)), color: cssColor(AppColors.white) }
                : { backgroundColor: '#eaebef', color: cssColor(AppColors.text) }
            }
            onClick={() => controller.switchSide(s)}
          >
            {sideWord(s)}
          </button>
        ))}
      </div>
      <div className={styles.kind}>
        <MyText text="限价单" fontSize={13} color={AppColors.text} />
      </div>
      <div className={styles.price}>
        <TransFieldNumber
          label="价格"
          value={price}
          decimals={2}
          inputMode="decimal"
          width={FORM_WIDTH}
          height={STEPPER_HEIGHT}
          onChanged={(v) => controller.setPrice(v)}
        />
      </div>
      <div className={styles.quantity}>
        <TransFieldNumber
          label="数量"
          value={quantity}
          decimals={0}
          inputMode="numeric"
          width={FORM_WIDTH}
          height={STEPPER_HEIGHT}
          inputRef={quantityRef}
          onChanged={(v) => controller.setQuantity(v)}
        />
      </div>
      <div className={styles.percents}>
        {percents.map((p, i) => {
          const lit = percentIndex !== null && i <= percentIndex;
          return (
            <button
              key={p.name}
              type="button"
              className={styles.percent}
              aria-pressed={lit}
              style={
                lit
                  ? { backgroundColor: cssColor(color), color: cssColor(GREY) }
                  : { backgroundColor: cssColor(GREY), color: cssColor(AppColors.textSecondary) }
              }
              onClick={() => controller.choosePercent(i)}
            >
              {p.name}
            </button>
          );
        })}
      </div>
      <div className={styles.amount} data-testid="order-amount">
        {amount === 0 ? (
          <span className={styles.placeholder}>成交金额</span>
        ) : (
          <span className={styles.money}>
            <span className={styles.yuan}>¥</span>
            {formatCents(amount, '###,##0.00#')}
            <span style={{ width: 5, display: 'inline-block' }} />
          </span>
        )}
      </div>
      <div className={styles.available}>
        <span className={styles.availableLabel}>
          {side === CurrentTransType.SELL ? '提单可用' : '钱包可用:'}
        </span>
        <span className={styles.availableValue} data-testid="order-available">
          {side === CurrentTransType.SELL
            ? formatNum(holdCount ?? 0, { formatStr: '###,##0' })
            : `¥${formatCents(walletMoney ?? 0)}`}
        </span>
      </div>
      <MyInkwell
        width={FORM_WIDTH}
        height={STEPPER_HEIGHT}
        color={color}
        onTap={() => void controller.placeOrder(() => quantityRef.current?.focus())}
      >
        <MyText text={sideWord(side)} fontSize={15} color={AppColors.white} />
      </MyInkwell>
    </div>
  );
});
