/*
 * Draws the express-buy form from two zustand stores, the quote's and the controller's, and sends
 * every tap back to one of the two. The quote holds the count and the prices; the controller holds
 * the pick-up preference, the coupons and the address. On each render both snapshots go through
 * `expressBuyFigures`, whose result feeds the detail rows, the total line and the bottom bar, so
 * these agree with each other. Apart from a ref for the guidance, the page keeps no state of its
 * own. The small components below it only display what they are given.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { yuanText } from '../../../../component/domain/coupon_sheet';
import { expressBuyDetailIntro } from '../../../../component/primitives/custom_step_widget_builder';
import { blurOutsideFields } from '../../../../component/primitives/blur_outside_fields';
import { MyScaffold } from '../../../../component/primitives/global/my_scaffold';
import { MyInkwell } from '../../../../component/primitives/inkwell';
import { TextFieldNumber } from '../../../../component/primitives/text_field_number';
import { ThickDivider } from '../../../../component/primitives/thick_divider';
import { ThinDivider } from '../../../../component/primitives/thin_divider';
import { WineButton } from '../../../../component/domain/wine_button';
import { useTradingShown } from '../../../../config/app_global';
import type { AddressModel } from '../../../../model/address_list_model';
import type { WineInfoModel } from '../../../../model/cert_wine_list_model';
import { useIsTopPage } from '../../../../routers/navigation';
import { showGuidance } from '../../../../overlays/business_util';
import { formatCents } from '../../../../utils/money';
import { useMountScope } from '../../../../utils/mount_scope';
import HomeLabelPicture from '../../../../assets/images/express_buy/home_label.svg?react';
import EnvelopeLinePicture from '../../../../assets/images/express_buy/envelope_line.svg?react';
import { EnvelopeStripe } from '../../../../component/primitives/envelope_stripe';
import ArrowRightPicture from '../../../../assets/icons/arrow_right.svg?react';
import { ExpressBuyController, expressBuyFigures } from './express_buy_controller';
import styles from './express_buy_page.module.css';

export interface ExpressBuyPageProps {
  /** The wine to start with; none: the first tradeable wine. */
  initialItem?: WineInfoModel | null;
}

const GUIDE_ID = 'express_buy_detail_v1';
/**
 * Pattern with thousands separators and two decimals: 200000 cents come out as ¥2,000.00.
 * `moneyOrDash` shows 0 as a dash as well as null, because the quote store uses 0 for "no figure
 * yet".
 */
const MONEY = '###,##0.00';
/** A figure in cents, or "-" while there is none. */
const moneyOrDash = (cents: number | null) =>
  cents === null || cents === 0 ? '-' : `¥${formatCents(cents, MONEY)}`;

/**
 * Each line doubles as its own React key when the list is drawn, so no two entries may be
 * identical.
 */
const NOTICE = [
  '1. 每件交易商品均由平台针对实物进行鉴定，鉴于商品价格波动性，存在提交订单失败的可能。',
  '2. 参考价仅仅代表市场最新价，不代表实际成交价。',
  '3. 提交订单即视为同意《买家须知》。',
];

/**
 * "快捷买": buys bottles of one wine at once at the market's quote, to take delivery now or to
 * hold on the platform. The quote follows the wine and the count (a second after the last
 * change, and again when it expires); "提交订单" creates the order and opens its cashier on top.
 */
export function ExpressBuyPage({ initialItem }: ExpressBuyPageProps) {
  // The quote is taken from the controller and not created separately, so the count typed here,
  // the figures shown and the order created all work on the same objects.
  const controller = useMountScope(() => new ExpressBuyController());
  const quote = controller.quote;
  // Subscribed without a selector, so each `setState` on the quote renders the whole page again.
  // That is what keeps the total and the bottom bar in step with the rows.
  const quoteState = useStore(quote.store);
  // `countSetByQuote` serves as the stepper's React key below. When the quote lowers the count,
  // say from 10 to 8, the counter goes up, the stepper is mounted anew and starts from 8. Ordinary
  // steps and typing leave the key alone, so the field isn't replaced under the user's fingers.
  const { count, countSetByQuote, amount, price } = quoteState;
  const state = useStore(controller.store);
  const { preference, coupons, address } = state;
  const tradingShown = useTradingShown();
  // Shared by two parties: `WineButton` receives it as `introKey` and the guidance receives it as
  // its single step. Both must get this same ref, or the guidance has no element to point at.
  const wineCard = useRef<HTMLDivElement>(null);

  // Placed in an effect because refs are attached only once React has committed the elements;
  // during the render `wineCard.current` is still null.
  useEffect(() => {
    void showGuidance(GUIDE_ID, { steps: [wineCard], builder: expressBuyDetailIntro });
  }, []);

  const onTop = useIsTopPage();
  // The arrow returns the result of `onTopChanged`, so React takes it as the effect's cleanup:
  // that method must return a function or nothing. The effect also runs on mount, so the
  // controller hears the initial value as well as each later change.
  useEffect(() => controller.onTopChanged(onTop), [onTop, controller]);

  // The second radio is selected by `!buy`, so exactly one of the two is on, whatever else
  // `preference` might hold. The same flag hides the address and removes the two delivery rows.
  const buy = preference === 'buy';
  // Derived afresh from both snapshots instead of being stored, so there is no third copy that a
  // change of coupon, preference or quote could leave stale.
  const figures = expressBuyFigures(state, quoteState);
  const { payable, saving } = figures;
  const createOrder = () => controller.createOrder();

  // The press handler sits on the outermost element so that presses in the bottom bar bubble to it
  // too. Typed counts are truncated before they reach the quote: 2.7 becomes 2, and anything that
  // truncates to 0 clears the figures and cancels the waiting request. The address block is merely
  // hidden while goods are held, so it stays mounted, whereas the delivery rows are removed. The
  // coupon row has three outcomes: a hint when the list is null or empty, a dash when there are
  // coupons but no discount figure, otherwise the discount with a minus sign.
  return (
    <div className={styles.page} onPointerDown={(e) => blurOutsideFields(e.target)}>
      <MyScaffold
        title="快捷买"
        bottomNavigationBar={<BottomBar payable={payable} saving={saving} onSubmit={createOrder} />}
      >
        <HomeLabelPicture className={styles.label} aria-hidden />
        <WineButton
          onChanged={(wine) => controller.chooseWine(wine)}
          initialItem={initialItem}
          showEstimate={false}
          introKey={wineCard}
        />
        <section className={styles.quantity}>
          <div className={styles.quantityText}>
            <h2 className={styles.sectionTitle}>购买数量</h2>
            <span className={styles.hint}>请核对需要购买的商品</span>
          </div>
          <TextFieldNumber
            key={countSetByQuote}
            value={count}
            minValue={1}
            onChanged={(value) => quote.setCount(Math.trunc(value))}
          />
        </section>
        <div className={styles.preferences} role="radiogroup" aria-label="提货方式">
          <PreferenceButton
            selected={buy}
            text="我要消费 立即提货"
            onTap={() => controller.setPreference('buy')}
          />
          <PreferenceButton
            selected={!buy}
            text={`我要${tradingShown ? '投资' : '收藏'} 暂不提货`}
            onTap={() => controller.setPreference('invest')}
          />
        </div>
        <div hidden={!buy}>
          <EnvelopeStripe Picture={EnvelopeLinePicture} tileWidth="40px" height="2px" />
          <AddressRow address={address} onTap={() => void controller.chooseAddress()} />
        </div>
        <ThickDivider />
        <DetailRow label="成交单价" value={<span className={styles.figure}>{moneyOrDash(price)}</span>} />
        <DetailRow label="商品总额" value={<span className={styles.figure}>{moneyOrDash(amount)}</span>} />
        {buy && (
          <>
            <DetailRow
              label={
                <>
                  配送/<span className={styles.small}>市场价*2%</span>
                </>
              }
              value={<span className={styles.figure}>{moneyOrDash(figures.deliveryCost)}</span>}
            />
            <DetailRow
              label="邮费减免"
              value={
                <span className={`${styles.figure} ${styles.red}`}>
                  -{moneyOrDash(figures.deliveryDiscount)}
                </span>
              }
            />
          </>
        )}
        <DetailRow
          label="优惠（优惠券）"
          onTap={() => void controller.chooseCoupon()}
          value={
            coupons?.length ? (
              <span className={`${styles.figure} ${styles.red}`}>
                {figures.couponDiscount === null ? '-' : `-¥${yuanText(figures.couponDiscount)}`}
              </span>
            ) : (
              <span className={styles.hint}>暂无可用优惠券</span>
            )
          }
        />
        <div className={styles.inset}>
          <ThinDivider />
        </div>
        <div className={styles.totalLine}>
          <span className={styles.hint}>优惠规则</span>
          <span>
            合计{' '}
            <span className={styles.total} data-testid="express-total">
              {payable === null ? '-' : `¥${formatCents(payable)}`}
            </span>
          </span>
        </div>
        <ThickDivider />
        <h2 className={`${styles.sectionTitle} ${styles.noticeTitle}`}>买家须知</h2>
        <div className={styles.notice}>
          {NOTICE.map((line) => (
            <p key={line}>{line}</p>
          ))}
        </div>
      </MyScaffold>
    </div>
  );
}

/**
 * Holds no selection itself: `selected` comes from the page, and a tap changes the look only after
 * the controller's store has changed. `data-selected` exposes the same flag to the stylesheet that
 * `aria-checked` gives to screen readers.
 */
function PreferenceButton({ selected, text, onTap }: { selected: boolean; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={styles.preference}
      data-selected={selected}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

function AddressRow({ address, onTap }: { address: AddressModel | null; onTap: () => void }) {
  const detail = address?.detail;
  // The four parts are joined by three spaces whether or not they are present, so a missing area
  // leaves two spaces in a row. With no address the line is blank, but then the prompt is shown in
  // its place.
  const line = [detail?.province, detail?.city, detail?.area, detail?.street].map((p) => p ?? '').join(' ');
  return (
    <MyInkwell onTap={onTap}>
      <div className={styles.address} aria-label="提货地址">
        <span className={styles.badge}>提</span>
        {address ? (
          <span className={styles.addressText}>
            <span className={styles.addressName}>
              {address.name ?? ''} <span className={styles.addressPhone}>{address.phone ?? ''}</span>
            </span>
            <span className={styles.addressLine}>{line}</span>
          </span>
        ) : (
          <span className={`${styles.addressText} ${styles.placeholder}`}>请选择提货地址</span>
        )}
        <ArrowRightPicture className={styles.arrow} aria-hidden />
      </div>
    </MyInkwell>
  );
}

/**
 * Label and value are nodes, not strings, because some rows mix type sizes or colours within one
 * cell, such as the delivery label with its small print.
 */
interface DetailRowProps {
  label: ReactNode;
  value: ReactNode;
  /** Makes the row tappable, with an arrow at its end. */
  onTap?: () => void;
}

function DetailRow({ label, value, onTap }: DetailRowProps) {
  const row = (
    <div className={styles.detailRow}>
      <span className={styles.detailLabel}>{label}</span>
      <span className={styles.detailValue}>
        {value}
        {onTap && <ArrowRightPicture className={styles.smallArrow} aria-hidden />}
      </span>
    </div>
  );
  // `onTap` decides both the arrow and the wrapper, so a row with an arrow is tappable and one
  // without it isn't.
  return onTap ? <MyInkwell onTap={onTap}>{row}</MyInkwell> : row;
}

interface BottomBarProps {
  /** Null: no amount due yet ("-"). */
  payable: number | null;
  /**
   * In cents and never null, unlike `payable`: without a goods total the bar shows a dash for the
   * amount due but 0.00 for the saving.
   */
  saving: number;
  onSubmit: () => void;
}

/**
 * The submit button isn't tied to `payable`; a tap calls `onSubmit` even while the dash is shown.
 */
function BottomBar({ payable, saving, onSubmit }: BottomBarProps) {
  // Yuan and cents are split because they are styled differently: 11345 becomes "113.45", then
  // "113" and "45". The pattern must keep its point and both decimals, or `cents` would be
  // undefined. Null is turned into 0 just to make the split possible; that zero isn't displayed.
  const [whole, cents] = formatCents(payable ?? 0, '0.00').split('.');
  return (
    <div className={styles.bottom}>
      <div className={styles.due}>
        <span className={styles.dueLine} data-testid="express-payable">
          <span className={styles.dueLabel}>实付款: </span>
          {payable === null ? (
            <span className={styles.dueWhole}>-</span>
          ) : (
            <>
              <span className={styles.dueYuan}>¥</span>
              <span className={styles.dueWhole}>{whole}</span>
              <span className={styles.dueCents}>.{cents}</span>
            </>
          )}
        </span>
        <span className={styles.saving} data-testid="express-saving">
          {`已优惠  ¥${formatCents(saving, '0.00')}`}
        </span>
      </div>
      <MyInkwell width={214} height={42} color="var(--color-green)" onTap={onSubmit}>
        <span className={styles.submit}>提交订单</span>
      </MyInkwell>
    </div>
  );
}
