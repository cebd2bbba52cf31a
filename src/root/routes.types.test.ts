// Type tests of the route map and the bus map: each `@ts-expect-error` line must fail the type
// check (`tsc -b`, the first step of `npm test`); should one start to compile, the check fails on
// the directive that is no longer needed. The functions are never called: only their types count.
import { describe, expect, it } from 'vitest';
import type { AddressModel } from '../model/address_list_model';
import { Nav, openPage, useOwnEntry } from '../routers/navigation';
import { EventBus, useEventBus } from '../utils/bus';
import './routes';

async function routeMap(): Promise<void> {
  // Right: the arguments the route declares, and its result.
  const address: AddressModel | undefined = await openPage('/address', { isSelectMode: true });
  const id: number | null | undefined = address?.id;
  void id;
  void openPage('/card/wait', { id: 1301 });
  // An optional argument may be the records' "no value".
  void openPage('/quotation', { wineId: null, wineName: '飞天' });

  // @ts-expect-error a wrong argument type: the id is a number
  void openPage('/card/wait', { id: '1301' });
  // @ts-expect-error a missing argument: the deposit's id
  void openPage('/card/wait', {});
  // @ts-expect-error a missing argument map
  void openPage('/trade/detail');
  // @ts-expect-error an argument the route does not take
  void openPage('/address', { isSelectMode: true, mode: 'x' });
  // @ts-expect-error arguments for a route without any
  void openPage('/deposit', { id: 1 });
  // @ts-expect-error an unknown path
  void openPage('/adress');
  // @ts-expect-error a wrong result use: the address list answers an address, not a number
  const count: number | undefined = await openPage('/address', { isSelectMode: true });
  void count;
  // @ts-expect-error a wrong result use: a page that hands nothing back answers nothing
  void (await openPage('/deposit'))?.id;

  // @ts-expect-error the same checks on the other ways of opening: an unknown path
  void Nav.resetTo('/tab');
}

function useOwnEntryTypes(): void {
  const addressList = useOwnEntry<'/address'>();
  addressList.close();
  // @ts-expect-error a page closes with its own route's result
  addressList.close(7);
  const plain = useOwnEntry();
  // @ts-expect-error a page without a result closes with none
  plain.close('picked');
  void plain.replace('/express_buy_result', { tradeId: 6001 });
  // @ts-expect-error replace takes the new route's arguments
  void plain.replace('/express_buy_result', { tradeId: '6001' });
  // @ts-expect-error replaceBeneath too
  void plain.replaceBeneath('/nowhere');
}

function useBusTypes(): void {
  EventBus.instance.send('quotation_to_delegate_1', { wineId: 3, type: 'BUY' });
  EventBus.instance.send('go_home');
  useEventBus('quotation_to_delegate_3', (handOver) => void handOver.wineId.toFixed());

  // @ts-expect-error a wrong event payload: the side is "BUY" or "SELL"
  EventBus.instance.send('quotation_to_delegate_1', { wineId: 3, type: 'buy' });
  // @ts-expect-error a missing payload
  EventBus.instance.send('quotation_to_delegate_1');
  // @ts-expect-error an unknown event
  EventBus.instance.send('go_hom');
  // @ts-expect-error a listener that reads a payload the event does not carry
  useEventBus('app_resumed', (arg) => void arg.wineId);
}

describe('the route and bus maps', () => {
  it('are checked by the type check', () => {
    expect([routeMap, useOwnEntryTypes, useBusTypes]).toHaveLength(3);
  });
});
