/*
 * Checks the moving averages over 5, 10, 20 and 30 closes, first on short lists whose results can
 * be worked out by hand. `calculate` fills the points in place, so each test reads its results
 * from the list it passed in. The second group takes `calculate` as the reference: it feeds a
 * `ZtMaTail` random histories and pushes and expects the same numbers after each push.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ZtDataUtil } from './zt_data_util';
import type { ZtKLinePoint, ZtKLinePointInput } from './zt_k_line_point';
import { ZtMaTail } from './zt_ma_tail';

const point = (close: number, date = String(close)): ZtKLinePointInput => ({
  open: close,
  high: close,
  low: close,
  close,
  vol: 1,
  volMoney: close,
  date,
});
const closes = (values: number[]) => values.map((c, i) => point(c, `d${i}`));
const averages = (p: ZtKLinePoint) => [p.ma5, p.ma10, p.ma20, p.ma30];

describe('ZtDataUtil.calculate', () => {
  it('leaves an empty list alone and gives four points no averages', () => {
    const empty: ZtKLinePointInput[] = [];
    ZtDataUtil.calculate(empty);
    expect(empty).toEqual([]);
    const four = closes([1, 2, 3, 4]);
    ZtDataUtil.calculate(four);
    for (const p of four) expect(averages(p)).toEqual([0, 0, 0, 0]);
  });

  it('averages five closes from the fifth point on, and moves with the sixth', () => {
    const six = closes([1, 2, 3, 4, 5, 6]);
    ZtDataUtil.calculate(six);
    // Index 4 gives (1+2+3+4+5)/5 = 3; at index 5 the 6 comes in and the 1 leaves, so 20/5 = 4. A
    // 0 stands for a window that is not full yet.
    expect(six.map((p) => p.ma5)).toEqual([0, 0, 0, 0, 3, 4]);
    for (const p of six) expect([p.ma10, p.ma20, p.ma30]).toEqual([0, 0, 0]);
  });

  it('gives the 30-period average on the thirtieth point only, the 20-period one from the twentieth', () => {
    const values = Array.from({ length: 30 }, (_, i) => 100 + ((i * 7) % 11));
    const list = closes(values);
    ZtDataUtil.calculate(list);
    expect(list.slice(0, 29).every((p) => p.ma30 === 0)).toBe(true);
    expect(list[29]!.ma30).toBeCloseTo(values.reduce((a, b) => a + b) / 30, 10);
    expect(list[18]!.ma20).toBe(0);
    expect(list[19]!.ma20).toBeCloseTo(values.slice(0, 20).reduce((a, b) => a + b) / 20, 10);
  });

  it('changes nothing but the averages, and writes the same values again on a second call', () => {
    const list = closes([5, 4, 3, 2, 1, 2, 3, 4, 5, 6, 7]);
    ZtDataUtil.calculate(list);
    // A deep copy, since `calculate` writes in place and the list would otherwise be compared with
    // itself.
    const first = structuredClone(list);
    ZtDataUtil.calculate(list);
    expect(list).toEqual(first);
    expect(Object.keys(list[0]!).sort()).toEqual(
      ['close', 'date', 'high', 'low', 'ma10', 'ma20', 'ma30', 'ma5', 'open', 'vol', 'volMoney'].sort(),
    );
  });

  it('stops at a point without a numeric close; the points before it keep their averages', () => {
    const list = closes([1, 2, 3, 4, 5, 6]);
    // A string has to be refused before it reaches the sums, where `+=` would join it as text. The
    // throw also comes before this point gets an average, hence no `ma5` key on it.
    (list[5] as unknown as { close: unknown }).close = '6';
    expect(() => ZtDataUtil.calculate(list)).toThrow(TypeError);
    expect((list[4] as ZtKLinePoint).ma5).toBe(3);
    expect('ma5' in list[5]!).toBe(false);
  });
});

describe('ZtMaTail', () => {
  // A push replaces the last point or appends one; prices in cents made yuan, as the feed does.
  const push = fc.record({ append: fc.boolean(), cents: fc.integer({ min: 1, max: 10_000_000 }) });

  it('gives the averages of a full calculate, bit for bit, after any run of pushes', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 10_000_000 }), { maxLength: 80 }),
        fc.array(push, { maxLength: 60 }),
        (history, pushes) => {
          const tail = new ZtMaTail();
          let list = tail.update(
            history.map((c, i) => point(c / 100, `h${i}`)),
            0,
          );
          for (const [n, { append, cents }] of pushes.entries()) {
            // An empty list has no last point to replace, so the push appends whatever `append`
            // says.
            const at = append || list.length === 0 ? list.length : list.length - 1;
            (list as ZtKLinePointInput[])[at] = point(cents / 100, `p${n}`);
            list = tail.update(list, at);
            // Copies of the points, so that the full pass does not overwrite the averages under
            // test.
            const full = list.map((p) => ({ ...p }));
            ZtDataUtil.calculate(full);
            // The comparison has no tolerance: many cent prices are not exact in binary, so sums
            // added in another order could differ in their last bits.
            expect(list.map(averages)).toEqual(full.map(averages));
          }
        },
      ),
    );
  });

  it('starts afresh for another list and for a change before the tail', () => {
    const tail = new ZtMaTail();
    const a = tail.update(closes([1, 2, 3, 4, 5, 6, 7]), 0);
    // Index 4 alone would suggest that the points before it are known, but this is another list:
    // 150/5 = 30 needs its own first four closes.
    const b = tail.update(closes([10, 20, 30, 40, 50]), 4);
    expect(b[4]!.ma5).toBe(30);
    a[0] = { ...point(8), ma5: 0, ma10: 0, ma20: 0, ma30: 0 };
    expect(tail.update(a, 0)[4]!.ma5).toBe((8 + 2 + 3 + 4 + 5) / 5);
  });
});
