/** The kinds of the chart's lower pane. Only the volume pane is drawn; the others are named only. */
export enum ZtKLineVolType {
  VOL = 'VOL',
  MACD = 'MACD',
  KDJ = 'KDJ',
  BOLL = 'BOLL',
}
