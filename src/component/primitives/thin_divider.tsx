import { Divider, type DividerProps } from './divider';

/** The light-grey divider of 0.8w. */
export function ThinDivider({ height }: DividerProps) {
  return <Divider thickness={0.8} height={height} />;
}
