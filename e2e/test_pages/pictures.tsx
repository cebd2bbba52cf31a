// The shared views that show the app's own pictures, on one page of the app, for the browser
// tests and for looking at them (the test build's hook opens it).
import type { ReactNode } from 'react';
import { CopyRow } from '../../src/component/domain/detail_rows';
import { CouponDialog } from '../../src/component/domain/coupon_dialog';
import { CouponSheet } from '../../src/component/domain/coupon_sheet';
import { DepositMethodSelector } from '../../src/component/domain/deposit_method_selector';
import { MyTextFormField } from '../../src/component/domain/login/my_text_form_input';
import { PayMethodSelector } from '../../src/component/domain/pay_method_selector';
import { ShareSheet } from '../../src/component/domain/share_sheet';
import { Coupon } from '../../src/component/domain/draw_code_ticket';
import { expressBuyDetailIntro } from '../../src/component/primitives/custom_step_widget_builder';
import { ActivityIndicator } from '../../src/component/primitives/activity_indicator';
import { EmptyListView } from '../../src/component/primitives/empty_list_view';
import { EmptyView } from '../../src/component/primitives/empty_view';
import { MyBackButton } from '../../src/component/primitives/my_back_button';
import { CouponModel } from '../../src/model/coupon_model';
import { PayTypeRow } from '../../src/pages/order/order_detail_parts';

/**
 * The name is the heading and the test id in one, so renaming a section also changes how a test
 * has to look it up.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section data-testid={name} style={{ background: '#f5f5f8', paddingBottom: 12 }}>
      <h2 style={{ margin: 0, padding: '12px 16px 8px', fontSize: 13, color: '#969799' }}>{name}</h2>
      {children}
    </section>
  );
}

/**
 * Made once, outside the component, so each render passes the same objects. The first one has two
 * roles: its id 1 is the selectedId of the sheet, and coupons[0] is the one the dialog shows.
 * Reordering the list would change the dialog's coupon but not the sheet's selection.
 */
const coupons = [
  new CouponModel({ id: 1, discount: 2000, limitMoney: 10000, endAt: '2027-01-31 23:59:59' }),
  new CouponModel({ id: 2, discount: 550, limitMoney: 5000, endAt: '2027-02-28 23:59:59' }),
];

/**
 * Stands in for each callback on the page, whatever arguments it is given, since TypeScript
 * accepts a function with fewer parameters. As close it does nothing, so the sheets and the dialog
 * stay on the page when their buttons are tapped.
 */
const nothing = () => {};

/**
 * Keeps no state and opens nothing: the share sheet, the coupon sheet, the dialog and the guide's
 * bubble are rendered straight into the page's flow, so all of them can be seen at once without a
 * tap.
 */
export default function PicturesPage() {
  // The bubble's builder is called directly with made-up measures that fit its box: a screen of
  // 375 by 120, the box being 120 high, and a target 300 wide at x 40, which ends at 340. Step 0
  // of 1 makes it the first and the last step at once. The boxes with position relative around the
  // bubble and the coupon sheet are there so that absolutely placed content is laid out against
  // them and not against the whole page.
  return (
    <main data-testid="pictures" style={{ height: '100%', overflowY: 'auto', background: '#ffffff' }}>
      <Section name="支付方式">
        <PayMethodSelector onChanged={nothing} />
        <div style={{ height: 8 }} />
        <DepositMethodSelector onChanged={nothing} />
        <PayTypeRow channel="ALIPAY_APP" pending={false} />
        <PayTypeRow channel="WECHAT_APP" pending={false} />
      </Section>
      <Section name="复制">
        <div style={{ background: '#ffffff' }}>
          <CopyRow label="订单号" text="OAK20240101000012" />
        </div>
      </Section>
      <Section name="输入框">
        <div style={{ padding: '0 16px', background: '#ffffff' }}>
          <MyTextFormField
            initialText="13800000000"
            textStyle={{ fontSize: 16, color: 0xff323233 }}
            hintStyle={{ fontSize: 16, color: 0xffc8c9cc }}
            hintText="请输入手机号"
            keyboardType="phone"
          />
        </div>
      </Section>
      <Section name="返回与加载">
        <div style={{ display: 'flex', gap: 24, alignItems: 'center', padding: '10px 24px' }}>
          <MyBackButton onTap={nothing} />
          <MyBackButton color={0xff2ebd85} onTap={nothing} />
          <span style={{ display: 'block', width: 40, height: 40 }}>
            <ActivityIndicator />
          </span>
        </div>
      </Section>
      <Section name="抽签码">
        <div style={{ display: 'flex', gap: 10, flexWrap: 'wrap', padding: '10px 16px' }}>
          <Coupon status="SUCCESS" code="A1024" />
          <Coupon status="FAIL" code="C4096" />
        </div>
      </Section>
      <Section name="引导气泡">
        <div style={{ position: 'relative', height: 120, background: '#4c4c4c' }}>
          {expressBuyDetailIntro({
            onNext: nothing,
            onFinish: nothing,
            stepIndex: 0,
            stepCount: 1,
            screen: { width: 375, height: 120 },
            size: { width: 300, height: 20 },
            offset: { x: 40, y: 0 },
          })}
        </div>
      </Section>
      <Section name="空列表">
        <EmptyListView text="暂无委托" />
        <EmptyView text="暂无提单" />
      </Section>
      <Section name="分享">
        <ShareSheet share={{}} close={nothing} />
      </Section>
      <Section name="优惠券">
        <div style={{ position: 'relative' }}>
          <CouponSheet coupons={coupons} selectedId={1} close={nothing} />
        </div>
      </Section>
      <Section name="优惠券弹窗">
        <div style={{ display: 'flex', justifyContent: 'center', padding: 12, background: '#7f7f7f' }}>
          <CouponDialog coupon={coupons[0]!} close={nothing} />
        </div>
      </Section>
    </main>
  );
}
