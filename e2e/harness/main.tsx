// Two pages on the real navigator, for the browser test of the navigation stack and dialogs, and
// a paged list for the test of the pull-to-refresh scroller's header and footer.
import { StrictMode, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/index.css';
import { PullToRefresh } from '../../src/component/pull_to_refresh';
import { goBack, gotoNamed, type RouteTable } from '../../src/routers/navigation';
import { NavigatorView } from '../../src/routers/navigator_view';
import { zqConfirm } from '../../src/utils/toast';

/**
 * `gotoNamed` resolves once the second page goes back, with the value given to `goBack`, so "Done"
 * turns the text into "Second page returned done". That shows only if the navigator keeps this
 * page mounted underneath: a fresh mount would start at "none" again.
 */
function FirstPage() {
  const [result, setResult] = useState('none');
  return (
    <main>
      <h1>First page</h1>
      <button
        type="button"
        onClick={() => void gotoNamed<string>('/second').then((r) => setResult(String(r)))}
      >
        Open second page
      </button>
      <p>{`Second page returned ${result}`}</p>
      <button type="button" onClick={() => void gotoNamed('/list')}>
        Open list
      </button>
    </main>
  );
}

/**
 * The input is uncontrolled, so a typed note lives in the DOM alone and is lost if the page is
 * rebuilt, for instance while the dialog is open.
 */
function SecondPage() {
  const [answer, setAnswer] = useState('none');
  return (
    <main>
      <h1>Second page</h1>
      <input aria-label="Note" />
      <button type="button" onClick={() => void zqConfirm('确定要卖出吗?').then((r) => setAnswer(String(r)))}>
        Ask
      </button>
      <p>{`Dialog answered ${answer}`}</p>
      <button type="button" onClick={() => goBack('done')}>
        Done
      </button>
    </main>
  );
}

// The list: 8 rows first (too few to scroll), then pages of 20 up to 48; its first load of more fails.
const FIRST_ROWS = 8;
/**
 * With 20 rows a load the list grows 8, 28, 48; at 48 `hasMore` turns false.
 */
const LAST_ROW = 48;
const PAGE = 20;

/**
 * A refresh only waits 300 ms: it resets neither the rows nor the count of loads.
 */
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
          // Fails after the wait, so the loading state shows first. The count is raised before the
          // test, so only the first call throws; the rows stay at 8, `hasMore` stays true, and the
          // next try brings 28.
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

/**
 * The keys are the paths the pages pass to `gotoNamed`; a new page needs an entry here to be
 * reached.
 */
const routes: RouteTable = {
  '/': { page: 'FirstPage', build: () => <FirstPage /> },
  '/second': { page: 'SecondPage', build: () => <SecondPage /> },
  '/list': { page: 'List', build: () => <List /> },
};

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <div className="app-root">
      <NavigatorView routes={routes} initialPath="/" />
    </div>
  </StrictMode>,
);
