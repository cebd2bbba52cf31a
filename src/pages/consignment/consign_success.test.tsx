import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderApi } from '../../apis/order/order_api';
import { Nav, pushView } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { preloadPages } from '../../page_table/pages';
import { routes } from '../../root/routes';
import { liveNames, nav } from '../../test/navigator';
import { EventBus } from '../../utils/bus';
import { ConsignSuccess } from './consign_success';

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises resolve, inside `act` so
 * React applies the updates.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

async function open(aboutToSend: boolean) {
  render(
    <NavigatorView routes={{ ...routes, '/': { page: 'Tabs', build: () => <p>tabs</p> } }} initialPath="/" />,
  );
  nav(() => void pushView('ConsignOrderSummary', () => <p>list</p>));
  nav(() => void pushView('ConsignSuccess', () => <ConsignSuccess aboutToSend={aboutToSend} />));
  await settle();
}

beforeAll(() => preloadPages());
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Nav.reset();
  vi.spyOn(OrderApi, 'getConsignmentList').mockResolvedValue([]);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ConsignSuccess', () => {
  it('"返回首页" closes everything above the tab page and asks it for the home tab', async () => {
    const goHome = vi.fn();
    const off = EventBus.instance.on('go_home', goHome);
    await open(false);
    fireEvent.click(screen.getByRole('button', { name: '返回首页' }));
    await settle();
    expect(liveNames()).toEqual(['Tabs']);
    expect(goHome).toHaveBeenCalledTimes(1);
    off();
  });

  // With true the page closes onto the list below it; with false a new orders page takes its
  // place, so the name stands twice.
  it.each([
    [true, ['Tabs', 'ConsignOrderSummary']],
    [false, ['Tabs', 'ConsignOrderSummary', 'ConsignOrderSummary']],
  ])('"查看订单" with aboutToSend %s', async (aboutToSend, stack) => {
    await open(aboutToSend);
    fireEvent.click(screen.getByRole('button', { name: '查看订单' }));
    await settle();
    expect(liveNames()).toEqual(stack);
    // The replacing page receives type "DELIVERYING", whose tab shows this text.
    if (!aboutToSend)
      expect(screen.getAllByRole('tab', { selected: true }).at(-1)?.textContent).toBe('待鉴定');
  });
});
