/*
 * Renders a header, a card and a list through `FloatCardLayout` and checks which of them the
 * offset's transform moves and that `controller` receives the scrolling element.
 */
import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { FloatCardLayout } from './float_card_layout';
import styles from './float_card_layout.module.css';

describe('FloatCardLayout', () => {
  it('shifts the card and the list, not the header, by the offset, in one scrolling column', () => {
    const controller = createRef<HTMLDivElement>();
    render(
      <FloatCardLayout
        header={<header>头部</header>}
        card={<section>卡片</section>}
        list={<ul>列表</ul>}
        offset={-50}
        physics="clamping"
        controller={controller}
      />,
    );
    const shifted = screen.getByText('卡片').parentElement as HTMLElement;
    expect(shifted.style.transform).toBe('translateY(calc(-50 * var(--w, 1px)))');
    expect(screen.getByText('列表').parentElement).toBe(shifted);
    expect(screen.getByText('头部').parentElement?.style.transform).toBe('');
    // `controller.current` is the outer scrolling box, set by the time `render` returns. The `''`
    // fallback matches no class, so a missing `clamping` entry fails the check.
    expect(controller.current?.classList.contains(styles.clamping ?? '')).toBe(true);
  });
});
