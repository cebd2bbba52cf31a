import type { ReactNode } from 'react';
import { MyScaffold as FullScaffold } from './my_scaffold';

export interface MyScaffoldProps {
  /** The page body. */
  children?: ReactNode;
  title: string;
  actions?: readonly ReactNode[];
  /** 0xAARRGGBB; absent: white. */
  backgroundColor?: number;
  bottomNavigationBar?: ReactNode;
}

/**
 * The simple page scaffold of the address and bank-card pages: a white, flat title bar with
 * the back button and a black title, the body, an optional bottom bar.
 */
export function MyScaffold({
  children,
  title,
  actions,
  backgroundColor,
  bottomNavigationBar,
}: MyScaffoldProps) {
  return (
    <FullScaffold
      title={title}
      actions={actions}
      backgroundColor={backgroundColor}
      bottomNavigationBar={bottomNavigationBar}
    >
      {children}
    </FullScaffold>
  );
}
