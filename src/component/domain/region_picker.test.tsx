/*
 * Drives the region picker through a mounted navigator as a user would. `open` starts `pickRegion`
 * and waits for the province wheel; the tests then turn wheels by tap or arrow key, and the
 * promise kept in `picked` settles with the names or with null. The navigator is shared, so it is
 * reset and mounted again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { nav } from '../../test/navigator';
import type { RegionNames } from './china_regions';
import { pickRegion } from './region_picker';

beforeEach(() => {
  Nav.reset();
  render(<NavigatorView routes={{ '/': { page: 'Home', build: () => <p>home</p> } }} initialPath="/" />);
});

const wheel = (name: string) => screen.getByRole('listbox', { name });
/**
 * Null when no option is marked as selected, so a lost selection fails the comparison instead of
 * throwing.
 */
const selectedIn = (name: string) => wheel(name).querySelector('[aria-selected=true]')?.textContent ?? null;
const selection = () => [selectedIn('省份'), selectedIn('城市'), selectedIn('区县')];

async function open(current: RegionNames) {
  const picked = nav(() => pickRegion(current));
  await screen.findByRole('listbox', { name: '省份' });
  // Wrapped: an async function handing back a promise would wait for it.
  return { picked };
}

const confirm = () => nav(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));

describe('pickRegion', () => {
  it('opens on the address region and hands back the names turned to', async () => {
    const { picked } = await open({ province: '浙江省', city: '杭州市', area: '西湖区' });
    expect(selection()).toEqual(['浙江省', '杭州市', '西湖区']);
    // 杭州市 is the first city of its province, so that wheel rests at offset zero, while 西湖区 lies
    // further down its own.
    expect(wheel('城市').scrollTop).toBe(0);
    expect(wheel('区县').scrollTop).toBeGreaterThan(0);

    // Another city starts the districts again at the first of that city.
    fireEvent.click(screen.getByRole('option', { name: '宁波市' }));
    expect(selection()).toEqual(['浙江省', '宁波市', '海曙区']);
    expect(wheel('区县').scrollTop).toBe(0);
    fireEvent.click(screen.getByRole('option', { name: '江北区' }));
    confirm();
    expect(await act(() => picked)).toEqual({ province: '浙江省', city: '宁波市', area: '江北区' });
  });

  it('turning the province resets the city and district; a municipality is its own city', async () => {
    const { picked } = await open({ province: '', city: '', area: '' });
    expect(selection()).toEqual(['北京市', '北京市', '东城区']);
    // Only the province wheel gets the key; the other two must follow without being touched.
    fireEvent.keyDown(wheel('省份'), { key: 'ArrowDown' });
    expect(selection()).toEqual(['天津市', '天津市', '和平区']);
    fireEvent.click(screen.getByRole('option', { name: '上海市' }));
    expect(selection()).toEqual(['上海市', '上海市', '黄浦区']);
    fireEvent.click(screen.getByRole('option', { name: '浦东新区' }));
    confirm();
    expect(await act(() => picked)).toEqual({
      province: '上海市',
      city: '上海市',
      area: '浦东新区',
    });
  });

  it('"取消" hands back nothing', async () => {
    const { picked } = await open({ province: '浙江省', city: '杭州市', area: '西湖区' });
    // The turn is made before cancelling, so null proves that an unconfirmed selection is dropped.
    fireEvent.click(screen.getByRole('option', { name: '宁波市' }));
    nav(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(await act(() => picked)).toBeNull();
  });
});
