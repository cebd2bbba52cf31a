/** The order books the benchmarks push into the order page of wine 1. */

interface Row {
  id: number;
  price: number;
  total: number;
  leftNum: number;
}

/** A book of six sells and six buys around a price that wanders, as a busy market moves it. */
function bookAround(mid: number, tick: number) {
  const row = (price: number, i: number): Row => {
    const total = 1 + ((tick + i) % 7);
    return { id: price, price, total, leftNum: 1 + ((tick * 3 + i) % total) };
  };
  const order = (r: Row, type: string) => ({
    ...r,
    userId: 1003,
    wineId: 1,
    type,
    mode: 'AUTOMATIC',
    autoFinish: r.total - r.leftNum,
    manualFinish: 0,
    status: 'RUNNING',
    targetPeddingTradeId: null,
    cancelReason: null,
    createdAt: '2026-12-21 09:00:00',
    updatedAt: '2026-12-21 09:00:00',
    totalPrice: r.price * r.total,
  });
  return {
    sell: Array.from({ length: 6 }, (_, i) => order(row(mid + 60 - i * 10, i), 'SELL')),
    buy: Array.from({ length: 6 }, (_, i) => order(row(mid - 10 - i * 10, i + 6), 'BUY')),
    newestPrice: mid,
    increasePercent: { first: 0, second: '+0.00%' },
  };
}

/** How far the middle price has wandered by push `i`: up and down by a few cents, in a cycle of five. */
const WANDER = [-2, -3, -3, -2, 0];

/** Push `i` of a burst. */
export const bookOf = (i: number) => bookAround(2000 + WANDER[i % 5]!, i);
