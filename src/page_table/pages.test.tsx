import { act, render, screen } from '@testing-library/react';
import { use } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../test/memory_preferences';
import { nav } from '../test/navigator';
import { SpUtils } from '../utils/sp_util';
import { Nav, openPage, type Path, type RouteTable } from '../routers/navigation';
import { NavigatorView } from '../root/navigator_view';
import { routes } from '../root/routes';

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
    const arriving = new Promise<never>(() => {});
    function Arriving() {
      return use(arriving);
    }
    const table: RouteTable = {
      '/': { page: 'First', build: () => <h1>First</h1> },
      '/later': { page: 'Later', build: () => <Arriving /> },
    };
    render(<NavigatorView routes={table} initialPath="/" />);
    await open('/later');
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
  });

  it('render once their code has arrived, and at once when opened again', async () => {
    const errors = vi.spyOn(console, 'error');
    render(<NavigatorView routes={routes} initialPath="/" />);
    await open('/bank/add');
    // The first import of a page's code may take a while on a busy machine.
    expect(await screen.findByRole('heading', { name: '添加银行卡' }, { timeout: 10_000 })).toBeTruthy();

    // Opened again, the page is there at once.
    void nav(() => openPage('/bank/add'));
    expect(screen.getAllByRole('heading', { name: '添加银行卡', hidden: true })).toHaveLength(2);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
