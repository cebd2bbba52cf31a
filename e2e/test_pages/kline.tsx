// The K-line chart on a page of its own, 375 x 380 as the quotation page hosts it, on a page that
// scrolls, over a generated history of 120 points, for the browser test of its gestures.
import type { ZtKLinePoint } from '../../src/zt_kline_chart/zt_k_line_point';
import { ZtDataUtil } from '../../src/zt_kline_chart/zt_data_util';
import { ZtKLineChart } from '../../src/zt_kline_chart/zt_k_line_chart';
import { generateSeries } from '../../bench/kline_series';

function history(): ZtKLinePoint[] {
  const points = generateSeries(120);
  ZtDataUtil.calculate(points);
  return points;
}

const data = history();

export default function KLinePage() {
  return (
    // A scrolling page, as the quotation page's body is, that goes on below the chart.
    <main data-testid="page" style={{ height: '100%', overflowY: 'auto', background: '#f4f4f4' }}>
      <h1 style={{ margin: 0, padding: 12, fontSize: 16, background: '#fff' }}>K线</h1>
      <div style={{ height: 380, background: '#fff' }}>
        <ZtKLineChart data={data} width={375} height={380} />
      </div>
      <p style={{ height: 1200, margin: 0, padding: 12 }}>简介</p>
    </main>
  );
}
