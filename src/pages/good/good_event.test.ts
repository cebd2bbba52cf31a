/*
 * Pins the rules behind the sale batch page at fixed instants and with fixed ticket lists, without
 * rendering a page. The small builders fill in just the fields a case needs, and `now` is passed
 * in as an argument, so the real clock plays no part. Many cases sit on an edge where a changed
 * comparison or a swapped order of tests would show.
 */
import { describe, expect, it } from 'vitest';
import { DrawLotsTicket } from '../../model/draw_lots_ticket';
import { EventStatus } from '../../model/enums';
import { EventConfig, GoodItemModel, WinePici } from '../../model/good_item_model';
import {
  countdownParts,
  eventLabel,
  eventStatusAt,
  lotteryOutcome,
  saleEventOf,
  startTexts,
  ticketCards,
} from './good_event';

const at = (text: string) => new Date(text).getTime();
const tickets = (...statuses: (string | null)[]) => statuses.map((status) => new DrawLotsTicket({ status }));
const batch = (eventType: string, config: Partial<EventConfig>) =>
  new GoodItemModel({ winePici: new WinePici({ eventType, eventConfig: new EventConfig(config) }) });

describe('the sale window', () => {
  const start = new Date('2027-03-05T09:05:00+08:00');
  const end = new Date('2027-03-06T09:05:00+08:00');

  it.each([
    ['before the start', '2027-03-05T09:04:59+08:00', EventStatus.Before],
    ['exactly at the start', '2027-03-05T09:05:00+08:00', EventStatus.Running],
    ['exactly at the end', '2027-03-06T09:05:00+08:00', EventStatus.Running],
    ['after the end', '2027-03-06T09:05:01+08:00', EventStatus.After],
  ])('stands %s', (_, now, status) => {
    expect(eventStatusAt(start, end, at(now))).toBe(status);
  });

  // Start and end are handed over swapped: at noon on 5 March the end (09:05 that day) has passed
  // and the start (09:05 on the 6th) is still to come. Both comparisons match, so testing the
  // start first would give Before.
  it('tests the end before the start: a window that has ended is over even when its start lies ahead', () => {
    expect(eventStatusAt(end, start, at('2027-03-05T12:00:00+08:00'))).toBe(EventStatus.After);
  });

  // The two windows stand differently at this `now`, so reading the wrong pair flips the status.
  // The texts carry no zone and the expected values need them read as +08:00; as UTC, 09:05 would
  // be 17:05 here and the sale not yet begun.
  it('reads the flash sale from ms*, the lottery from dl*', () => {
    const now = at('2027-03-05T12:00:00+08:00');
    const sale = { msStartAt: '2027-03-05 09:05:00', msEndAt: '2027-03-06 09:05:00' };
    const lottery = { dlStartAt: '2027-03-06 09:00:00', dlEndAt: '2027-03-07 09:00:00' };
    expect(saleEventOf(batch('MIAOSHA', { ...sale, ...lottery }), now)?.status).toBe(EventStatus.Running);
    expect(saleEventOf(batch('NORMAL', sale), now)?.status).toBe(EventStatus.Running);
    expect(saleEventOf(batch('DRAWLOTS', { ...sale, ...lottery }), now)?.status).toBe(EventStatus.Before);
  });

  it.each([
    [
      'an unknown kind of sale',
      batch('PRESALE', { msStartAt: '2027-03-05 09:05:00', msEndAt: '2027-03-06 09:05:00' }),
    ],
    ['a missing end', batch('MIAOSHA', { msStartAt: '2027-03-05 09:05:00' })],
    ['a start that is no date', batch('DRAWLOTS', { dlStartAt: 'soon', dlEndAt: '2027-03-06 09:05:00' })],
    ['a start that is not a text', batch('MIAOSHA', { msStartAt: 20270305, msEndAt: '2027-03-06 09:05:00' })],
  ])('has no state for %s', (_, item) => {
    expect(saleEventOf(item, at('2027-03-05T12:00:00+08:00'))).toBeNull();
  });

  // `toString` is inherited by plain objects, so a bare lookup in the label table would find a
  // function; the own-key test gives '' instead.
  it.each([
    ['MIAOSHA', '限时秒杀'],
    ['DRAWLOTS', '限定发售'],
    ['NORMAL', '现货'],
    ['PRESALE', ''],
    [null, ''],
    ['toString', ''],
  ])('titles %s "%s"', (eventType, label) => {
    expect(eventLabel(eventType)).toBe(label);
  });
});

describe('the texts of the event block', () => {
  // The first case is 183845 seconds: 51 whole hours, of which 51 % 24 leaves 3 for the clock
  // beside the 2 days.
  it.each([
    [2 * 86_400 + 3 * 3600 + 4 * 60 + 5, '2', '03:04:05'],
    [59, '0', '00:00:59'],
    [30 * 86_400 + 3600, '30', '01:00:00'],
    [0, '0', '00:00:00'],
  ])('counts %i seconds down as %s " 天 " %s', (seconds, days, clock) => {
    expect(countdownParts(seconds)).toEqual({ days, clock });
  });

  it('writes a start to come as its day and time, two blanks before a flash sale, one before a lottery', () => {
    const start = new Date('2027-03-05T09:05:00+08:00');
    expect(startTexts(start, 'MIAOSHA')).toEqual({ date: '3月5日', time: '09:05  开始秒杀' });
    expect(startTexts(start, 'DRAWLOTS')).toEqual({ date: '3月5日', time: '09:05 开始登记' });
  });
});

describe('the lottery', () => {
  // An empty list has to be tested first, as `every` is true for it and would answer 未抽中.
  it.each([
    ['no ticket', tickets(), '未参与本次抽签'],
    ['two that failed', tickets('FAIL', 'FAIL'), '未抽中'],
    ['one that failed and one bought', tickets('FAIL', 'BOUGHT'), '恭喜您抽中'],
    ['one that won', tickets('SUCCESS'), '恭喜您抽中'],
    ['one that failed and one not drawn yet', tickets('FAIL', 'WAITING'), null],
    ['one without a status', tickets(null), null],
  ])('tells the user of %s: %s', (_, given, outcome) => {
    expect(lotteryOutcome(given)).toBe(outcome);
  });

  // Four is a floor, not a limit: a fifth ticket keeps its card.
  it.each([
    [0, ['', '', '', '']],
    [1, ['SUCCESS', '', '', '']],
    [5, ['SUCCESS', 'SUCCESS', 'SUCCESS', 'SUCCESS', 'SUCCESS']],
  ])('shows %i tickets with places to get up to four', (count, statuses) => {
    const cards = ticketCards(tickets(...Array<string>(count).fill('SUCCESS')));
    expect(cards.map((c) => c.status)).toEqual(statuses);
  });
});
