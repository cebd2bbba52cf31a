// The real app with one button over its tab page that opens the wallet page "余额", as the mine
// tab's "余额" does, for the wallet's browser tests until the mine tab links it. Vite's dev
// server serves it for those tests only, so it never enters the app's build.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/index.css';
import { Main } from '../../src/app';
import { Nav } from '../../src/routers/navigation';
import { WalletPage } from '../../src/routers/pages';
import { AppInit } from '../../src/utils/app_init';
import { TabPageButton } from '../tab_page_button';

void AppInit.initAll().then(() =>
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Main />
      <TabPageButton label="打开钱包" onClick={() => void Nav.push('WalletPage', () => <WalletPage />)} />
    </StrictMode>,
  ),
);
