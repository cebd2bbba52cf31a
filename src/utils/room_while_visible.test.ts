/*
 * Feeds `RoomMembership` visible fractions and targets by hand, without React, and checks what
 * reaches a fake socket. `sent` holds the enter and leave messages in order, and `registered()`
 * counts the handlers still in place, so a test can tell a missing leave from a handler left
 * behind. One membership is carried through several `sync` calls, as the result of each depends on
 * the room joined before.
 */
import { describe, expect, it } from 'vitest';
import { FakeSocket } from '../test/fake_socket';
import { RoomMembership, type RoomTarget } from './room_while_visible';

/**
 * Shares its second key with `OTHER`, so a switch between the two has to take the old handler off
 * a key that the new room uses as well.
 */
const BOOK: RoomTarget = {
  room: 'tradeDetail_1',
  keys: ['tradeDetail_first_n_pedding_trade_1', 'tradeDetail_running_trades'],
};
const OTHER: RoomTarget = {
  room: 'tradeDetail_2',
  keys: ['tradeDetail_first_n_pedding_trade_2', 'tradeDetail_running_trades'],
};
const ignore = () => {};

describe('RoomMembership', () => {
  // Each row gives a name, the fractions reported in turn, the messages expected and the handlers
  // left. A row that ends inside the room leaves 2, one for each key of `BOOK`.
  it.each<[string, (number | null)[], string[], number]>([
    [
      '1, 0.4, 1, 0: in once, out once, nothing left',
      [1, 0.4, 1, 0],
      ['enter tradeDetail_1', 'leave tradeDetail_1'],
      0,
    ],
    ['partial reports change nothing', [null, 0.5, 0.99], [], 0],
    ['1, 1: joined once', [1, 1], ['enter tradeDetail_1'], 2],
    ['0, 0 after 1: left once', [1, 0, 0], ['enter tradeDetail_1', 'leave tradeDetail_1'], 0],
    [
      'in and out twice',
      [1, 0, 0.3, 1, 0.6, 0],
      ['enter tradeDetail_1', 'leave tradeDetail_1', 'enter tradeDetail_1', 'leave tradeDetail_1'],
      0,
    ],
  ])('%s', (_, fractions, sent, left) => {
    const s = new FakeSocket();
    const membership = new RoomMembership(s);
    for (const f of fractions) membership.sync(f, BOOK, ignore);
    expect(s.sent).toEqual(sent);
    expect(s.registered()).toBe(left);
    expect(s.mostPerKey).toBeLessThanOrEqual(1);
  });

  it('tells a first join from a return to the room it was in last', () => {
    const membership = new RoomMembership(new FakeSocket());
    expect(membership.sync(1, BOOK, ignore)).toBe('first');
    expect(membership.sync(1, BOOK, ignore)).toBeNull();
    membership.sync(0, BOOK, ignore);
    expect(membership.sync(1, BOOK, ignore)).toBe('again');
    // Another room (another wine): its data is loaded with the switch, not as a return.
    expect(membership.sync(1, OTHER, ignore)).toBe('first');
    membership.sync(0, OTHER, ignore);
    expect(membership.sync(1, OTHER, ignore)).toBe('again');
  });

  it('leaves the old room at once when the target changes, and joins the new one only while fully visible', () => {
    const s = new FakeSocket();
    const membership = new RoomMembership(s);
    membership.sync(1, BOOK, ignore);
    // The changed target alone causes the leave, as 0.5 with the same target would change nothing;
    // the join has to wait for a fraction of 1.
    membership.sync(0.5, OTHER, ignore);
    expect(s.sent).toEqual(['enter tradeDetail_1', 'leave tradeDetail_1']);
    expect(s.registered()).toBe(0);
    membership.sync(1, OTHER, ignore);
    expect(s.sent.at(-1)).toBe('enter tradeDetail_2');
    expect(s.registered()).toBe(2);
    // Without a target the room is left even though the page is still fully visible.
    membership.sync(1, null, ignore);
    expect(s.sent.at(-1)).toBe('leave tradeDetail_2');
    expect(s.registered()).toBe(0);
  });

  it('joins again after a reconnection only while in a room, and leave removes everything', () => {
    const s = new FakeSocket();
    const membership = new RoomMembership(s);
    expect(membership.rejoin()).toBe(false);
    membership.sync(1, BOOK, ignore);
    expect(membership.rejoin()).toBe(true);
    // Rejoining sends only the enter message. The handlers stayed registered on the socket, and
    // adding them again would deliver each push twice.
    expect(s.sent).toEqual(['enter tradeDetail_1', 'enter tradeDetail_1']);
    expect(s.mostPerKey).toBe(1);
    membership.leave();
    // The second leave finds no room and sends nothing, which keeps the total at three messages.
    membership.leave();
    expect(s.sent.at(-1)).toBe('leave tradeDetail_1');
    expect(s.sent).toHaveLength(3);
    expect(s.registered()).toBe(0);
  });

  it('hands pushes to the latest deliver, and none once the room is left', () => {
    const s = new FakeSocket();
    const membership = new RoomMembership(s);
    const got: string[] = [];
    membership.sync(1, BOOK, (key, data) => got.push(`old ${key} ${String(data)}`));
    // Joins nothing, since the room and keys are unchanged, but replaces `deliver`. The registered
    // handlers look it up at each push, so "a" reaches the new one only.
    membership.sync(1, BOOK, (key, data) => got.push(`new ${key} ${String(data)}`));
    s.push('tradeDetail_running_trades', 'a');
    // A dispatch runs over a copy of the handlers: one that began before the leave delivers nothing.
    const inDispatch = s.handlersOf('tradeDetail_running_trades');
    membership.sync(0, BOOK, ignore);
    inDispatch.forEach((handler) => handler('b'));
    s.push('tradeDetail_running_trades', 'c');
    expect(got).toEqual(['new tradeDetail_running_trades a']);
  });

  it('sends the data of the moment with every join, rejoin and leave', () => {
    const s = new FakeSocket();
    let minute = 15;
    // Passed as a function so that each message reads `minute` when it is sent: the join carries
    // 15, the rejoin and the leave 120.
    const membership = new RoomMembership(s, () => ({ minute }));
    const quote = { room: 'hangQingDetail_1', keys: ['kline_1'] };
    membership.sync(1, quote, ignore);
    minute = 120;
    membership.rejoin();
    membership.sync(0, quote, ignore);
    expect(s.sent).toEqual([
      'enter hangQingDetail_1 {"minute":15}',
      'enter hangQingDetail_1 {"minute":120}',
      'leave hangQingDetail_1 {"minute":120}',
    ]);
  });
});
