import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SeededPhones } from '../seed';
import { loginAs, startStandIn, type TestStandIn } from '../test_support';

let t: TestStandIn;
let token: string;
beforeAll(async () => {
  t = await startStandIn();
  token = (await loginAs(t.base, SeededPhones.certified)).token;
});
afterAll(() => t.standIn.close());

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
const bodies = ['null', '[]', '"text"', '{"phone": 7, "delta": "1", "type": 1}'];

describe('bodies of the wrong shape', () => {
  it.each(routes.flatMap(([method, path]) => bodies.map((body) => [method, path, body])))(
    '%s %s with %s is refused with a clear text',
    async (method, path, body) => {
      const { status, answer } = await send(method, path, body);
      expect(status).toBe(200);
      expect(answer.code).toBe(400);
      expect(answer.err).toMatch(/\S/);
    },
  );

  it.each(['null', '[]', '{"nickname": 7}'])('POST /account/update with %s is refused', async (body) => {
    expect((await send('POST', '/account/update', body)).answer.code).toBe(400);
  });
});

describe('the JSON content type', () => {
  it('is accepted without a body, as the app sends bodiless requests', async () => {
    const { status, answer } = await send('PUT', '/shop/order/cancel/3001', '');
    expect(status).toBe(200);
    expect(answer).toMatchObject({ code: 0, data: 'success' });
  });

  it.each(['{', '{"__proto__": {"x": 1}}'])('refuses the body %s with a clear text', async (body) => {
    const { status, answer } = await send('POST', '/gift/order/accept', body);
    expect(status).toBe(400);
    expect(answer.err).toBe('请求格式错误');
  });
});

describe('a query naming a key twice', () => {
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

  it.each([
    ['the voz page', '/static/htmlpage/jdg/jdg.html?jwt=a&jwt=b'],
    ['an uploaded file', '/static/assets/uploads/a.png?imageInfo&imageInfo'],
  ])('is refused on %s too', async (_name, path) => {
    expect((await fetch(`${t.base}${path}`)).status).toBe(400);
  });
});
