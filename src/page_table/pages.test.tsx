/*
 * Exercises views loaded on demand from first render to reopening: waiting look, arrival, failure
 * with retry, and a real route. The first three cases build their own views from hand-made
 * promises, which fixes the moment and outcome of each load; the last goes through the app's route
 * table and a real import. Navigation and preferences are shared, so they are set up afresh before
 * each case.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorView } from '../component/primitives/error_view';
import { MemoryPreferences } from '../test/memory_preferences';
import { nav } from '../test/navigator';
import { SpUtils } from '../utils/sp_util';
import { Nav, openPage, type Path, type RouteTable } from '../routers/navigation';
import { NavigatorView } from '../root/navigator_view';
import { routes } from '../root/routes';
import { page, WhileCodeLoads } from './lazy_page';

/** Opens a page in an asynchronous act, so that React settles what suspends. */
const open = (path: Path) =>
  act(async () => {
    void openPage(path);
    await Promise.resolve();
  });

beforeEach(async () => {
  Nav.reset();
  await SpUtils.initSharedPreferences(new MemoryPreferences());
});

describe('pages loaded on demand', () => {
  it('are shown by the navigator with the loading view while their code arrives', async () => {
    // The load never settles, so the view stays on its waiting look; typing the module as `never`
    // lets it serve as its own component.
    const Arriving = page(
      () => new Promise<never>(() => {}),
      (m: never) => m,
    );
    const table: RouteTable = {
      '/': { page: 'First', build: () => <h1>First</h1> },
      '/later': { page: 'Later', build: () => <Arriving /> },
    };
    render(<NavigatorView routes={table} initialPath="/" />);
    await open('/later');
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
  });

  it("take the loading view's place as soon as their code is in", async () => {
    // A placeholder until the view's effect starts the load, when the promise executor swaps in
    // the real `resolve`.
    let arrive = (_: { View: () => ReactNode }) => {};
    const Later = page(
      () => new Promise<{ View: () => ReactNode }>((resolve) => (arrive = resolve)),
      (m) => m.View,
    );
    const { container } = render(
      <WhileCodeLoads value={<p>waiting</p>}>
        <Later />
      </WhileCodeLoads>,
    );
    expect(container.textContent).toBe('waiting');
    // Arrival passes through several promise callbacks: `pick`, then storing the component, then
    // the state change that asks for a render. The asynchronous act lets them run before the
    // heading is looked up.
    await act(async () => {
      arrive({ View: () => <h1>Here</h1> });
      await Promise.resolve();
    });
    expect(screen.getByRole('heading', { name: 'Here' })).toBeTruthy();
    // Built again, it renders at once.
    const again = render(<Later />);
    // No `WhileCodeLoads` surrounds this second view, so waiting would give empty text; "Here"
    // comes from the component kept by `page`.
    expect(again.container.textContent).toBe('Here');
  });

  it('hand a failed load to the error view, and load again when built again', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    const Flaky = page(
      () =>
        ++attempts === 1
          ? Promise.reject(new Error('chunk missing'))
          : Promise.resolve({ View: () => <h1>Loaded</h1> }),
      (m: { View: () => ReactNode }) => m.View,
    );
    render(
      <ErrorView>
        <Flaky />
      </ErrorView>,
    );
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      expect.stringContaining('chunk missing'),
    );
    // The failed load cleared the stored promise, so the rebuilt view calls the loader again, and
    // attempt 2 resolves.
    act(() => screen.getByRole('button', { name: '重新加载' }).click());
    expect(await screen.findByRole('heading', { name: 'Loaded' })).toBeTruthy();
    expect(attempts).toBe(2);
    errors.mockRestore();
  });

  it('render once their code has arrived, and at once when opened again', async () => {
    // Watches without silencing: errors still reach the console, and the case ends by requiring
    // that there were none.
    const errors = vi.spyOn(console, 'error');
    render(<NavigatorView routes={routes} initialPath="/" />);
    await open('/bank/add');
    // The first import of a page's code may take a while on a busy machine.
    expect(await screen.findByRole('heading', { name: '添加银行卡' }, { timeout: 10_000 })).toBeTruthy();

    // Opened again, the page is there at once.
    void nav(() => openPage('/bank/add'));
    // Two headings, because the first opening stays mounted under the second; `hidden` counts it
    // even when it is out of the accessibility tree. The query does not wait, so a view still
    // loading would fail here.
    expect(screen.getAllByRole('heading', { name: '添加银行卡', hidden: true })).toHaveLength(2);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
