import { useCallback, useEffect, useState } from 'react';
import AddPicture from '../../assets/icons/add.svg?react';
import { PayApi } from '../../apis/pay_api';
import { EmptyView } from '../../component/primitives/empty_view';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { Loading } from '../../component/primitives/loading';
import type { DebitCardItem } from '../../model/bank_list_model';
import { openPage, useIsTopPage, useOwnEntry } from '../../routers/navigation';
import { LatestRequest } from '../../utils/latest_request';
import { logError } from '../../utils/log';
import { useOnReturn } from '../../utils/use_on_return';
import { zqConfirm } from '../../overlays/toast';
import { webImageUrl } from '../../utils/web_image';
import { maskCardNo } from './wallet_money';
import styles from './tixian_account_page.module.css';
import { startMoneyAction } from '../../overlays/money_action';
import { useInFlight } from '../../utils/in_flight';
import { LoadFailedView } from '../../component/primitives/list_states';

/**
 * "银行卡": the user's bound cards, "解绑" on each (after "确认删除") and "添加银行卡". A tap on a
 * card closes the page with that card, so the withdrawal page uses it as its card chooser. The
 * cards are read when the page opens, after an unbinding and when a page opened over it (the
 * form) closes; a failed read keeps the cards shown, and with none shown offers a retry (not a
 * card to add, which the user may hold already).
 */
export function TixianAccountPage() {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [cards, setCards] = useState<readonly DebitCardItem[]>([]);
  const [reads] = useState(() => new LatestRequest());
  const shown = useIsTopPage();
  const page = useOwnEntry<'/withdraw/account'>();

  const getBankList = useCallback(() => {
    const isLatest = reads.begin();
    return PayApi.getMyBankList()
      .then(
        (answer) => {
          if (!isLatest()) return;
          setCards(answer);
          setFailed(false);
        },
        // The HTTP client has told the user; the cards shown stay.
        (error: unknown) => {
          logError('bank cards', error);
          if (isLatest()) setFailed(true);
        },
      )
      .finally(() => isLatest() && setLoading(false));
  }, [reads]);

  useEffect(() => {
    void getBankList();
    return () => reads.invalidate();
  }, [getBankList, reads]);

  useOnReturn(() => void getBankList());

  const add = () => void openPage('/bank/add');

  // A failure has been told; without a readable answer the cards are read again.
  const unbind = useInFlight('unbind card', async (card: DebitCardItem) => {
    const id = card.id;
    if (id === null || (await zqConfirm('确认删除')) !== true) return;
    await startMoneyAction(() => PayApi.deleteMyBank(id), { reread: getBankList });
    await getBankList();
  });

  const choose = (card: DebitCardItem) => {
    if (shown) page.close(card);
  };

  return (
    <MyScaffold title="银行卡">
      {loading ? (
        <Loading />
      ) : failed && cards.length === 0 ? (
        <LoadFailedView onRetry={() => void getBankList()} />
      ) : (
        <div className={styles.list}>
          {cards.length === 0 && <div className={styles.gap} />}
          {cards.map((card, i) => (
            <CardBox
              key={card.id ?? `card${i}`}
              card={card}
              onTap={() => choose(card)}
              onUnbind={() => unbind(card)}
            />
          ))}
          <button type="button" className={styles.add} onClick={add}>
            <span>添加银行卡</span>
            <AddPicture className={styles.addIcon} aria-hidden />
          </button>
          {cards.length === 0 && <EmptyView text="暂未添加银行卡" />}
        </div>
      )}
    </MyScaffold>
  );
}

function CardBox({
  card,
  onTap,
  onUnbind,
}: {
  card: DebitCardItem;
  onTap: () => void;
  onUnbind: () => void;
}) {
  const logo = webImageUrl(card.bankItem?.logo);
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={onTap}>
      <span className={styles.logoCircle}>{logo && <img className={styles.logo} src={logo} alt="" />}</span>
      <span className={styles.cardText}>
        <span className={styles.bank}>{`${card.bank ?? ''}储蓄卡`}</span>
        <span className={styles.no}>{maskCardNo(card.no)}</span>
      </span>
      <button
        type="button"
        className={styles.unbind}
        onClick={(event) => {
          event.stopPropagation();
          onUnbind();
        }}
      >
        解绑
      </button>
    </div>
  );
}
