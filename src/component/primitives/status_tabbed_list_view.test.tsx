/*
 * Runs the tabbed list view on a real list model inside a navigator, with loading replaced by
 * functions the test controls. The model is started first, then the view is rendered as the
 * navigator's first page, so opening and closing other pages can be simulated. Assertions read the
 * tabs and cards on screen, or the queries that reached the loader.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { goBack, Nav, pushView } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { nav } from '../../test/navigator';
import { type ListedRecord, type StatusTab, StatusTabbedList } from '../../utils/status_tabbed_list';
import { StatusTabbedListView } from './status_tabbed_list_view';

interface Row extends ListedRecord {
  id: number;
  status: string;
  createdAt: string;
}

/**
 * WAIT has no tab of its own: its records arrive with the query of OPEN, its `dataLocation`, but
 * keep their own text as a label.
 */
const tabs: readonly StatusTab<string>[] = [
  { key: '', text: '全部', show: true, query: '' },
  { key: 'OPEN', text: '进行中', buttonText: '立即支付', show: true, query: 'OPEN,WAIT' },
  { key: 'WAIT', text: '等待中', show: false, dataLocation: 'OPEN' },
  { key: 'DONE', text: '已完成', show: true, query: 'DONE' },
];

/**
 * Keyed by the query sent to the loader, not by the tab's key.
 */
const rowsOf: Record<string, Row[]> = {
  '': [{ id: 1, status: 'WAIT', createdAt: '2026-05-10 10:00:00' }],
  'OPEN,WAIT': [{ id: 1, status: 'WAIT', createdAt: '2026-05-10 10:00:00' }],
  DONE: [],
};

// The navigation state is shared by all cases, so each one starts from a reset.
beforeEach(() => Nav.reset());

async function renderList(
  props: { initialKey?: string; emptyText?: string },
  load: (query: string) => Promise<Row[]> = (query) => Promise.resolve(rowsOf[query] ?? []),
) {
  const list = new StatusTabbedList<Row, string>({
    tabs,
    load,
    loadMore: false,
    pending: null,
    what: 'rows',
  });
  list.start();
  // Lets loaders that answer at once deliver their rows before the first render; one that is still
  // pending leaves its tab loading.
  await act(() => Promise.resolve());
  const view = (
    <StatusTabbedListView
      list={list}
      {...props}
      card={(row) => (
        <p>
          {row.id} {list.entry(row.status)?.text}
        </p>
      )}
    />
  );
  // The list is the first page of a navigator, as a list page is a page of its own.
  render(<NavigatorView routes={{ '/': { page: 'List', build: () => view } }} initialPath="/" />);
}

describe('StatusTabbedListView', () => {
  it('shows the shown tabs only, the first tab asked for, the cards labelled by their hidden status', async () => {
    await renderList({ initialKey: 'OPEN' });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '进行中', '已完成']);
    expect(screen.getByRole('tab', { name: '进行中' }).getAttribute('aria-selected')).toBe('true');
    // The row is listed under OPEN, yet its card takes the text of its own status, WAIT.
    expect(screen.getByRole('list', { name: '进行中' }).textContent).toBe('1 等待中');
  });

  it.each([
    [undefined, '暂无订单'],
    ['暂无记录', '暂无记录'],
  ])('an empty tab says so (empty text %s)', async (emptyText, shown) => {
    await renderList({ initialKey: 'DONE', emptyText });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows the loading view while a tab loads, the failure with a retry when it failed, and the empty text only after an empty answer', async () => {
    // Keeps the warning for the failed load out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const answers: { resolve: (rows: Row[]) => void; reject: (error: Error) => void }[] = [];
    await renderList(
      { initialKey: 'DONE' },
      () => new Promise<Row[]>((resolve, reject) => answers.push({ resolve, reject })),
    );
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(screen.queryByText('暂无订单')).toBeNull();

    // The newest request belongs to DONE, the last shown tab and the one selected.
    answers.at(-1)!.reject(new Error('网络异常'));
    await act(() => Promise.resolve());
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('暂无订单')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    // The retry has added a new request, so the last entry is now that one; the earlier promise is
    // already rejected and cannot be settled again.
    answers.at(-1)!.resolve([]);
    await act(() => Promise.resolve());
    expect(screen.getByText('暂无订单')).toBeTruthy();
    vi.restoreAllMocks();
  });

  it('back from a page opened over it, the tab shown reads its orders again, every other one when it is next chosen', async () => {
    const load = vi.fn((query: string) => Promise.resolve(rowsOf[query] ?? []));
    await renderList({ initialKey: 'OPEN' }, load);
    // Skips the three loads made at the start, one for each shown tab, leaving only later queries.
    const asked = () => load.mock.calls.slice(3).map(([query]) => query);
    const tab = async (name: string) => {
      fireEvent.click(screen.getByRole('tab', { name }));
      await act(() => Promise.resolve());
    };

    // A dialog over the list, or moving between tabs, reads nothing.
    nav(() => void Nav.showDialog(() => <p>dialog</p>));
    nav(() => goBack());
    await tab('已完成');
    await tab('进行中');
    expect(asked()).toEqual([]);

    nav(() => void pushView('Detail', () => <p>detail</p>));
    // Opening the page reads nothing; the reading happens on the way back.
    expect(asked()).toEqual([]);
    nav(() => goBack());
    expect(asked()).toEqual(['OPEN,WAIT']);
    await tab('已完成');
    await tab('全部');
    await tab('已完成');
    await tab('进行中');
    // OPEN was read on return, DONE and the first tab when next chosen. The second visit to DONE
    // and the return to OPEN add nothing, as both are up to date by then.
    expect(asked()).toEqual(['OPEN,WAIT', 'DONE', '']);
  });
});
