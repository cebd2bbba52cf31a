import type { ReactNode } from 'react';
import { AppColors } from '../../config/style';
import { type Insets, insetsAll } from './design_units';
import { MyTabBar } from './my_tabs';
import { tabIndicator } from './tab_indicator';
import type { TabBarIndicatorSize } from './tab_indicator_painter';
import type { TabController } from './tab_controller';
import type { TextStyle } from './text_style';

export interface CommonFixedTabBarProps {
  tabs: readonly ReactNode[];
  controller: TabController;
  /** Absent: 14sp, weight 700. */
  labelStyle?: TextStyle;
  /** Absent: 14sp, weight 400. */
  unselectedLabelStyle?: TextStyle;
  /** Absent: 10w on every side. */
  labelPadding?: Insets;
  /** The underline's 0xAARRGGBB; absent: 0xff323233. */
  indicatorColor?: number;
  /** Absent: "label". */
  indicatorSize?: TabBarIndicatorSize;
}

/** The tab strip of most tabbed lists: equal-width tabs in 0xff323233, the current one bold. */
export function CommonFixedTabBar({
  tabs,
  controller,
  labelStyle = { fontSize: 14, fontWeight: 700 },
  unselectedLabelStyle = { fontSize: 14, fontWeight: 400 },
  labelPadding = insetsAll(10),
  indicatorColor = AppColors.text,
  indicatorSize = 'label',
}: CommonFixedTabBarProps) {
  return (
    <MyTabBar
      tabs={tabs}
      controller={controller}
      isScrollable={false}
      labelStyle={labelStyle}
      unselectedLabelStyle={unselectedLabelStyle}
      labelColor={AppColors.text}
      unselectedLabelColor={AppColors.text}
      labelPadding={labelPadding}
      indicatorSize={indicatorSize}
      indicator={tabIndicator(tabs.length, indicatorColor)}
    />
  );
}
