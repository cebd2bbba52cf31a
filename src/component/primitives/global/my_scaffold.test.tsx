/*
 * Renders `MyScaffold` with its defaults, with its look and slots set, and with two
 * leading-control settings. Elements are found by role or position, and colours are read from
 * inline styles as hex strings, so style sheet rules are not covered.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MyScaffold } from './my_scaffold';

/**
 * Needs exactly one scaffold on screen: the role queries throw on no match or on several. The page
 * is the scaffold's outermost element, which carries the background colour.
 */
function parts(container: HTMLElement) {
  const page = container.firstElementChild as HTMLElement;
  const bar = screen.getByRole('banner');
  const title = screen.getByRole('heading');
  return { page, bar, title };
}

describe('MyScaffold', () => {
  it('with the body alone: a flat white bar, a dark back arrow, an empty title, a white page', () => {
    const { container } = render(<MyScaffold>内容</MyScaffold>);
    const { page, bar, title } = parts(container);
    expect(bar.style.backgroundColor).toBe('#ffffff');
    // Elevation defaults to 0, for which `elevationShadow` returns undefined, so React writes no
    // shadow.
    expect(bar.style.boxShadow).toBe('');
    expect(screen.getByRole('button', { name: '返回' }).style.color).toBe('#323233');
    expect(title.textContent).toBe('');
    expect(title.style.color).toBe('#000000');
    expect(page.style.backgroundColor).toBe('#ffffff');
    expect(screen.getByRole('main').textContent).toBe('内容');
  });

  it('takes its title, colours, elevation, actions and bottom bar', () => {
    const { container } = render(
      <MyScaffold
        title="订单详情"
        titleColor={0xffffffff}
        appBarColor={0xff2ebd85}
        backgroundColor={0xfff5f5f8}
        elevation={2}
        actions={[<button key="a">分享</button>, <button key="b">客服</button>]}
        bottomNavigationBar={<footer>底栏</footer>}
      >
        内容
      </MyScaffold>,
    );
    const { page, bar, title } = parts(container);
    expect(title.textContent).toBe('订单详情');
    expect(title.style.color).toBe('#ffffff');
    expect(bar.style.backgroundColor).toBe('#2ebd85');
    // An elevation of 2 gives `0 1px 3px` before the shadow's colour; the test asks only that some
    // shadow is set.
    expect(bar.style.boxShadow).not.toBe('');
    expect(page.style.backgroundColor).toBe('#f5f5f8');
    expect(screen.getByRole('button', { name: '客服' })).toBeTruthy();
    expect(page.lastElementChild?.textContent).toBe('底栏');
  });

  it.each([
    ['a given leading control replaces the back button', { leading: <span>关闭</span> }, false],
    [
      'without implying a leading control the back button still shows',
      { automaticallyImplyLeading: false },
      true,
    ],
  ])('%s', (_, props, backButton) => {
    render(<MyScaffold {...props}>内容</MyScaffold>);
    // `queryByRole` returns null where `getByRole` would throw, so one line serves both rows.
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(backButton);
  });
});
