// The shared pickers and marks on one page of the app, each in its states, for the browser tests
// and for looking at them (the test build's hook opens it).
import { useCallback, useEffect, useRef, useState } from 'react';
import { IdentificationApi } from '../../src/apis/identification_api';
import { Badge } from '../../src/component/primitives/badge';
import { expressBuyDetailIntro } from '../../src/component/primitives/custom_step_widget_builder';
import { defaultAvatarProvider } from '../../src/component/primitives/default_avatar_provider';
import { Header } from '../../src/component/domain/detail_header';
import { DotBadge } from '../../src/component/primitives/dot_badge';
import { Coupon } from '../../src/component/domain/draw_code_ticket';
import { IdentificationCard } from '../../src/component/domain/identification_card';
import { ItemRow } from '../../src/component/primitives/item_row';
import { MyBanner } from '../../src/component/primitives/my_banner';
import { RkPickerTool } from '../../src/component/primitives/pick';
import { Seal } from '../../src/component/domain/seal';
import { startIntro } from '../../src/overlays/step_intro_overlay';
import { TextBadge } from '../../src/component/primitives/text_badge';
import { TextFieldNumber } from '../../src/component/primitives/text_field_number';
import { WineButton } from '../../src/component/domain/wine_button';
import { bankNames } from '../../src/config/banks';
import { JudgeOrderItem } from '../../src/model/judge_order_item';
import { RecommendJudge } from '../../src/model/recommend_judge';
import { Spec, Wine } from '../../src/model/wine';
import { pushView } from '../../src/routers/navigation';
import { ScanBarcode } from '../../src/page_table/pages';

/**
 * One element is shared by all the badges below. A React element is only a description, so it can
 * be placed many times and each badge gets its own node.
 */
const icon = (
  <span style={{ display: 'block', width: 32, height: 32, borderRadius: 8, background: '#dcdee0' }} />
);

/**
 * The name serves as both the heading and the test id, so a test finds a section by the words seen
 * on the page. Names have to stay unique here, or a lookup by test id finds several sections.
 */
function Section({ name, children }: { name: string; children: React.ReactNode }) {
  return (
    <section data-testid={name} style={{ background: '#f5f5f8', paddingBottom: 12 }}>
      <h2 style={{ margin: 0, padding: '12px 16px 8px', fontSize: 13, color: '#969799' }}>{name}</h2>
      {children}
    </section>
  );
}

/**
 * Items wrap onto a new line when the page is narrow. The "as const" keeps values such as 'wrap'
 * as literal types, which the style prop requires; as plain strings they would not compile.
 */
const row = {
  display: 'flex',
  gap: 24,
  alignItems: 'center',
  padding: '10px 24px',
  flexWrap: 'wrap',
} as const;

/** An order whose status the app does not know, beside the stand-in's. */
const unknownOrder = new JudgeOrderItem({
  id: 9999,
  status: 'UNKNOWN',
  createdAt: new Date(Date.now() - 40 * 86_400_000).toISOString(),
  wine: new Wine({ name: '示例酒品', spec: [new Spec({ key: '容量', value: '500ml' })] }),
  judgeUser: new RecommendJudge({ nickname: '王师傅' }),
});

/**
 * Shows the fetched orders with the unknown one after them. That one is added while rendering and
 * not kept in state, so it stays last and survives each refresh, which replaces the whole fetched
 * list.
 */
function Identification() {
  // Empty until the first answer comes, so the first render has just the unknown order's card. Its
  // id, 9999, is also its React key and must differ from the fetched ids.
  const [orders, setOrders] = useState<JudgeOrderItem[]>([]);
  // With no dependencies the function stays the same one on each render. A new one each time would
  // make the effect below run again after every render, and so fetch without end.
  const load = useCallback(() => {
    // A failed fetch is swallowed by the second handler: the list keeps what it had, and no
    // unhandled rejection reaches the browser.
    IdentificationApi.myOrder().then(setOrders, () => undefined);
  }, []);
  // load can be the effect itself because its body has braces and returns nothing. Without them it
  // would return the promise, where React expects a cleanup function or undefined.
  useEffect(load, [load]);
  return (
    <div style={{ display: 'grid', gap: 10 }}>
      {[...orders, unknownOrder].map((order) => (
        <IdentificationCard key={order.id} order={order} onRefresh={load} />
      ))}
    </div>
  );
}

/**
 * Each control writes its outcome into the page as text: the scan and the bank into a labelled
 * note beside their buttons, the wine cards, the quantity field and the guide into one numbered
 * list. A test can therefore read what a callback delivered without reaching into the components.
 */
export default function PickersPage() {
  // Lines are only ever added, in the order the callbacks came, so a list index is a stable key
  // for them.
  const [reports, setReports] = useState<string[]>([]);
  // Appends to the latest list and not to the one seen at render. Two reports in one tick, or one
  // from a callback made by an earlier render, such as the end of the guide, are both kept;
  // spreading reports here would lose one.
  const report = (line: string) => setReports((all) => [...all, line]);
  // Links two places: the first wine card gets it as introKey, and the guide button passes it to
  // startIntro as its single step. Without the card holding it, the guide would have no element to
  // point at.
  const introRef = useRef<HTMLDivElement>(null);
  // Stays at this text until the scan page closes. A close without a code gives null or undefined,
  // which shows as 扫码结果：无, so leaving the page can be told from never having opened it.
  const [scan, setScan] = useState('未扫码');
  // Like the scan text, replaced at the first pick; the picker itself is opened with normalIndex
  // 1, whatever was picked before.
  const [bank, setBank] = useState('未选择');

  // The samples sit on the edges of each component's range: badge counts of 0, 1 and 120 against a
  // maximum of 99, a quantity field whose minimum and maximum are both 5, one with value 0 below
  // its minimum of 1, and a banner text too long for its card. Changing a value to a more ordinary
  // one drops the case it stands for.
  return (
    <main style={{ height: '100%', overflowY: 'auto', background: '#ffffff' }}>
      <Section name="选择器">
        <div style={row}>
          <button
            type="button"
            onClick={() =>
              void pushView<string>('ScanBarcode', () => <ScanBarcode />).then((code) =>
                setScan(`扫码结果：${code ?? '无'}`),
              )
            }
          >
            扫描物流码
          </button>
          <span role="note" aria-label="扫码">
            {scan}
          </span>
        </div>
        <div style={row}>
          <button
            type="button"
            onClick={() =>
              void RkPickerTool.showStringPicker({
                data: bankNames,
                normalIndex: 1,
                title: '请选择',
                // Index and text are shown together, so a picked index of 2 reads as "2" followed
                // by that bank's name, and a mismatch between the two would be visible.
                clickCallBack: (index, text) => setBank(`${index} ${text}`),
              })
            }
          >
            选择银行
          </button>
          <span role="note" aria-label="银行">
            {bank}
          </span>
        </div>
      </Section>
      <Section name="酒品卡片">
        <WineButton
          showEstimate={false}
          introKey={introRef}
          onChanged={(w) => report(`快捷购买：${w.name}`)}
        />
        <div style={{ height: 10 }} />
        <WineButton mode="CONSIGN" showEstimate onChanged={(w) => report(`寄售：${w.name}`)} />
        <div style={{ height: 10 }} />
        <WineButton mode="IDENTIFY" showEstimate={false} onChanged={(w) => report(`鉴定：${w.name}`)} />
        <div style={row}>
          <button
            type="button"
            onClick={() =>
              void startIntro({ steps: [introRef], builder: expressBuyDetailIntro }).then(() =>
                report('引导结束'),
              )
            }
          >
            显示引导
          </button>
        </div>
        <ol aria-label="报告" style={{ margin: '0 24px', fontSize: 12 }}>
          {reports.map((line, i) => (
            <li key={i}>{line}</li>
          ))}
        </ol>
      </Section>
      <Section name="数量">
        <div style={row}>
          <TextFieldNumber value={1} minValue={1} maxValue={99} onChanged={(n) => report(`数量：${n}`)} />
          <TextFieldNumber value={5} minValue={5} maxValue={5} onChanged={null} />
          <TextFieldNumber value={0} minValue={1} onChanged={null} />
        </div>
      </Section>
      <Section name="角标">
        <div style={row}>
          <Badge count={0} max={99} image={icon} />
          <Badge count={1} max={99} image={icon} />
          <Badge count={120} max={99} image={icon} />
          <TextBadge text="新品" image={icon} />
          <DotBadge show>{icon}</DotBadge>
          <DotBadge show={false}>{icon}</DotBadge>
        </div>
        <div style={row}>
          {['限量', '', '超长的角标文字会被卡片边缘裁掉'].map((text) => (
            <div key={text} style={{ width: 96, height: 72 }} data-testid="banner-card">
              <MyBanner text={text}>
                <div style={{ width: 96, height: 72, background: '#ffffff', border: '1px solid #e6e6e6' }} />
              </MyBanner>
            </div>
          ))}
        </div>
      </Section>
      <Section name="抽签码">
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, max-content)',
            gap: 10,
            padding: '0 16px',
          }}
        >
          <Coupon status="SUCCESS" code="A1024" />
          <Coupon status="BOUGHT" code="B2048" />
          <Coupon status="FAIL" code="C4096" />
          <Coupon status="" code="D8192" />
        </div>
      </Section>
      <Section name="印章">
        <div style={row}>
          {Seal.yes()}
          {Seal.no()}
          {Seal.cancel()}
          {Seal.unknown()}
          {Seal.yes({ size: 0.45 })}
          {Seal.no({ size: 0.45 })}
        </div>
      </Section>
      <Section name="详情行">
        <Header title="交易成功" subtitle="提单已放入您的仓库" />
        <Header title="等待付款" subtitle="" />
        <div style={{ background: '#ffffff' }}>
          <ItemRow label="单价" value="¥1,234.56" greyLabel />
          <ItemRow
            label="总额"
            value="¥2,469.12"
            greyLabel={false}
            valueStyle={{ color: 0xff323233, fontWeight: 500, fontSize: 16 }}
          />
          <ItemRow label="购买单号" value="OAK202401010000000012345678901234567890" greyLabel />
          <ItemRow label="备注" value="" greyLabel />
        </div>
      </Section>
      <Section name="鉴定订单">
        <Identification />
      </Section>
      <Section name="默认头像">
        <div style={row}>
          <img src={defaultAvatarProvider} alt="默认头像" style={{ width: 56, height: 56 }} />
        </div>
      </Section>
    </main>
  );
}
