import { AppColors } from '../../config/style';
import { MyUnderlineTabIndicator } from './my_underline_tab_indicator';

/**
 * The presets' underline: a solid line 2 pixels wide, white (so it does not show on the white
 * strip) when there are fewer than two tabs.
 */
export function tabIndicator(tabCount: number, color: number): MyUnderlineTabIndicator {
  return new MyUnderlineTabIndicator({
    borderSide: { color: tabCount < 2 ? AppColors.white : color, width: 2, style: 'solid' },
  });
}
