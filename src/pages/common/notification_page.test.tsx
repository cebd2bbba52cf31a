/*
 * Renders the message page alone, with HomeApi's two calls replaced by spies, and checks what the
 * user sees along with the exact requests sent. getMessages answers by page number and readMessage
 * stands for the marking request, so the order of their calls shows when the list reloads. Only
 * the timeout functions are faked, and settle must run after a render or a click before the new
 * rows can be read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { HomeApi } from '../../apis/home_api';
import { MessageModel } from '../../model/message_model';
import { NotificationPage } from './notification_page';

const message = (id: number, read: boolean | null, title = `消息${id}`) =>
  new MessageModel({ id, read, title, text: `内容${id}`, createdAt: '2026-12-21 09:30:05' });
const page = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => message(first + i, true));

/**
 * Advancing by 0 ms moves no time but runs due timers and lets settled promises continue, inside
 * act so React applies the state updates.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const rows = () => screen.queryAllByRole('listitem');
const unreadDots = () => screen.queryAllByRole('img', { name: '未读' });

let getMessages: MockInstance<typeof HomeApi.getMessages>;
let readMessage: MockInstance<typeof HomeApi.readMessage>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  getMessages = vi.spyOn(HomeApi, 'getMessages');
  readMessage = vi.spyOn(HomeApi, 'readMessage').mockResolvedValue('success');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NotificationPage', () => {
  it('shows the empty state without messages', async () => {
    getMessages.mockResolvedValue([]);
    render(<NotificationPage />);
    await settle();
    expect(screen.getByText('暂无消息')).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  it('shows a message: an unread one with its dot, the date as MM-dd HH:mm:ss', async () => {
    getMessages.mockResolvedValue([message(1, false, '委托成交'), message(2, true), message(3, null)]);
    render(<NotificationPage />);
    await settle();
    // textContent joins title, text and date without gaps: "委托成交", "内容1" and "12-21 09:30:05",
    // which is why the text's 1 touches the month.
    expect(rows()[0]?.textContent).toBe('委托成交内容112-21 09:30:05');
    // A message without a read state is drawn unread.
    expect(rows().map((r) => r.dataset.unread)).toEqual(['true', 'false', 'true']);
    expect(unreadDots()).toHaveLength(2);
  });

  it('marks an unread message on a tap, then reloads from the first page; read ones and unknown ones send nothing', async () => {
    getMessages.mockResolvedValueOnce([message(1, false), message(2, true), message(3, null)]);
    // This second answer is used only by the reload after the mark; it returns message 1 as read.
    getMessages.mockResolvedValueOnce([message(1, true), message(2, true), message(3, null)]);
    render(<NotificationPage />);
    await settle();
    fireEvent.click(rows()[1]!);
    fireEvent.click(rows()[2]!);
    expect(readMessage).not.toHaveBeenCalled();

    // Both clicks happen before any promise settles, so the second finds message 1 still in the
    // page's set of running marks.
    fireEvent.click(rows()[0]!);
    // A second tap while the mark is on its way sends nothing more.
    fireEvent.click(rows()[0]!);
    await settle();
    expect(readMessage.mock.calls).toEqual([[{ messageId: 1 }]]);
    expect(getMessages.mock.calls).toEqual([[1], [1]]);
    // The dot of message 1 is gone after the reload, while message 3, with a null read state,
    // keeps its own.
    expect(unreadDots()).toHaveLength(1);
  });

  it('"全部已读" marks every message and reloads; a failed mark keeps the list', async () => {
    getMessages.mockResolvedValue([message(1, false)]);
    render(<NotificationPage />);
    await settle();
    // Rejects one call only; the next falls back to the "success" set in beforeEach, so the same
    // button can be tried again.
    readMessage.mockRejectedValueOnce(new Error('网络异常'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: '全部已读' }));
    await settle();
    expect(getMessages).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: '全部已读' }));
    await settle();
    // An empty object asks for all messages. The second request also proves that a failed mark is
    // released and does not block a retry.
    expect(readMessage.mock.calls).toEqual([[{}], [{}]]);
    expect(getMessages.mock.calls).toEqual([[1], [1]]);
  });

  it('loads pages 2 and 3 at the end of the list, and stops after a short page', async () => {
    // Pages 1 and 2 return ids 100 to 119 and 200 to 219, page 3 returns 300 to 304. The ids never
    // overlap, so the row keys stay unique, and 20 + 20 + 5 gives the 45 rows expected below.
    getMessages.mockImplementation((n) => Promise.resolve(n < 3 ? page(n * 100, 20) : page(300, 5)));
    render(<NotificationPage />);
    await settle();
    // Three clicks but only two further loads: the first asks for page 2, the second for page 3,
    // and the third sends nothing because 5 rows is less than a full page. The pattern covers the
    // button's label in each state.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByRole('button', { name: /下拉加载|加载完成|没有更多了/ }));
      await settle();
    }
    expect(getMessages.mock.calls).toEqual([[1], [2], [3]]);
    expect(rows()).toHaveLength(45);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });
});
