// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { planFault } from '../../server/test_support';
import { WinningListItem } from '../model/winning_list_item';
import { withStandIn } from '../test/api_harness';
import { endpointCase, runEndpointCase, withRequestLog } from '../test/request_log';
import { DrawLotsApi } from './draw_lots_api';

/**
 * Reads the winners of a drawn and an undrawn lottery without a login, then checks that an answer
 * that is no list of winners rejects and leaves the toasts empty.
 */
const t = withStandIn();
const requests = withRequestLog();

describe('DrawLotsApi', () => {
  it.each([
    endpointCase({
      name: 'prizeResult of a drawn lottery',
      as: null,
      call: () => DrawLotsApi.prizeResult(304),
      verb: 'GET',
      path: '/nodejs/wine/pici/drawlots/prizeResult/304',
      answer: (winners) => {
        // Also proves that the list is not empty, since `winners[0]` would be undefined; `every`
        // below is true for an empty list.
        expect(winners[0]).toBeInstanceOf(WinningListItem);
        expect(winners.every((w) => w.account !== null)).toBe(true);
      },
    }),
    endpointCase({
      name: 'prizeResult of a lottery not drawn yet',
      as: null,
      call: () => DrawLotsApi.prizeResult(302),
      verb: 'GET',
      path: '/nodejs/wine/pici/drawlots/prizeResult/302',
      // A lottery still to be drawn is a normal answer with no rows, so callers need no error
      // handling for it.
      answer: (winners) => expect(winners).toEqual([]),
    }),
  ])('$name', (row) => runEndpointCase(t, requests, row));

  it('fails without a message when the winners do not convert', async () => {
    // The fault concerns batch 304, which converts in the table above, so the rejection comes from
    // the spoiled answer.
    planFault(t.standIn, 'textEnvelope');
    await expect(DrawLotsApi.prizeResult(304)).rejects.toThrow();
    expect(t.toasts).toEqual([]);
  });
});
