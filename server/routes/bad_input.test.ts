/*
 * Sends requests that are malformed in different ways and checks that each is turned down with a
 * readable text: bodies of the wrong shape, broken JSON, repeated query keys, texts with invisible
 * or control characters, and banks outside the list. A few valid inputs stand beside them to show
 * that the rules are not too strict. Most cases are generated by crossing small tables, so a new
 * row adds several tests. All cases share one server started in beforeAll, and its state carries
 * over from case to case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bankNames } from '../../src/config/banks';
import { SeededPhones, seed } from '../seed';
import { loginAs, requestCheck, startStandIn, type TestStandIn } from '../test_support';
import { typedText } from '../validate';

/**
 * Set in beforeAll, which runs after the tables below have been built. Code that runs while tests
 * are collected must not read it, only code inside a test or a function called from one.
 */
let t: TestStandIn;
let token: string;
beforeAll(async () => {
  t = await startStandIn();
  token = (await loginAs(t.base, SeededPhones.certified)).token;
});
afterAll(() => t.standIn.close());

/**
 * Posts the body as raw text, which lets a case send broken JSON or an empty string that a client
 * serialising objects could not produce. Returns the HTTP status beside the parsed answer because
 * the two can differ.
 */
async function send(method: string, path: string, body: string) {
  const res = await fetch(`${t.base}/vantor${path}`, {
    method,
    headers: { authorization: token, 'content-type': 'application/json' },
    body,
  });
  return { status: res.status, answer: (await res.json()) as { code: number; err: string } };
}

const routes: [string, string][] = [
  ['POST', '/account/sendSms'],
  ['POST', '/account/login'],
  ['POST', '/account/secret/nameAuth'],
  ['POST', '/account/secret/updatePwd'],
  ['POST', '/account/secret/tokenByPwd'],
  ['POST', '/account/secret/tokenByAuthInfo'],
  ['POST', '/address/detail'],
  ['PUT', '/address/detail/701'],
  ['POST', '/nodejs/address/analyse'],
  ['POST', '/pedding/trade/create'],
  ['PUT', '/pedding/trade/cancel'],
  ['POST', '/deposit/create'],
  ['PUT', '/deposit/cancel'],
  ['POST', '/withdraw/create'],
  ['POST', '/debit/card/create'],
  ['POST', '/pay/checkpayresult'],
];
/**
 * Three JSON values that are not plain objects, then an object whose fields have the wrong types.
 * Crossed with the 16 routes above they give 64 cases.
 */
const bodies = ['null', '[]', '"text"', '{"phone": 7, "delta": "1", "type": 1}'];

describe('bodies of the wrong shape', () => {
  it.each(routes.flatMap(([method, path]) => bodies.map((body) => [method, path, body])))(
    '%s %s with %s is refused with a clear text',
    async (method, path, body) => {
      const { status, answer } = await send(method, path, body);
      // A refusal by a route travels as HTTP 200 with code 400 inside the answer, unlike the
      // unparsable bodies further down, where the HTTP status itself is 400.
      expect(status).toBe(200);
      expect(answer.code).toBe(400);
      expect(answer.err).toMatch(/\S/);
    },
  );

  // Kept out of the table above because both fields of this route are optional: the table's object
  // names neither of them, so it would count as an update that changes nothing. The wrong type has
  // to sit on nickname itself.
  it.each(['null', '[]', '{"nickname": 7}'])('POST /account/update with %s is refused', async (body) => {
    expect((await send('POST', '/account/update', body)).answer.code).toBe(400);
  });
});

describe('the JSON content type', () => {
  it('is accepted without a body, as the app sends bodiless requests', async () => {
    // The empty string still goes out with the JSON content type, which is the combination under
    // test.
    const { status, answer } = await send('PUT', '/shop/order/cancel/3001', '');
    expect(status).toBe(200);
    expect(answer).toMatchObject({ code: 0, data: 'success' });
  });

  // The first body is cut off and does not parse. The second is well-formed JSON but carries a
  // __proto__ key, and it must get the same answer as broken JSON.
  it.each(['{', '{"__proto__": {"x": 1}}'])('refuses the body %s with a clear text', async (body) => {
    const { status, answer } = await send('POST', '/gift/order/accept', body);
    expect(status).toBe(400);
    expect(answer.err).toBe('请求格式错误');
  });
});

describe('a query naming a key twice', () => {
  // Each row holds a path and the key that the error text must name. Some rows repeat the same
  // value or an empty one, such as type=ALL twice, so it is the repetition that is refused and not
  // a conflict between values.
  it.each([
    ['/nodejs/pick/order/summary?page=1&size=20&status=PEDDING&status=TOOUT', 'status'],
    ['/nodejs/shop/order/summary?page=1&size=20&status=PEDDING&status=PAID', 'status'],
    ['/nodejs/gift/order/summary?page=1&size=20&status=&status=', 'status'],
    ['/nodejs/fastbuy/summary?page=1&size=20&status=PAID&status=FINISH', 'status'],
    ['/nodejs/recycle/order/summary?page=1&size=20&status=PENDING&status=PAID', 'status'],
    ['/nodejs/pick/order/summary?page=1&page=2&size=20&status=', 'page'],
    ['/pick/order/pickOrderCost?wineId=1&count=1&count=2', 'count'],
    ['/nodejs/pedding/trade/historyOrders?mode=AUTOMATIC&mode=MANUAL&page=1&size=10', 'mode'],
    ['/nodejs/wallet/history/mylist?index=0&index=1', 'index'],
    ['/cert/recommendPrice/1?type=BUY&type=SELL', 'type'],
    ['/cert/pickable/summary?type=ALL&type=ALL', 'type'],
    ['/nodejs/agent/fee/stats?period=&period=', 'period'],
    ['/nodejs/systemMsg?page=1&size=20&size=20', 'size'],
  ])('GET %s is refused with HTTP 400', async (path, key) => {
    const res = await fetch(`${t.base}/vantor${path}`, { headers: { authorization: token } });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ code: 400, data: null, err: `参数 ${key} 不能重复` });
  });

  // These paths lie outside /vantor, so only the HTTP status is checked. The second row repeats a
  // key that has no value at all.
  it.each([
    ['the voz page', '/static/htmlpage/jdg/jdg.html?jwt=a&jwt=b'],
    ['an uploaded file', '/static/assets/uploads/a.png?imageInfo&imageInfo'],
  ])('is refused on %s too', async (_name, path) => {
    expect((await fetch(`${t.base}${path}`)).status).toBe(400);
  });
});

describe('typed texts', () => {
  const address = {
    name: '王五',
    phone: '13800000004',
    detail: { province: '广东省', city: '广州市', area: '天河区', street: '体育西路 1 号' },
  };
  const card = { bank: '招商银行', sub: '深圳分行', name: '张三', no: '6225880000001111' };
  // Has the right form, 17 digits and an X, and does not end in 0000, so the card gives no reason
  // for a refusal and the name alone decides.
  const IDCARD = '11010119950101123X';
  // A function, so that t.base is read when a request is built inside a test. As a plain constant
  // it would be evaluated during collection, while t is still undefined.
  const photos = () =>
    Object.fromEntries(
      ['front', 'back', 'wineCode', 'wuliuCode', 'tradeMark', 'bottom', 'top', 'tape'].map((k) => [
        k,
        `${t.base}/static/assets/uploads/identify/${k}.jpg`,
      ]),
    );
  type Request = [method: string, path: string, body: object];
  /** Each text a person types, by its label: whether it may span lines, and the request carrying `text`. */
  const fields: [string, 'line' | 'lines' | 'optional lines', (text: string) => Request][] = [
    ['昵称', 'line', (text) => ['POST', '/account/update', { nickname: text }]],
    ['姓名', 'line', (text) => ['POST', '/account/secret/nameAuth', { name: text, idcard: IDCARD }]],
    ['收货人', 'line', (text) => ['POST', '/address/detail', { ...address, name: text }]],
    [
      '区县',
      'line',
      (text) => ['PUT', '/address/detail/701', { ...address, detail: { ...address.detail, area: text } }],
    ],
    [
      '详细地址',
      'lines',
      (text) => ['POST', '/address/detail', { ...address, detail: { ...address.detail, street: text } }],
    ],
    ['地址信息', 'lines', (text) => ['POST', '/nodejs/address/analyse', { address: text }]],
    ['开户姓名', 'line', (text) => ['POST', '/debit/card/create', { ...card, name: text }]],
    ['支行', 'line', (text) => ['POST', '/debit/card/create', { ...card, sub: text }]],
    [
      '快递公司',
      'line',
      (text) => [
        'PUT',
        '/recycle/order/updateWuliu',
        { ids: [7001], fromAddressId: 701, no: 'SF1111111111', company: text },
      ],
    ],
    [
      '留言',
      'optional lines',
      (text) => ['POST', '/gift/order/create', { wineId: 1, amount: 1, message: text, digitPwd: '000000' }],
    ],
    [
      '备注',
      'optional lines',
      (text) => [
        'POST',
        '/wine/judge/order/create',
        { wineId: 1, judgeUserId: 2001, images: photos(), remark: text },
      ],
    ],
  ];
  // Each row has a description, the text to send, and a function giving the expected error for a
  // label and kind, or null where the text is acceptable. Texts that only look blank count as not
  // filled in, so they are refused in required fields and pass in optional ones. A line break is
  // an error only for the kind 'line'.
  const values: [string, string, (label: string, kind: string) => string | null][] = [
    [
      'zero-width spaces only',
      '\u200B\u200B\u200B',
      (l, kind) => (kind.startsWith('optional') ? null : `请填写${l}`),
    ],
    ['Hangul fillers only', '\u3164\u3164', (l, kind) => (kind.startsWith('optional') ? null : `请填写${l}`)],
    ['a NUL', '张\u0000三', (l) => `${l}含有无法识别的字符`],
    ['a bell', '张\u0007三', (l) => `${l}含有无法识别的字符`],
    ['a lone surrogate', '张\uD83D三', (l) => `${l}含有无法识别的字符`],
    ['a right-to-left override', '张\u202E三', (l) => `${l}含有无法识别的字符`],
    ['a line break', '张\n三', (l, kind) => (kind === 'line' ? `${l}含有无法识别的字符` : null)],
  ];
  // Crosses 11 fields with 7 values into 77 rows. The label and description come first because the
  // test title fills its two %s from them in that order.
  const rows = fields.flatMap(([label, kind, request]) =>
    values.map(([what, text, err]) => [label, what, text, request, err(label, kind)] as const),
  );

  // Drops the rows where null says the text is acceptable: two blank-looking values for each of
  // the two optional fields, and the line break for the four fields that may span lines. That
  // leaves 69 of the 77.
  it.each(rows.filter((row) => row[4] !== null))(
    '%s with %s is refused',
    async (label, _what, text, request, err) => {
      const [method, path, body] = request(text);
      // The real-name route verifies a check over name and id card before it looks at the name, so
      // the check must cover the very text being sent. Without a valid one, the case would be
      // refused for the wrong reason.
      const check = path.endsWith('nameAuth')
        ? requestCheck(`${text}${IDCARD}`, t.standIn.world.settings.requestCheckPrefix)
        : {};
      // A certified user would be turned away as already authenticated before the name is read, so
      // the real-name rows need a user who is not. Those rows do not add up to a lock, because a
      // name refused as typed text throws before failures are counted.
      const phone = path.endsWith('nameAuth') ? SeededPhones.newUser : SeededPhones.certified;
      const api = await loginAs(t.base, phone);
      const answer = await (method === 'PUT' ? api.put(path, body) : api.post(path, { ...body, ...check }));
      // The label is passed as the assertion message, so a failure names the field.
      expect(answer, label).toMatchObject({ code: 400, err });
    },
  );

  // The family emoji is held together by zero-width joiners and made of surrogate pairs. It shows
  // that an invisible character inside a visible text is fine, and that only a surrogate without
  // its partner is refused.
  it.each([
    ['a nickname with an emoji of joined people', { nickname: '👨‍👩‍👧 小张' }],
    ['a nickname with a middle dot', { nickname: '阿卜杜·买买提' }],
  ])('takes %s', async (_name, body) => {
    const api = await loginAs(t.base, SeededPhones.certified);
    expect(await api.post('/account/update', body)).toMatchObject({ code: 0 });
  });

  // There is no expect around typedText because it throws on a text it refuses, and that fails the
  // test. It guards against seed data that a user could not have typed in.
  it('takes the seed’s own texts', () => {
    const rule = (label: string, max: number) => ({ label, max, multiline: true });
    for (const u of seed.users) {
      typedText(u.info.nickname ?? '', rule('昵称', 20));
      if (u.info.realname !== null) typedText(u.info.realname, rule('姓名', 20));
    }
    for (const a of seed.addresses) {
      for (const text of [a.name, a.detail.province, a.detail.city, a.detail.area])
        typedText(text, rule('地址', 20));
      typedText(a.detail.street, rule('详细地址', 100));
    }
    for (const c of seed.wallet.cards) {
      expect(bankNames).toContain(c.bank);
      typedText(c.sub, rule('支行', 50));
      typedText(c.name, rule('开户姓名', 20));
    }
  });
});

describe('a new bank card', () => {
  // The name must match an entry of the list as a whole, so a listed bank followed by its branch
  // is still unsupported. A blank name gets a different text, asking for a choice.
  it.each([
    ['a bank the app does not offer', '花旗银行', '暂不支持该银行'],
    ['a bank with a branch in its name', '招商银行深圳分行', '暂不支持该银行'],
    ['no bank', ' ', '请选择开户行'],
  ])('is refused for %s', async (_name, bank, err) => {
    const api = await loginAs(t.base, SeededPhones.counterparty);
    const card = { bank, sub: '深圳分行', name: '李四', no: '6225881234567890' };
    expect(await api.post('/debit/card/create', card)).toMatchObject({ code: 400, err });
  });

  it.each(bankNames.map((bank, i) => [bank, i] as const))('is taken for %s', async (bank, i) => {
    const api = await loginAs(t.base, SeededPhones.counterparty);
    // The index padded to five digits, for example 00003 for the fourth bank, completes a 16-digit
    // number. Each bank thus gets its own card, which matters because all these cards are added to
    // the same account.
    const card = { bank, sub: '营业部', name: '李四', no: `62258812345${String(i).padStart(5, '0')}` };
    expect(await api.post('/debit/card/create', card)).toMatchObject({ code: 0 });
  });
});
