/*
 * Presets the scrolling variant of `MyTabBar`: the caller supplies tabs, controller and padding,
 * while text styles and colours are fixed here. It keeps no state of its own and hands the
 * controller straight through.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../config/style';
import type { Insets } from './design_units';
import { MyTabBar } from './my_tabs';
import { tabIndicator } from './tab_indicator';
import type { TabController } from './tab_controller';

export interface CommonTabBarProps {
  tabs: readonly ReactNode[];
  controller: TabController;
  labelPadding: Insets;
}

/** A scrolling tab strip whose current label grows from 12 to 16sp and darkens to 0xff323233. */
export function CommonTabBar({ tabs, controller, labelPadding }: CommonTabBarProps) {
  // The indicator is built from the tab count on each render, so it follows a changed `tabs` list.
  return (
    <MyTabBar
      tabs={tabs}
      controller={controller}
      isScrollable
      labelStyle={{ fontSize: 16, fontWeight: 600 }}
      unselectedLabelStyle={{ fontSize: 12 }}
      labelColor={AppColors.text}
      unselectedLabelColor={AppColors.textSecondary}
      labelPadding={labelPadding}
      indicatorSize="label"
      indicator={tabIndicator(tabs.length, AppColors.text)}
    />
  );
}
