// Two pages on the app's navigator, for the browser test of the navigation stack and dialogs; a
// paged list for the test of the pull-to-refresh scroller's header and footer; and bottom sheets
// (the share sheet, one with a long list, one that is not dismissible) for the test of their drag.
// The test build's hook opens the first page over the tab page.
import { useRef, useState } from 'react';
import { PullToRefresh } from '../../src/component/primitives/pull_to_refresh';
import { type ClosePopup, goBack, Nav, pushView } from '../../src/routers/navigation';
import { ShareUtil } from '../../src/overlays/share_util';
import { zqConfirm } from '../../src/overlays/toast';

export default function FirstPage() {
  const [result, setResult] = useState('none');
  return (
    <main>
      <h1>First page</h1>
      <button
        type="button"
        onClick={() =>
          void pushView<string>('SecondPage', () => <SecondPage />).then((r) => setResult(String(r)))
        }
      >
        Open second page
      </button>
      <p>{`Second page returned ${result}`}</p>
      <button type="button" onClick={() => void pushView('List', () => <List />)}>
        Open list
      </button>
      <Sheets />
    </main>
  );
}

function Sheets() {
  const [closed, setClosed] = useState('none');
  const report = (sheet: string) => (result: unknown) => setClosed(`${sheet} with ${String(result)}`);
  return (
    <>
      <button
        type="button"
        onClick={() =>
          void ShareUtil.showShareSheet({ url: 'https://example.com/', title: '邀请' }).then(report('分享至'))
        }
      >
        Open share sheet
      </button>
      <button
        type="button"
        onClick={() =>
          void Nav.showSheet<string>((close) => <ListSheet close={close} />).then(report('List sheet'))
        }
      >
        Open rows sheet
      </button>
      <button
        type="button"
        onClick={() =>
          void Nav.showSheet<string>((close) => <FixedSheet close={close} />, { dismissible: false }).then(
            report('Fixed sheet'),
          )
        }
      >
        Open fixed sheet
      </button>
      <p>{`Sheet closed: ${closed}`}</p>
    </>
  );
}

const sheetStyle = { background: '#fff', borderRadius: '8px 8px 0 0', padding: '12px 0' } as const;

/** A sheet with a title over a list of 40 rows that scrolls in 300 px. */
function ListSheet({ close }: { close: ClosePopup<string> }) {
  return (
    <div style={sheetStyle} aria-label="List sheet" role="group">
      <h2 style={{ margin: '0 16px 12px', fontSize: 16 }}>Rows</h2>
      <ul
        aria-label="Sheet rows"
        style={{ height: 300, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}
      >
        {Array.from({ length: 40 }, (_, i) => (
          <li
            key={i}
            style={{ height: 40, lineHeight: '40px', padding: '0 16px', borderBottom: '1px solid #eee' }}
          >
            {`Row ${i + 1}`}
          </li>
        ))}
      </ul>
      <button type="button" onClick={() => close('done')}>
        Done
      </button>
    </div>
  );
}

function FixedSheet({ close }: { close: ClosePopup<string> }) {
  return (
    <div style={{ ...sheetStyle, height: 240 }} aria-label="Fixed sheet" role="group">
      <h2 style={{ margin: '0 16px', fontSize: 16 }}>Only its button closes it</h2>
      <button type="button" onClick={() => close('done')}>
        Done
      </button>
    </div>
  );
}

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
