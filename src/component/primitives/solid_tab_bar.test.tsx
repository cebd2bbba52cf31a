/*
 * Renders the segmented tab bar and checks its layout, callback, colours and fixed texts. The
 * layout is compared as one string built from the rendered cells and dividers, which makes the
 * position of each divider visible.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SolidTabBar } from './solid_tab_bar';
import styles from './solid_tab_bar.module.css';

const periods = ['今日', '本月', '全部'];

/** The row as text: cell texts, with "|" for each divider and "*" after the selected cell. */
function row(container: HTMLElement) {
  // Reads the direct children in document order, so dividers and cells keep their places; a
  // missing tab list gives an empty string.
  return [...(container.querySelector('[role=tablist]')?.children ?? [])]
    .map((child) =>
      child.classList.contains(styles.divider ?? '')
        ? '|'
        : `${child.textContent}${child.getAttribute('aria-selected') === 'true' ? '*' : ''}`,
    )
    .join(' ');
}

describe('SolidTabBar', () => {
  // With the middle cell selected, the divider after the first is removed, none is added after the
  // selected one, and the one after the last is dropped, so no "|" remains.
  it.each([
    ['今日', '今日* 本月 | 全部'],
    ['本月', '今日 本月* 全部'],
    ['全部', '今日 | 本月 全部*'],
  ])('with "%s" selected reads "%s"', (tab, expected) => {
    const { container } = render(<SolidTabBar tabs={periods} />);
    fireEvent.click(screen.getByText(tab));
    expect(row(container)).toBe(expected);
  });

  it('reports every tap, also on the selected cell, and never at creation', () => {
    const onChanged = vi.fn();
    render(<SolidTabBar tabs={periods} onChanged={onChanged} />);
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('本月'));
    fireEvent.click(screen.getByText('本月'));
    // The second tap changes no selection but is still reported.
    expect(onChanged.mock.calls).toEqual([['本月'], ['本月']]);
  });

  it('colours the selected cell grey with dark text and the others white with grey text', () => {
    render(<SolidTabBar tabs={periods} />);
    // Nothing was tapped, so the first cell is the selected one.
    const [selected, other] = screen.getAllByRole('tab');
    expect(selected?.style.backgroundColor).toBe('var(--color-outline)');
    expect(screen.getByText('今日').style.color).toBe('#323233');
    expect(screen.getByText('今日').style.fontWeight).toBe('500');
    expect(other?.style.backgroundColor).toBe('#ffffff');
    expect(screen.getByText('本月').style.color).toBe('#969799');
  });

  it('keeps the texts it was first given', () => {
    const { container, rerender } = render(<SolidTabBar tabs={periods} />);
    // The new texts arrive as props of the same mounted component, whose state was initialised on
    // the first render, so they change nothing.
    rerender(<SolidTabBar tabs={['A', 'B']} />);
    expect(row(container)).toBe('今日* 本月 | 全部');
  });
});
