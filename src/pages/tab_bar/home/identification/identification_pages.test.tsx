/*
 * Runs the identification result page and the order list inside the app's navigator, with the API
 * calls replaced by spies. Each test begins on a plain home page, pushes the page under test
 * through the navigation functions and waits with settle before reading the screen. The photo
 * sequence is checked directly on shownPhotos, without rendering. The list test also goes through
 * the publishing page and back, because the second read of the orders hangs on that return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdentificationApi } from '../../../../apis/identification_api';
import { TransApi } from '../../../../apis/trans_api';
import { JudgeOrderItem } from '../../../../model/judge_order_item';
import { goBack, Nav, pushView } from '../../../../routers/navigation';
import { NavigatorView } from '../../../../root/navigator_view';
import { IdentificationDetail, IdentificationList, preloadPages } from '../../../../page_table/pages';
import { liveNames, nav, settle } from '../../../../test/navigator';
import { shownPhotos } from './identification_detail';
import { withAppRoutes } from '../../../../test/app_routes';

/**
 * "bottom" stands before "top" here on purpose: the expected sequence can then come from
 * shownPhotos alone, not from the order of these keys. The empty other is the case of an extra
 * photo not sent.
 */
const PHOTOS = {
  front: 'https://cdn.test/front',
  back: 'https://cdn.test/back',
  wineCode: 'https://cdn.test/wineCode',
  wuliuCode: 'https://cdn.test/wuliuCode',
  tradeMark: 'https://cdn.test/tradeMark',
  bottom: 'https://cdn.test/bottom',
  top: 'https://cdn.test/top',
  tape: 'https://cdn.test/tape',
  other: '',
};
/**
 * The given fields are spread last and replace the defaults whole: passing images swaps the entire
 * photo set, not single addresses.
 */
const order = (json: object = {}) =>
  JudgeOrderItem.fromJson({
    id: 8001,
    status: 'PAID',
    images: PHOTOS,
    createdAt: '2026-03-05T08:09:00',
    wine: { id: 1, name: '酱香经典' },
    judgeUser: { id: 2002, nickname: '李师傅' },
    ...json,
  });

beforeAll(() => preloadPages());
// The navigation state lives outside the rendered tree, so it is reset before each render;
// otherwise pages pushed by one test would carry over to the next.
beforeEach(() => {
  Nav.reset();
  render(
    <NavigatorView
      routes={withAppRoutes({ '/': { page: 'Home', build: () => <p>home</p> } })}
      initialPath="/"
    />,
  );
});
afterEach(() => vi.restoreAllMocks());

describe('IdentificationDetail', () => {
  // The spy has to be in place before the push, since the page asks for its order as soon as it is
  // built.
  const open = async (json: object) => {
    vi.spyOn(IdentificationApi, 'orderDetail').mockResolvedValue(order(json));
    nav(() => void pushView('IdentificationDetail', () => <IdentificationDetail id={8001} />));
    await settle();
  };

  // Columns: the status as the platform sends it, the heading, and the stamp's accessible name,
  // null for no stamp. Heading and stamp are chosen separately: "REFUNDED" has "-" as its heading
  // and still carries a stamp.
  it.each([
    ['PAID', '待鉴定', null],
    ['QUALIFIED', '鉴别为真', '真'],
    ['UNQUALIFIED', '鉴别为假', '假'],
    ['CANCEL', '已取消', '已取消'],
    ['REFUNDED', '-', '非鉴别范围'],
  ])('shows an order "%s" as "%s" with its stamp', async (status, verdict, seal) => {
    await open({ status });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(verdict);
    // With no stamp expected, the pattern covers the words of all the stamps in the table, so a
    // wrong one would be caught too.
    if (seal === null) expect(screen.queryByRole('img', { name: /真|假|取消|范围/ })).toBeNull();
    else expect(screen.getByRole('img', { name: seal })).toBeTruthy();
    expect(screen.getByText('鉴别师编号：').textContent).toBe('鉴别师编号：2002');
  });

  it('dates the footer as "MM月dd日" in local time, and shows no date for an empty one', async () => {
    await open({});
    // The text starts with "｜" because no nickname is known here. The creation time carries no
    // zone and is therefore read as local time, which keeps the expected day the same wherever the
    // test runs.
    expect(screen.getByText(/发布$/).textContent).toBe('｜03月05日发布');
    act(() => goBack());
    await open({ createdAt: '' });
    // Takes the last match, so that a footer of the page just closed, if still in the document,
    // does not matter.
    expect(screen.getAllByText(/发布$/).at(-1)!.textContent).toBe('｜发布');
  });
});

describe('shownPhotos', () => {
  it('shows "top" before "bottom", and "other" only when it was sent', () => {
    expect(shownPhotos(order())).toEqual([
      PHOTOS.front,
      PHOTOS.back,
      PHOTOS.wineCode,
      PHOTOS.wuliuCode,
      PHOTOS.tradeMark,
      PHOTOS.top,
      PHOTOS.bottom,
      PHOTOS.tape,
    ]);
    expect(shownPhotos(order({ images: { ...PHOTOS, other: 'https://cdn.test/other' } }))).toHaveLength(9);
  });
});

describe('IdentificationList', () => {
  it('shows the empty view when the first request fails, and reads the orders again back from publishing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects the first call only; the answer for the second read is set further down, before the
    // publishing page opens.
    const myOrder = vi.spyOn(IdentificationApi, 'myOrder').mockRejectedValueOnce(new Error('网络异常'));
    nav(() => void pushView('IdentificationList', () => <IdentificationList />));
    await settle();
    expect(screen.getByText('暂无鉴定')).toBeTruthy();

    myOrder.mockResolvedValue([order()]);
    // The publishing page is a stand-in here: it is closed again at once.
    vi.spyOn(IdentificationApi, 'getRecommend').mockReturnValue(new Promise(() => undefined));
    // Promises that never settle leave the publishing page waiting for its data, so no answer can
    // arrive in the middle of the test.
    vi.spyOn(TransApi, 'getJudgeAble').mockReturnValue(new Promise(() => undefined));
    // The empty view has two buttons of this name, one in the title bar and one under the picture;
    // both open the same page, so the first will do.
    fireEvent.click(screen.getAllByRole('button', { name: '发布鉴定' })[0]!);
    await settle();
    expect(liveNames().at(-1)).toBe('PublishIdentificationPage');
    act(() => goBack());
    await settle();
    // Exactly two reads: the failed first one and one on return.
    expect(myOrder).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('identification-card').textContent).toContain('酱香经典');
  });
});
