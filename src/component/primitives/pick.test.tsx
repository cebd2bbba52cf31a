/*
 * Runs the picker inside a NavigatorView and works it through the wheel, its options and the
 * header buttons. Each picker test opens a sheet, closes it and awaits the promise of
 * showStringPicker before reading the callback, which is called after the sheet has answered. A
 * last table checks the step from scroll offset to index by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bankNames } from '../../config/banks';
import { Nav } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { nav, tapOutside } from '../../test/navigator';
import { RkPickerTool } from './pick';
import { indexAt } from './wheel_picker';

beforeEach(() => {
  // Nav is shared by these tests, so it is reset before a new navigator is rendered.
  Nav.reset();
  render(<NavigatorView routes={{ '/': { page: 'Home', build: () => <p>home</p> } }} initialPath="/" />);
});

/** Opens the bank picker as the bank-card page does; hands back its callback and its closing. */
function openBankPicker() {
  const picked = vi.fn();
  const closed = nav(() =>
    RkPickerTool.showStringPicker({
      data: bankNames,
      normalIndex: 1,
      title: '请选择',
      clickCallBack: picked,
    }),
  );
  // The adapter gives no labels, so the column takes the picker's title as its name.
  const column = screen.getByRole('listbox', { name: '请选择' });
  return { picked, closed, column };
}

const selected = () => screen.getByRole('option', { selected: true }).textContent;

describe('RkPickerTool.showStringPicker', () => {
  it('opens on its start index among the 19 banks; "确定" without a move reports (1, "招商银行")', async () => {
    const { picked, closed, column } = openBankPicker();
    expect(bankNames).toHaveLength(19);
    expect(screen.getAllByRole('option')).toHaveLength(19);
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(selected()).toBe('招商银行');
    // Entry 1 at 40 pixels an entry puts the wheel at 1 * 40.
    expect(column.scrollTop).toBe(40);
    nav(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await act(() => closed);
    expect(picked.mock.calls).toEqual([[1, '招商银行']]);
  });

  it('reports the entry the wheel was turned to, by scroll, tap or arrow key', async () => {
    const { picked, closed, column } = openBankPicker();
    // 212 pixels is 5.3 entries, which settles on entry 5.
    column.scrollTop = 5 * 40 + 12;
    fireEvent.scroll(column);
    expect(selected()).toBe('中国民生银行');
    fireEvent.click(screen.getByRole('option', { name: '交通银行' }));
    expect(selected()).toBe('交通银行');
    // The arrow moves on from the tapped entry, 8, to 9, the index reported below.
    fireEvent.keyDown(column, { key: 'ArrowDown' });
    expect(selected()).toBe('兴业银行');
    nav(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await act(() => closed);
    expect(picked.mock.calls).toEqual([[9, '兴业银行']]);
  });

  it('a tapped entry stays chosen while the wheel glides to it past others; a finger takes over', async () => {
    const { picked, closed, column } = openBankPicker();
    fireEvent.click(screen.getByRole('option', { name: '中信银行' }));
    // These scroll events stand for the glide passing other entries; taking them as choices would
    // lose the tapped one.
    for (const passing of [2, 4, 6]) {
      column.scrollTop = passing * 40;
      fireEvent.scroll(column);
      expect(selected()).toBe('中信银行');
    }
    column.scrollTop = 7 * 40;
    fireEvent.scroll(column);
    // After the touch, scrolling chooses again: 3 * 40 selects entry 3.
    fireEvent.touchStart(column);
    column.scrollTop = 3 * 40;
    fireEvent.scroll(column);
    expect(selected()).toBe('中国建设银行');
    nav(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await act(() => closed);
    expect(picked.mock.calls).toEqual([[3, '中国建设银行']]);
  });

  it('"取消", a tap beside the sheet and the back key report nothing', async () => {
    // All three close the sheet without a selection, so openModalPicker skips the callback while
    // its promise still resolves.
    for (const close of [
      () => fireEvent.click(screen.getByRole('button', { name: '取消' })),
      () => tapOutside('请选择'),
      () => void Nav.back(),
    ]) {
      const { picked, closed } = openBankPicker();
      nav(close);
      await act(() => closed);
      expect(picked).not.toHaveBeenCalled();
      // Real time passes between rounds, because the next lookup of the listbox throws if the
      // previous sheet is still mounted beside the new one.
      await act(() => new Promise((r) => setTimeout(r, 320)));
    }
  });
});

describe('indexAt', () => {
  // With 40-pixel entries the nearest one wins, so 19 stays on 0 and 21 gives 1; offsets beyond
  // either end are held to 0 and 18.
  it.each([
    [0, 0],
    [19, 0],
    [21, 1],
    [-50, 0],
    [40 * 30, 18],
  ])('a column scrolled to %i has entry %i in its band', (scrollTop, index) => {
    expect(indexAt(scrollTop, 40, 19)).toBe(index);
  });
});
