/*
 * Checks over HTTP that a planned fault either stops the platform from acting or only hides the
 * answer of work it has done. Both tables go through one helper, which plans the fault, sends a
 * withdrawal and returns the answer together with the balance held in the server's state. Each
 * case expects to begin at 1,000,000 cents, so no case may inherit the balance of another.
 */
import { describe, expect, it } from 'vitest';
import { FAULT_MODES } from './faults';
import { SeededPhones } from './seed';
import { loginAs, standInPerFile } from './test_support';

const t = standInPerFile();

/** The certified user's withdrawal of 10.00 as the app sends it: its answer and the balance after it. */
async function withdraw(fault: object | null) {
  const { token } = await loginAs(t.base, SeededPhones.certified);
  if (fault) {
    // Faults match the path with "/vantor" cut off, so it is given without that prefix here; the
    // login is not affected.
    await fetch(`${t.base}/dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/withdraw/create', ...fault }),
    });
  }
  const res = await fetch(`${t.base}/vantor/withdraw/create`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: token },
    body: JSON.stringify({ amount: 1000, debitId: 901 }),
  });
  const user = t.standIn.world.state.users.find((u) => u.phone === SeededPhones.certified);
  // The body stays text because an empty or plain-text answer would make a JSON parse throw.
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    body: await res.text(),
    balance: user?.info.walletMoney,
  };
}

describe('planned faults', () => {
  // Faults name a bare "application/json" for "empty" and "null"; the charset expected here is
  // added as the reply goes out.
  it.each([
    ['text', 200, 'text/plain; charset=utf-8', 'upstream unavailable'],
    ['textEnvelope', 200, 'text/plain; charset=utf-8', '{"code":0,"data":null,"err":null}'],
    ['empty', 200, 'application/json; charset=utf-8', ''],
    ['null', 200, 'application/json; charset=utf-8', 'null'],
    ['http500', 500, 'application/json; charset=utf-8', '{"code":500,"data":null,"err":"服务器内部错误"}'],
  ] as const)('%s answers in place of the platform, which does nothing', async (mode, status, type, body) => {
    expect(FAULT_MODES).toContain(mode);
    expect(await withdraw({ mode })).toEqual({ status, type, body, balance: 1_000_000 });
  });

  it.each(['text', 'textEnvelope', 'empty', 'null'] as const)(
    '%s with "processed" replaces the answer of a request the platform carried out',
    async (mode) => {
      const faulted = await withdraw({ mode, processed: true });
      expect(faulted.balance).toBe(1_000_000 - 1000);
      // A real success carries an object in "data", while the faulted envelope has null there, so
      // this fragment tells them apart.
      expect(faulted.body).not.toContain('"code":0,"data":{');
      // The next request is answered as usual.
      const next = await withdraw(null);
      expect(JSON.parse(next.body)).toMatchObject({ code: 0, data: { amount: 1000 } });
    },
  );
});
