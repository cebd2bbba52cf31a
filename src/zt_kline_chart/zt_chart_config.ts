/**
 * The K-line chart's constants. Colours are 0xAARRGGBB; sizes are pixels of the chart's canvas,
 * which the painter does not scale to the screen.
 */

/** Candle and volume bar of a period whose close is at or above its open. */
export const upColor = 0xff2ebd85;
/** Candle and volume bar of a period whose close is below its open. */
export const dnColor = 0xfff25555;
/** The MA5 curve and its legend text. */
export const kValue1Color = 0xff795548;
/** The MA10 curve and its legend text. */
export const kValue2Color = 0xff2196f3;
/** The MA30 curve and its legend text. */
export const kValue3Color = 0xff9c27b0;
/** The MA pen's colour when a painter is made; each curve sets its own before it is drawn. */
export const aveColor = 0xff9c27b0;
/** Text in the cross line's price box and date box. */
export const timePriceTextColor = 0xffffffff;
/** Fill of the cross line's price box and date box. */
export const timePriceMarkColor = 0xff969799;
/** The "VOL: " text. */
export const volTextColor = 0xff969799;
/** The two cross lines. */
export const crossLineColor = 0xff969799;
export const crossLineWidth = 1.0;
/** The date row, the latest-price label and the texts of the cross line's boxes. */
export const bottomFontSize = 10.0;
/** The MA legend and the "VOL: " text. */
export const topFontSize = 10.0;
/** The price-axis labels and the labels of the highest and lowest prices. */
export const leftFontSize = 10.0;
/** Length of each dash of the vertical dashed centre line. */
export const colMaxWidth = 5.0;
