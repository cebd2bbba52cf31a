// Two pages on the real navigator, for the browser test of the navigation stack and dialogs.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/index.css';
import { goBack, gotoNamed, type RouteTable } from '../../src/routers/navigation';
import { NavigatorView } from '../../src/routers/navigator_view';
import { zqConfirm } from '../../src/utils/toast';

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
    </main>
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

const routes: RouteTable = {
  '/': { page: 'FirstPage', build: () => <FirstPage /> },
  '/second': { page: 'SecondPage', build: () => <SecondPage /> },
};

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <div className="app-root">
      <NavigatorView routes={routes} initialPath="/" />
    </div>
  </StrictMode>,
);
