/*
 * Draws the limit-order form from the values it is given and keeps none of the order itself. Edits
 * go out through the controller's methods, and the form shows them once they come back as new
 * props. The amount is worked out here from price and quantity, while the balance is read from the
 * store. The parts are memoised, which pays off because they get plain values and functions that
 * stay the same between renders. The controller's methods are passed on bare, so they must work
 * without being called on the controller.
 */
import { type CSSProperties, memo, type ReactNode, useRef, useState } from 'react';
import { cssW } from '../../../../component/primitives/design_units';
import { MyInkwell } from '../../../../component/primitives/inkwell';
import type { InputState } from '../../../../component/primitives/input/input';
import { MyText } from '../../../../component/primitives/my_text';
import { TransFieldNumber } from '../../../../component/primitives/trans_field_number';
import { AppColors, cssColor } from '../../../../config/style';
import { useCommonInfo } from '../../../../store';
import { formatNum } from '../../../../utils/format';
import { formatCents } from '../../../../utils/money';
import { useTap } from '../../../../utils/use_tap';
import type { DelegateTradeController } from './delegate_trade_controller';
import { CurrentTransType, percents, sideColor, sideWord } from './order_rules';
import styles from './order_form.module.css';

/**
 * The parent owns these values; a changed one redraws the parts that take it.
 */
export interface OrderFormProps {
  controller: DelegateTradeController;
  side: CurrentTransType;
  /** Unit price, in cents. */
  price: number;
  /**
   * Whole receipts: its stepper allows no decimals.
   */
  quantity: number;
  /**
   * Position in `percents`, or null while no percentage is chosen.
   */
  percentIndex: number | null;
  /**
   * Shown for a sell only; null is displayed as 0.
   */
  holdCount: number | null;
}

const GREY = 'var(--color-field-background)';
/** A stepper is drawn again only when its own values change, not for the other one's. */
const Stepper = memo(TransFieldNumber);
/**
 * Shared by the column, both steppers and the place button, so that their edges line up. The
 * column converts it with cssW; the others take the plain number.
 */
const FORM_WIDTH = 200;
const STEPPER_HEIGHT = 35.5;

/**
 * The limit-order form: side, price and quantity steppers, percentages of the holdings or the
 * balance, the amount, what is available, and the buy or sell button. Each part is drawn again
 * only when its own values change: a key of a stepper draws that stepper and the amount.
 */
export const OrderForm = memo(function OrderForm({
  controller,
  side,
  price,
  quantity,
  percentIndex,
  holdCount,
}: OrderFormProps) {
  // Gives the place action a way to put the cursor back into the quantity field.
  const quantityRef = useRef<InputState>(null);
  // The outer arrow is the state initialiser and the inner one the kept value, so PlaceButton gets
  // one unchanging function. It holds on to the controller of the first render, so the parent must
  // pass the same controller while the form is mounted. The ref is read only when placeOrder calls
  // the callback, by which time the field exists.
  const [place] = useState(() => () => void controller.placeOrder(() => quantityRef.current?.focus()));
  return (
    <div className={styles.column} style={{ width: cssW(FORM_WIDTH) }}>
      <SideSwitch side={side} onSwitch={controller.switchSide} />
      {KIND}
      <div className={styles.price}>
        <Stepper
          label="价格"
          value={price}
          decimals={2}
          inputMode="decimal"
          width={FORM_WIDTH}
          height={STEPPER_HEIGHT}
          onChanged={controller.setPrice}
        />
      </div>
      <div className={styles.quantity}>
        <Stepper
          label="数量"
          value={quantity}
          decimals={0}
          inputMode="numeric"
          width={FORM_WIDTH}
          height={STEPPER_HEIGHT}
          inputRef={quantityRef}
          onChanged={controller.setQuantity}
        />
      </div>
      <Percents side={side} percentIndex={percentIndex} onChoose={controller.choosePercent} />
      <Amount amount={price * quantity} />
      <Available side={side} holdCount={holdCount} />
      <PlaceButton side={side} onTap={place} />
    </div>
  );
});

/**
 * Made once, so React can skip it when the form redraws. Standing below OrderForm is fine, since
 * it is read at render time, after the module has loaded.
 */
const KIND = (
  <div className={styles.kind}>
    <MyText text="限价单" fontSize={13} color={AppColors.text} />
  </div>
);

/**
 * Tapping the side already chosen calls onSwitch as well; nothing here filters it out.
 */
const SideSwitch = memo(function SideSwitch({
  side,
  onSwitch,
}: {
  side: CurrentTransType;
  onSwitch: (side: CurrentTransType) => void;
}) {
  return (
    <div className={styles.sides}>
      {[CurrentTransType.BUY, CurrentTransType.SELL].map((s) => (
        <FormButton
          key={s}
          className={styles.side}
          pressed={s === side}
          style={
            s === side
              ? { backgroundColor: cssColor(sideColor(s)), color: cssColor(AppColors.white) }
              : { backgroundColor: 'var(--color-side-unselected)', color: cssColor(AppColors.text) }
          }
          onTap={() => onSwitch(s)}
        >
          {sideWord(s)}
        </FormButton>
      ))}
    </div>
  );
});

/**
 * Fills up like a gauge: the chosen button and those before it are lit, so index 2 lights 25%, 50%
 * and 75%.
 */
const Percents = memo(function Percents({
  side,
  percentIndex,
  onChoose,
}: {
  side: CurrentTransType;
  percentIndex: number | null;
  onChoose: (index: number) => void;
}) {
  const color = sideColor(side);
  return (
    <div className={styles.percents}>
      {percents.map((p, i) => {
        // The null test matters: in JavaScript 0 <= null is true, so 25% would look chosen when
        // nothing is.
        const lit = percentIndex !== null && i <= percentIndex;
        return (
          <FormButton
            key={p.name}
            className={styles.percent}
            pressed={lit}
            style={
              lit
                ? { backgroundColor: cssColor(color), color: cssColor(GREY) }
                : { backgroundColor: cssColor(GREY), color: cssColor(AppColors.textSecondary) }
            }
            onTap={() => onChoose(i)}
          >
            {p.name}
          </FormButton>
        );
      })}
    </div>
  );
});

/** A toggle of the form: a side or a percentage (a finger's tap is answered as it lifts). */
function FormButton({
  className,
  pressed,
  style,
  onTap,
  children,
}: {
  className: string | undefined;
  pressed: boolean;
  style: CSSProperties;
  /**
   * The callers pass a new arrow on each render, so memoising this button would gain nothing; the
   * memo on SideSwitch and Percents limits the redraws instead.
   */
  onTap: () => void;
  children: ReactNode;
}) {
  const tap = useTap<HTMLButtonElement>(onTap);
  return (
    <button type="button" className={className} aria-pressed={pressed} style={style} {...tap}>
      {children}
    </button>
  );
}

/** The order's amount in cents, or the placeholder while it is 0. */
const Amount = memo(function Amount({ amount }: { amount: number }) {
  // A price of 1999 cents times 3 is 5997, shown as ¥59.97. If either factor is 0, the placeholder
  // appears.
  return (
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
  );
});

/** The receipts held for a sell, the balance for a buy (it follows the store). */
const Available = memo(function Available({
  side,
  holdCount,
}: {
  side: CurrentTransType;
  holdCount: number | null;
}) {
  // Read for a sell too, although only a buy shows it, because hooks must run in the same order on
  // every render. Without a user it is null and shows as a zero amount.
  const walletMoney = useCommonInfo((s) => s.userInfo?.walletMoney ?? null);
  return (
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
  );
});

/**
 * Redraws on a change of side alone, as long as onTap stays the same function; typing a price or
 * quantity leaves it untouched.
 */
const PlaceButton = memo(function PlaceButton({
  side,
  onTap,
}: {
  side: CurrentTransType;
  onTap: () => void;
}) {
  return (
    <div className={styles.place}>
      <MyInkwell width={FORM_WIDTH} height={STEPPER_HEIGHT} color={sideColor(side)} onTap={onTap}>
        <MyText text={sideWord(side)} fontSize={15} color={AppColors.white} />
      </MyInkwell>
    </div>
  );
});
