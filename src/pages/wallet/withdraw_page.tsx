import { useEffect, useState } from 'react';
import ArrowRightPicture from '../../assets/icons/arrow_right.svg?react';
import { PayApi } from '../../apis/pay_api';
import { BottomButton } from '../../component/primitives/bottom_button';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { ThinDivider } from '../../component/primitives/thin_divider';
import { AppColors } from '../../config/style';
import type { DebitCardItem } from '../../model/bank_list_model';
import { TixianParamsModel } from '../../model/tixian_model';
import { openPage } from '../../routers/navigation';
import { commonInfo, useCommonInfo } from '../../store';
import { logError } from '../../utils/log';
import { zqToast } from '../../overlays/toast';
import { webImageUrl } from '../../utils/web_image';
import { fullAmountText, lastFour, readTypedYuan } from './wallet_money';
import { formatCents } from '../../utils/money';
import { blurOutsideControls } from '../../component/primitives/blur_outside_fields';
import { YuanField } from './yuan_field';
import styles from './withdraw_page.module.css';
import { useInFlight } from '../../utils/in_flight';
import { startMoneyAction } from '../../overlays/money_action';

/**
 * "提现": moves money from the balance to one of the user's bank cards (the first one chosen at
 * the start, another from the card list). The amount is typed in yuan or taken whole with
 * "全部提现" (its text reads back as the balance's own cents, which are sent); the button turns
 * green for an amount above 0 with a card. The fee is the platform's text; the page computes
 * none and checks no limit. A submitted withdrawal opens its status page.
 */
export function WithdrawPage() {
  const [card, setCard] = useState<DebitCardItem | null>(null);
  const [text, setText] = useState('');
  const [feeText, setFeeText] = useState('');
  const balance = useCommonInfo((s) => s.userInfo?.walletMoney ?? 0);
  const amount = readTypedYuan(text);
  const cents = amount === 'malformed' ? 0 : amount;
  const enabled = cents > 0 && card !== null;

  useEffect(() => {
    let open = true;
    PayApi.getMyBankList()
      .then((cards) => {
        // A card chosen meanwhile in the card list stays.
        if (open && cards[0]) setCard((chosen) => chosen ?? cards[0] ?? null);
      })
      .catch((error: unknown) => logError('bank cards', error));
    PayApi.channelFeeDesc()
      .then((text) => open && setFeeText(text ?? ''))
      .catch((error: unknown) => logError('withdrawal fee', error));
    commonInfo().updateWallet();
    return () => void (open = false);
  }, []);

  const chooseCard = async () => {
    const chosen = await openPage('/withdraw/account');
    if (chosen) {
      setCard(chosen);
      return;
    }
    // Back without a choice: the chosen card stays, unless it was unbound in the list.
    try {
      const cards = await PayApi.getMyBankList();
      setCard((held) => (held && cards.some((c) => c.id === held.id) ? held : null));
    } catch (error) {
      logError('bank cards', error);
    }
  };

  const withdrawAll = () => setText(fullAmountText(balance));

  // A failure has been told; the amount and the card stay for another try. Without a readable
  // answer the balance is read again, so it shows whether the money left.
  const createWithdraw = useInFlight('withdraw', async () => {
    if (!enabled || card === null) return;
    const created = await startMoneyAction(
      () => PayApi.createTixianOrder(new TixianParamsModel({ amount: cents, debitId: card.id })),
      { reread: () => commonInfo().updateWallet() },
    );
    zqToast('提现申请已提交');
    commonInfo().updateWallet();
    setText('');
    const id = created.id;
    if (id !== null) void openPage('/withdraw/status', { id });
  });

  const logo = webImageUrl(card?.bankItem?.logo);
  return (
    <div className={styles.frame} onClick={blurOutsideControls}>
      <MyScaffold
        title="提现"
        backgroundColor={AppColors.pageBackground}
        bottomNavigationBar={
          <BottomButton
            color={enabled ? AppColors.green : AppColors.border}
            text="预计1到2个工作日到账，确认提现"
            onTap={createWithdraw}
          />
        }
      >
        <button type="button" className={styles.cardRow} onClick={() => void chooseCard()}>
          {card === null ? (
            <span className={styles.cardName}>请选择银行卡</span>
          ) : (
            <span className={styles.card}>
              {logo ? <img className={styles.logo} src={logo} alt="" /> : <span className={styles.logo} />}
              <span className={styles.cardText}>
                <span className={styles.cardName}>{card.bank ?? ''}</span>
                <span className={styles.cardTail}>{`尾号${lastFour(card.no)}储蓄卡`}</span>
              </span>
            </span>
          )}
          <span className={styles.fee}>
            {feeText}
            <ArrowRightPicture className={styles.arrow} aria-hidden />
          </span>
        </button>
        <div className={styles.amountBox}>
          <div className={styles.caption}>
            <span>提现金额（元）</span>
            <button type="button" className={styles.all} onClick={withdrawAll}>
              全部提现
            </button>
          </div>
          <YuanField value={text} onChange={setText} hint="请输入提现金额" label="提现金额" />
          <ThinDivider />
          <div className={styles.balance}>{`可提现余额  ¥${formatCents(balance)}`}</div>
        </div>
        <p className={styles.notice}>温馨提示：工作日24小时之内到账，休息日48小时之内到账</p>
      </MyScaffold>
    </div>
  );
}
