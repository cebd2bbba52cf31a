/**
 * A part of an order's quantity in whole percent: clamped to 0..100 and truncated (1 of 3 is
 * 33). An order of no quantity has no shares: every part of it is 0.
 */
export function wholePercent(part: number, total: number): number {
  if (!(total > 0)) return 0;
  // Integer arithmetic: 29 of 100 is 29, where 29 / 100 * 100 would truncate to 28.
  return Math.floor(Math.min(100, Math.max(0, (part * 100) / total)));
}

/** How an order's quantity is shared out, in whole percent. */
export interface FillShares {
  /** Filled by automatic matching ("委托交易"). */
  automatic: number;
  /** Filled by manual trades ("自选交易"). */
  manual: number;
  /** "未完成": what the two fills leave of 100 (never below 0), so the three rows add up to 100. */
  open: number;
  /** "已完成": both fills together. */
  completed: number;
}

export function fillShares(total: number, autoFinish: number, manualFinish: number): FillShares {
  const automatic = wholePercent(autoFinish, total);
  const manual = wholePercent(manualFinish, total);
  return {
    automatic,
    manual,
    open: Math.max(0, 100 - automatic - manual),
    completed: wholePercent(autoFinish + manualFinish, total),
  };
}
