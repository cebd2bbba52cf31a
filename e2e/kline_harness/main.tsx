// The K-line chart on its own, 375 x 380 as the quotation page hosts it, on a page that scrolls,
// for the browser test.
// "?points=N" sets the length of the generated history (default 120).
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/root/index.css';
import { ZtDataUtil } from '../../src/zt_kline_chart/zt_data_util';
import { ZtKLineChart } from '../../src/zt_kline_chart/zt_k_line_chart';
import { generateSeries } from '../../bench/kline_series';

declare global {
  interface Window {
    /** Paints of any canvas on the page: each paint of the chart starts by clearing its canvas. */
    __paints: number;
  }
}

window.__paints = 0;
type ClearRect = (
  this: CanvasRenderingContext2D,
  ...args: Parameters<CanvasRenderingContext2D['clearRect']>
) => void;
const proto = CanvasRenderingContext2D.prototype;
const clearRect = Object.getOwnPropertyDescriptor(proto, 'clearRect')!.value as ClearRect;
proto.clearRect = function (this: CanvasRenderingContext2D, ...args) {
  window.__paints += 1;
  clearRect.apply(this, args);
};

const points = Number(new URLSearchParams(location.search).get('points') ?? 120);
const data = generateSeries(points);
ZtDataUtil.calculate(data);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    {/* A scrolling page, as the quotation page's body is, that goes on below the chart. */}
    <main data-testid="page" style={{ height: '100%', overflowY: 'auto' }}>
      <h1 style={{ margin: 0, padding: 12, fontSize: 16, background: '#fff' }}>K线</h1>
      <div style={{ height: 380, background: '#fff' }}>
        <ZtKLineChart data={data} width={375} height={380} />
      </div>
      <p style={{ height: 1200, margin: 0, padding: 12 }}>简介</p>
    </main>
  </StrictMode>,
);
