import { useCallback, useEffect, useState } from 'react';
import { HomeApi } from '../../apis/home_api';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { openPage } from '../../routers/navigation';
import { commonInfo } from '../../store';
import { checkStatus } from '../../overlays/business_util';
import { LatestRequest } from '../../utils/latest_request';
import { logError } from '../../utils/log';
import { formatCents } from '../../utils/money';
import { useOnReturn } from '../../utils/use_on_return';
import { NewWalletListPage } from './new_wallet_list_page';
import styles from './new_wallet_page.module.css';

/**
 * "余额": the balance, "提现" (behind the certification and payment-password checks) and
 * "充值", the history behind "明细", and the list of deposits and withdrawals. The page reads
 * the user's record when it opens and whenever a page opened over it closes (a deposit, a
 * withdrawal, a status page), keeps the balance itself and hands the record to the store, so
 * the gate before "提现" reads current flags.
 */
export function NewWalletPage() {
  const [balance, setBalance] = useState(0);
  const [reads] = useState(() => new LatestRequest());

  const getInfo = useCallback(() => {
    const isLatest = reads.begin();
    return HomeApi.getOnceInfo().then(
      (record) => {
        if (!isLatest()) return;
        setBalance(record.walletMoney ?? 0);
        commonInfo().setUserInfo(record);
      },
      // The HTTP client has told the user; the balance shown stays.
      (error: unknown) => logError('wallet balance', error),
    );
  }, [reads]);

  useEffect(() => {
    void getInfo();
    return () => reads.invalidate();
  }, [getInfo, reads]);

  const withdraw = () =>
    void checkStatus(() => void openPage('/withdraw'), { checkCertificate: true, checkPwdSet: true });
  useOnReturn(() => void getInfo());

  const deposit = () => void openPage('/deposit');
  const history = () => void openPage('/wallet/detail');

  return (
    <MyScaffold
      title="余额"
      actions={[
        <button key="history" type="button" className={styles.history} onClick={history}>
          {'明细    '}
        </button>,
      ]}
    >
      <div className={styles.page}>
        <div className={styles.top}>
          <div className={styles.balance} aria-label={`余额 ¥${formatCents(balance, '0.00')}`}>
            <span className={styles.currency}>¥</span>
            <span className={styles.figure}>{formatCents(balance, '0.00')}</span>
          </div>
          <div className={styles.actions}>
            <button type="button" className={`${styles.action} ${styles.withdraw}`} onClick={withdraw}>
              提现
            </button>
            <button type="button" className={`${styles.action} ${styles.deposit}`} onClick={deposit}>
              充值
            </button>
          </div>
        </div>
        <div className={styles.band} />
        <NewWalletListPage />
      </div>
    </MyScaffold>
  );
}
