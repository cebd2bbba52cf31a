/** The longest logistics code printed on a bottle. */
const MAX_CODE_LENGTH = 10;

/**
 * The logistics codes of the bottles of one consignment, one slot per bottle: the filled slots
 * always come first, the empty ones (null) after them.
 */
export type Slots = readonly (string | null)[];

/** How many slots hold a code. */
export function filledCount(slots: Slots): number {
  return slots.filter((s) => s !== null).length;
}

/** Exactly `count` slots: empty ones appended, or the last ones (filled or not) dropped. */
export function resize(slots: Slots, count: number): Slots {
  if (count <= slots.length) return slots.slice(0, count);
  return [...slots, ...Array<null>(count - slots.length).fill(null)];
}

/** The code at `index` removed: the codes after it move up and an empty slot is appended. */
export function removeAt(slots: Slots, index: number): Slots {
  if (slots[index] === null || slots[index] === undefined) return slots;
  return [...slots.slice(0, index), ...slots.slice(index + 1), null];
}

/**
 * What a scan answered: "ignored" for no text, an empty one or the iOS scanner's "-1" (a
 * cancel); "tooLong" for more than `MAX_CODE_LENGTH` characters; otherwise the slots with the
 * code in the first empty one ("full" when there is none).
 */
export function receive(
  slots: Slots,
  text: string | null | undefined,
): { kind: 'ignored' | 'tooLong' | 'full' } | { kind: 'added'; slots: Slots } {
  if (text === null || text === undefined || text === '' || text === '-1') return { kind: 'ignored' };
  if ([...text].length > MAX_CODE_LENGTH) return { kind: 'tooLong' };
  const index = filledCount(slots);
  if (index >= slots.length) return { kind: 'full' };
  return { kind: 'added', slots: slots.map((s, i) => (i === index ? text : s)) };
}

/** The cells shown: every code and, while some bottle has none, one empty cell after them. */
export function shownCells(slots: Slots): Slots {
  const filled = filledCount(slots);
  return slots.slice(0, Math.min(filled + 1, slots.length));
}
