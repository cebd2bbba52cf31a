/*
 * Covers the two placeholders of a page without content: the empty view, with its default or a
 * supplied picture, and the loading spinner, with or without its top spacing.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import EmptyBoxPicture from '../../assets/icons/empty.svg?react';
import { EmptyView } from './empty_view';
import { Loading } from './loading';

describe('EmptyView', () => {
  it('shows the empty-box picture 188w wide over the grey 12sp text', () => {
    const { container } = render(<EmptyView text="暂无订单" />);
    const picture = container.querySelector('svg');
    // Rendered separately as the reference drawing. Comparing inner markup leaves out the size and
    // other attributes set on the outer `svg`.
    const emptyBox = render(<EmptyBoxPicture />).container.querySelector('svg');
    // Guards the comparison below, which two pictures without content would also pass.
    expect(picture?.childElementCount).toBeGreaterThan(0);
    expect(picture?.innerHTML).toBe(emptyBox?.innerHTML);
    expect(picture?.style.width).toBe('calc(188 * var(--w, 1px))');
    expect(picture?.style.height).toBe('calc(188 * var(--w, 1px))');
    const text = screen.getByText('暂无订单');
    expect(text.style.color).toBe('var(--color-hint)');
    expect(text.style.fontSize).toBe('calc(12 * var(--sp, 1px))');
  });

  it('shows the image it is given instead', () => {
    const { container } = render(<EmptyView text="暂未添加地址" image={<i data-testid="own" />} />);
    expect(screen.getByTestId('own')).toBeTruthy();
    // The supplied image contains no `svg`, so finding one would mean the default picture was
    // still drawn.
    expect(container.querySelector('svg')).toBeNull();
  });
});

describe('Loading', () => {
  it('puts a spinner 140w below the top, scaled with the screen', () => {
    const { container } = render(<Loading />);
    expect((container.firstElementChild as HTMLElement).style.paddingTop).toBe('calc(140 * var(--w, 1px))');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('gives the spinner alone', () => {
    // Called as a plain function that returns an element, not mounted as a component; the empty
    // padding shows that the 140w spacing belongs to `Loading` itself.
    const { container } = render(Loading.isLoading());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect((container.firstElementChild as HTMLElement).style.paddingTop).toBe('');
  });
});
