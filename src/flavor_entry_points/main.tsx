/*
 * Mounts the navigator, started at path "/", into the page's `root` element under React's strict
 * mode; a page without that element renders nothing.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorView } from '../routers/navigator_view';
import { routes } from '../routers/routes';
import '../index.css';

function App() {
  return (
    <div className="app-root">
      <NavigatorView routes={routes} initialPath="/" />
    </div>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
