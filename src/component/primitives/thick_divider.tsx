import { Divider, type DividerProps } from './divider';

/** The light-grey band of 6w between sections. */
export function ThickDivider({ height }: DividerProps) {
  return <Divider thickness={6} height={height} />;
}
