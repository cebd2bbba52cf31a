import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { cssW } from '../../../component/primitives/design_units';
import { EmptyView } from '../../../component/primitives/empty_view';
import { MyScaffold } from '../../../component/primitives/global/my_scaffold';
import { ThickDivider } from '../../../component/primitives/thick_divider';
import { ThinDivider } from '../../../component/primitives/thin_divider';
import { AppColors } from '../../../config/style';
import { useRoomWhileVisible } from '../../../utils/room_while_visible';
import { zqStayTuned } from '../../../overlays/toast';
import SharePicture from '../../../assets/icons/other/share.svg?react';
import MessagePicture from '../../../assets/icons/other/message.svg?react';
import SwitchPicture from '../../../assets/icons/switch.svg?react';
import { IntervalBar } from './interval_bar';
import { KChart } from './k_chart';
import { intervalOf, QuotationController } from './quotation_controller';
import { QuotationHeader } from './quotation_header';
import { Introduction } from './quotation_intro';
import styles from './quotation_page.module.css';

export interface QuotationPageProps {
  wineId?: number;
  /** Absent: an empty title. */
  wineName?: string;
}

/** The quotation page of one wine ("/quotation" {wineId, wineName}). */
export function QuotationPage({ wineId, wineName }: QuotationPageProps) {
  if (typeof wineId !== 'number' || !Number.isSafeInteger(wineId)) {
    return (
      <MyScaffold title={wineName ?? ''} titleColor={AppColors.text}>
        <EmptyView text="暂无行情" />
      </MyScaffold>
    );
  }
  return <Quotation wineId={wineId} wineName={wineName ?? null} />;
}

/**
 * The market of one wine: the live price and the 24-hour high and low, the interval tabs with
 * the bubble of further intervals, the live K-line of the chosen interval, the introduction,
 * and buy and sell. While the page is wholly visible it is in the wine's K-line room, following
 * the chosen interval; coming back to the room (after another page covered it, or after the
 * socket reconnected) loads the history again, since pushes were missed meanwhile.
 */
function Quotation({ wineId, wineName }: { wineId: number; wineName: string | null }) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new QuotationController(wineId, wineName));
  // Not the 24-hour figures: the header follows those itself.
  const state = useStore(
    controller.store,
    useShallow(({ wineId, wineName, mainIndex, expansionIndex, feed, intro }) => ({
      wineId,
      wineName,
      mainIndex,
      expansionIndex,
      feed,
      intro,
    })),
  );
  const minute = intervalOf(state);

  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  useRoomWhileVisible(
    rootRef,
    `hangQingDetail_${state.wineId}`,
    { [`kline_${state.wineId}`]: controller.onKline },
    (kind) => {
      if (kind === 'again') controller.rejoined();
    },
    { minute },
  );

  const title = (
    <button type="button" className={styles.title} onClick={() => void controller.chooseWine()}>
      <span className={styles.titleText}>{state.wineName}</span>
      <SwitchPicture className={styles.switchIcon} role="img" aria-label="切换" />
    </button>
  );

  return (
    <div ref={rootRef} className={styles.root}>
      <MyScaffold
        title={title}
        titleColor={AppColors.text}
        actions={[<SharePicture key="share" className={styles.share} aria-hidden />]}
        bottomNavigationBar={<BottomBar onTrade={(type) => controller.trade(type)} />}
      >
        <div className={styles.body}>
          <QuotationHeader controller={controller} />
          <ThickDivider />
          <div style={{ height: cssW(8) }} />
          <IntervalBar
            mainIndex={state.mainIndex}
            expansionIndex={state.expansionIndex}
            onMain={(index) => controller.selectMain(index)}
            onExtra={(index) => controller.chooseExtra(index)}
            layer={rootRef}
          />
          <ThinDivider />
          <div style={{ height: cssW(8) }} />
          <KChart feed={state.feed} width={375} height={380} />
          <ThickDivider />
          <Introduction wine={state.intro} />
        </div>
      </MyScaffold>
    </div>
  );
}

/** "提醒" (still to come), and the hand-over of a buy or a sell to the trading form. */
function BottomBar({ onTrade }: { onTrade: (type: 'BUY' | 'SELL') => void }) {
  return (
    <footer className={styles.bottomBar}>
      <button type="button" className={styles.remind} onClick={() => void zqStayTuned()}>
        <MessagePicture className={styles.remindIcon} aria-hidden />
        提醒
      </button>
      <button type="button" className={`${styles.trade} ${styles.buy}`} onClick={() => onTrade('BUY')}>
        买入
      </button>
      <button type="button" className={`${styles.trade} ${styles.sell}`} onClick={() => onTrade('SELL')}>
        卖出
      </button>
    </footer>
  );
}
