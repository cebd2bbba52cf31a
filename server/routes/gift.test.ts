/*
 * Follows gift orders between two logged-in users: the giver creates a gift, which locks receipts,
 * and the receiver accepts it with its secret, or the giver cancels it. The answers are checked
 * along with the receipts in the server's world, since owner and lock show whether bottles really
 * moved or came free. The last group fetches the gift's QR image directly, because that route
 * answers with an image and plain HTTP statuses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SeededPhones } from '../seed';
import { dataOf, loginAs, PAYMENT_PASSWORD, standInPerFile, type UserClient } from '../test_support';

const t = standInPerFile();
let giver: UserClient;
let receiver: UserClient;

beforeEach(async () => {
  // Logged in again before each test, so the two clients are not yet set while the test tables
  // below are being built.
  giver = await loginAs(t.base, SeededPhones.certified);
  receiver = await loginAs(t.base, SeededPhones.counterparty);
});

interface Gift {
  id: number;
  secretKey: string;
  status: string;
  certIds: number[];
  receiverId: number | null;
}

/**
 * Creates a gift of wine 1, two bottles unless told otherwise; dataOf unwraps the answer, which
 * carries the secret needed to accept it.
 */
const give = async (amount = 2) =>
  dataOf<Gift>(
    await giver.post('/gift/order/create', { wineId: 1, amount, message: '', digitPwd: PAYMENT_PASSWORD }),
  );
/**
 * Counts only receipts without a lock: those held by a pending gift drop out of the count before
 * they change owner.
 */
const freeReceipts = (userId: number) =>
  t.standIn.world.state.receipts.filter((r) => r.ownerId === userId && r.wineId === 1 && r.lockedBy === null)
    .length;

describe('gift orders', () => {
  it('holds the receipts back and hands them to the one receiver who brings the secret', async () => {
    const free = freeReceipts(giver.userId);
    const gift = await give(2);
    expect(gift).toMatchObject({ status: 'PEDDING', receiverId: null });
    expect(gift.secretKey).toMatch(/^[0-9a-f]{32}$/);
    expect(freeReceipts(giver.userId)).toBe(free - 2);

    const accepted = dataOf<Gift>(await receiver.post('/gift/order/accept', { secretKey: gift.secretKey }));
    expect(accepted).toMatchObject({ id: gift.id, status: 'FINISH', receiverId: receiver.userId });
    // After the handover both receipts must belong to the receiver and carry no lock, or they
    // would be owned but not free to use.
    const owners = t.standIn.world.state.receipts
      .filter((r) => gift.certIds.includes(r.id))
      .map((r) => [r.ownerId, r.lockedBy]);
    expect(owners).toEqual([
      [receiver.userId, null],
      [receiver.userId, null],
    ]);

    const received = dataOf<Gift[]>(
      await receiver.get('/nodejs/gift/order/summary?page=1&size=20&status=RECEIVED'),
    );
    expect(received.map((g) => g.id)).toContain(gift.id);
    const given = dataOf<Gift[]>(await giver.get('/nodejs/gift/order/summary?page=1&size=20&status=FINISH'));
    expect(given.map((g) => g.id)).toContain(gift.id);
  });

  // The table holds functions because receiver gets its value only in beforeEach, after the table
  // is built. A null result makes the test log in a third user.
  it.each([
    ['by the same receiver', () => receiver],
    ['by somebody else', () => null],
  ])('refuses a gift accepted twice, %s', async (_name, who) => {
    const gift = await give(1);
    dataOf(await receiver.post('/gift/order/accept', { secretKey: gift.secretKey }));
    const second = who() ?? (await loginAs(t.base, SeededPhones.distributor));
    expect(await second.post('/gift/order/accept', { secretKey: gift.secretKey })).toMatchObject({
      code: 400,
      err: '该赠送已被领取',
    });
    // A refused second attempt must leave the receipts with the first receiver, also when somebody
    // else tried.
    expect(
      t.standIn.world.state.receipts
        .filter((r) => gift.certIds.includes(r.id))
        .every((r) => r.ownerId === receiver.userId),
    ).toBe(true);
  });

  it('does not let the giver accept their own gift', async () => {
    const gift = await give(1);
    expect(await giver.post('/gift/order/accept', { secretKey: gift.secretKey })).toMatchObject({
      code: 400,
      err: '不能领取自己赠送的提单',
    });
    // The refusal must not use the gift up; it stays PEDDING and so open to another receiver.
    expect(dataOf<Gift>(await giver.get(`/nodejs/gift/order/detail/${gift.id}`)).status).toBe('PEDDING');
  });

  it.each([
    ['an unknown secret', 'ffffffffffffffffffffffffffffffff', 404],
    ['a cancelled gift', 'cancelled', 400],
  ])('refuses to accept %s', async (_name, secret, code) => {
    let secretKey = secret;
    // The word in the table is only a marker: a real secret exists once a gift has been made, so
    // here one is created, cancelled and its secret used. An unknown secret gives 404, a known but
    // cancelled gift 400.
    if (secret === 'cancelled') {
      const gift = await give(1);
      dataOf(await giver.put(`/gift/order/cancel/${gift.id}`));
      secretKey = gift.secretKey;
    }
    expect((await receiver.post('/gift/order/accept', { secretKey })).code).toBe(code);
  });

  it('cancels a pending gift for its giver only and frees its receipts', async () => {
    const free = freeReceipts(giver.userId);
    const gift = await give(2);
    // To anyone but the giver the order looks as if it did not exist, hence 404 and not a refusal
    // of the right to cancel.
    expect(await receiver.put(`/gift/order/cancel/${gift.id}`)).toMatchObject({
      code: 404,
      err: '订单不存在',
    });
    expect(dataOf(await giver.put(`/gift/order/cancel/${gift.id}`))).toBe('success');
    expect(freeReceipts(giver.userId)).toBe(free);
    // The gift is no longer pending, so cancelling again fails and cannot free receipts a second
    // time.
    expect((await giver.put(`/gift/order/cancel/${gift.id}`)).code).toBe(400);
  });

  it.each([
    ['a wrong payment password', { wineId: 1, amount: 1, message: '', digitPwd: '000000' }, 10],
    ['more receipts than are free', { wineId: 1, amount: 99, message: '', digitPwd: PAYMENT_PASSWORD }, 400],
    ['an amount with a fraction', { wineId: 1, amount: 1.5, message: '', digitPwd: PAYMENT_PASSWORD }, 400],
    ['a wine that does not exist', { wineId: 999, amount: 1, message: '', digitPwd: PAYMENT_PASSWORD }, 404],
  ])('refuses a gift with %s and holds nothing back', async (_name, body, code) => {
    // Compared again after the refusal, because a lock set before the failing check would show as
    // a lower count.
    const free = freeReceipts(giver.userId);
    expect((await giver.post('/gift/order/create', body)).code).toBe(code);
    expect(freeReceipts(giver.userId)).toBe(free);
  });
});

describe('gift QR code image', () => {
  // Leaves the jwt parameter out altogether when none is given, so that a missing login and a
  // wrong one are separate cases.
  const qr = (secret: string, jwt?: string) =>
    fetch(
      `${t.base}/vantor/gift/order/qrcode/${secret}${jwt === undefined ? '' : `?jwt=${encodeURIComponent(jwt)}`}`,
    );

  it('draws a PNG for the giver whose login is the jwt', async () => {
    const gift = await give(1);
    const res = await qr(gift.secretKey, giver.token);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toBe('no-store');
    // Bytes 1 to 3 of the PNG signature spell its name; byte 0 is not ASCII and is skipped.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it.each([
    ['no jwt', undefined, 401],
    ['a jwt that is no login', 'not-a-login', 401],
    ["another user's jwt", 'receiver', 404],
  ])('refuses %s', async (_name, jwt, status) => {
    const gift = await give(1);
    // 'receiver' is swapped for the live token here, since that token does not exist yet when the
    // table is built. It is a valid login, so the refusal is 404 and not 401.
    expect((await qr(gift.secretKey, jwt === 'receiver' ? receiver.token : jwt)).status).toBe(status);
  });
});
