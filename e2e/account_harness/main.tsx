// The real app, with buttons over its tab page standing in for the protected actions and for the
// entries of pages not built yet: the mine tab's settings row, and express buy's address row,
// which opens the address list to choose from. Vite's dev server serves it for the account tests only,
// so it never enters the app's build.
import { useState } from 'react';
import { useStore } from 'zustand';
import { navStore, openPage } from '../../src/routers/navigation';
import { startApp } from '../../src/root/start_app';
import { checkStatus } from '../../src/overlays/business_util';
import { PasswordUtil } from '../../src/overlays/password_util';

/** Shown only while the tab page is on top with nothing over it. */
function StandInActions() {
  const [done, setDone] = useState('');
  const onTabPage = useStore(navStore, (s) => {
    const top = s.entries.filter((e) => e.exit === null).at(-1);
    return top?.name === 'TabBarPage' || top?.name === 'SplashPage';
  });
  if (!onTabPage) return null;
  return (
    <div style={{ position: 'fixed', top: 80, left: 24, right: 24, display: 'grid', gap: 8 }}>
      <button
        type="button"
        onClick={() =>
          void checkStatus(() => setDone('已完成：需实名的操作'), {
            checkLogin: true,
            checkCertificate: true,
          })
        }
      >
        需实名的操作
      </button>
      <button
        type="button"
        onClick={() =>
          void checkStatus(() => setDone('已完成：需支付密码的操作'), { checkLogin: true, checkPwdSet: true })
        }
      >
        需支付密码的操作
      </button>
      <button
        type="button"
        onClick={() =>
          void PasswordUtil.pwd.then((digits) =>
            setDone(digits === null ? '未输入支付密码' : '已输入支付密码'),
          )
        }
      >
        钱包支付
      </button>
      <button type="button" onClick={() => void openPage('/password')}>
        设置页：支付密码
      </button>
      <button type="button" onClick={() => void openPage('/setting')}>
        我的：设置
      </button>
      <button
        type="button"
        onClick={() =>
          void openPage('/address', { isSelectMode: true }).then((address) =>
            setDone(address ? `收货地址：${address.name ?? ''} ${address.phone ?? ''}` : '未选择收货地址'),
          )
        }
      >
        快捷购买：收货地址
      </button>
      <p role="note">{done}</p>
    </div>
  );
}

// The app as it starts, with the buttons over its tab page.
void startApp(<StandInActions />);
