// A paged list on the pull-to-refresh scroller, for the browser test of its header and footer:
// 8 rows first (too few to scroll), then pages of 20 up to 48; the first load of more rows fails.
import { StrictMode, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/index.css';
import { PullToRefresh } from '../../src/component/pull_to_refresh';

const FIRST_ROWS = 8;
const LAST_ROW = 48;
const PAGE = 20;

function List() {
  const [rows, setRows] = useState(FIRST_ROWS);
  const loads = useRef(0);
  const later = () => new Promise((resolve) => setTimeout(resolve, 300));
  return (
    <div style={{ height: '100vh' }}>
      <PullToRefresh
        onRefresh={later}
        onLoad={async () => {
          await later();
          if (++loads.current === 1) throw new Error('网络异常');
          setRows((n) => Math.min(LAST_ROW, n + PAGE));
        }}
        hasMore={rows < LAST_ROW}
      >
        <ul style={{ margin: 0, padding: 0, listStyle: 'none' }}>
          {Array.from({ length: rows }, (_, i) => (
            <li
              key={i}
              style={{ height: 48, borderBottom: '1px solid #eee', padding: '0 16px', lineHeight: '48px' }}
            >
              {`第${i + 1}行`}
            </li>
          ))}
        </ul>
      </PullToRefresh>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <List />
  </StrictMode>,
);
