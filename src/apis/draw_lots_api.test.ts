// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WinningListItem } from '../model/winning_list_item';
import { withStandIn } from '../test/api_harness';
import { type EndpointCase, expectEndpoint, recordRequests } from '../test/sent_requests';
import { planFault } from '../test/stand_in';
import { DrawLotsApi } from './draw_lots_api';

const t = withStandIn();
const sent = recordRequests();

const winners = (a: unknown) => a as WinningListItem[];

describe('DrawLotsApi', () => {
  it.each<EndpointCase>([
    {
      name: 'prizeResult of a drawn lottery',
      call: () => DrawLotsApi.prizeResult(304),
      verb: 'GET',
      path: '/nodejs/wine/pici/drawlots/prizeResult/304',
      keys: null,
      check: (a) => {
        expect(winners(a)[0]).toBeInstanceOf(WinningListItem);
        expect(winners(a).every((w) => w.account !== null)).toBe(true);
      },
    },
    {
      name: 'prizeResult of a lottery not drawn yet',
      call: () => DrawLotsApi.prizeResult(302),
      verb: 'GET',
      path: '/nodejs/wine/pici/drawlots/prizeResult/302',
      keys: null,
      check: (a) => expect(a).toEqual([]),
    },
  ])('$name', async (c) => {
    await expectEndpoint(sent, c);
  });

  it('fails without a message when the winners do not convert', async () => {
    planFault(t.standIn, 'textEnvelope');
    await expect(DrawLotsApi.prizeResult(304)).rejects.toThrow();
    expect(t.toasts).toEqual([]);
  });
});
