/*
 * Checks the slot functions through tables of cases, with no page rendered. One table applies a
 * single step and compares the whole result, the next feeds scanned text to `receive`, and the
 * last checks the cells shown. The inputs keep codes ahead of nulls, because `receive` takes the
 * filled count as the index of the first empty slot.
 */
import { describe, expect, it } from 'vitest';
import { filledCount, receive, removeAt, resize, shownCells, type Slots } from './logistics_slots';

describe('logistics-code slots', () => {
  it.each<[string, Slots, (s: Slots) => Slots, Slots]>([
    [
      'a deletion closes the gap and appends an empty slot',
      ['A', 'B', 'C'],
      (s) => removeAt(s, 0),
      ['B', 'C', null],
    ],
    ['deleting the last code', ['A', 'B', null], (s) => removeAt(s, 1), ['A', null, null]],
    ['deleting an empty slot changes nothing', ['A', null], (s) => removeAt(s, 1), ['A', null]],
    ['lowering the count drops the last codes', ['A', 'B', 'C'], (s) => resize(s, 2), ['A', 'B']],
    ['raising it again adds an empty slot', ['A', 'B'], (s) => resize(s, 3), ['A', 'B', null]],
    ['typing 5 with one code keeps it first', ['A'], (s) => resize(s, 5), ['A', null, null, null, null]],
    ['the same count changes nothing', ['A', null], (s) => resize(s, 2), ['A', null]],
  ])('%s', (_, before, step, after) => {
    expect(step(before)).toEqual(after);
  });

  // Ten characters pass because `receive` refuses only a length above 10. With ['A'] the filled
  // count 1 equals the length, so no index is left and the answer is "full".
  it.each<[string, string | null | undefined, Slots, ReturnType<typeof receive>]>([
    ['a cancel (no text)', undefined, [null], { kind: 'ignored' }],
    ['an empty text', '', [null], { kind: 'ignored' }],
    ['the iOS cancel "-1"', '-1', [null], { kind: 'ignored' }],
    ['11 characters', 'ABCDEFGHIJK', [null], { kind: 'tooLong' }],
    ['exactly 10 characters', 'ABCDEFGHIJ', [null], { kind: 'added', slots: ['ABCDEFGHIJ'] }],
    ['into the first empty slot', 'B', ['A', null, null], { kind: 'added', slots: ['A', 'B', null] }],
    ['the same code twice', 'A', ['A', null], { kind: 'added', slots: ['A', 'A'] }],
    ['every slot filled', 'B', ['A'], { kind: 'full' }],
  ])('a scan of %s', (_, text, slots, outcome) => {
    expect(receive(slots, text)).toEqual(outcome);
  });

  it.each<[Slots, number]>([
    [[null], 1],
    [['A'], 1],
    [['A', null, null, null, null], 2],
    [['A', 'B', 'C'], 3],
  ])('shows %j as %i cells', (slots, cells) => {
    expect(shownCells(slots)).toHaveLength(cells);
    // Only empty slots may be cut off. For one code in five slots, min(1 + 1, 5) = 2 cells remain,
    // and the filled count stays 1.
    expect(filledCount(shownCells(slots))).toBe(filledCount(slots));
  });
});
