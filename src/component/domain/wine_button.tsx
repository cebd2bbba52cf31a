import { type Ref, useEffect, useRef, useState } from 'react';
import { TransApi } from '../../apis/trans_api';
import { AppGlobal } from '../../config/app_global';
import { useLiveList } from '../../config/live_wine';
import { AppColors } from '../../config/style';
import { WineInfoModel } from '../../model/cert_wine_list_model';
import { openPage } from '../../routers/navigation';
import { logError } from '../../utils/log';
import { formatCents } from '../../utils/money';
import { useLatest } from '../../utils/use_latest';
import { webImageUrl } from '../../utils/web_image';
import { MyInkwell, tapOnKey } from '../primitives/inkwell';
import { MyText } from '../primitives/my_text';
import { ActivityIndicator } from '../primitives/activity_indicator';
import styles from './wine_button.module.css';
import { useInFlight } from '../../utils/in_flight';

/** Which wines the card starts from and which picker it opens; none: the tradeable wines and the receipt picker. */
export type WineButtonMode = 'IDENTIFY' | 'CONSIGN';

/** The list a card of the mode starts from. */
function wineListOf(mode: string | undefined): Promise<WineInfoModel[]> {
  if (mode === 'IDENTIFY') return TransApi.getJudgeAble();
  if (mode === 'CONSIGN') return TransApi.getRecycleAble();
  return TransApi.getCertList();
}

/** Opens the mode's picker and resolves with the wine picked there, or null. */
async function pickWine(mode: string | undefined): Promise<WineInfoModel | null> {
  const picked = mode
    ? await openPage('/wine/select', { mode })
    : await openPage('/select/goodList', { isSelectMode: false, fromPage: 'select' });
  return picked instanceof WineInfoModel ? picked : null;
}

export interface WineButtonProps {
  /** Called with the first wine once it is set, and after every pick. */
  onChanged: (wine: WineInfoModel) => void;
  /** The wine to start with; none: the first of the mode's list. */
  initialItem?: WineInfoModel | null;
  /** The estimate line ("预估", "单日涨跌") instead of the reference price ("参考价"). */
  showEstimate: boolean;
  /** Given to the card's inner box, for the owner's feature introduction to point at. */
  introKey?: Ref<HTMLDivElement>;
  mode?: WineButtonMode | null;
}

/**
 * The card naming the wine a form is about: its logo, name and live price, and "切换". A tap
 * opens the mode's picker; the wine picked there becomes the card's and is reported. The figures
 * are always those of the tradeable wine with the same id, so they follow the market.
 */
export function WineButton({ onChanged, initialItem, showEstimate, introKey, mode }: WineButtonProps) {
  const [selected, setSelected] = useState<WineInfoModel | null>(null);
  // Whether the card follows the live list is settled when it is created.
  const [live] = useState(() => AppGlobal.tradingShown);
  const liveList = useLiveList((list) => (live ? list : null));
  const wines = live ? liveList : AppGlobal.certList;

  const latest = useLatest({ onChanged, initialItem, mode });
  const mounted = useRef(true);
  const select = (wine: WineInfoModel) => {
    setSelected(wine);
    latest.current.onChanged(wine);
  };
  const latestSelect = useLatest(select);

  // The first wine: the initial one after the first frame, or the first of the mode's list.
  useEffect(() => {
    mounted.current = true;
    let current = true;
    const { initialItem: initial, mode: startMode } = latest.current;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (initial) {
      timer = setTimeout(() => {
        const wine = latest.current.initialItem;
        if (wine) latestSelect.current(wine);
      }, 0);
    } else {
      wineListOf(startMode ?? undefined).then(
        (list) => {
          const first = list[0];
          if (current && first) latestSelect.current(first);
        },
        (error: unknown) => logError('wine list', error),
      );
    }
    return () => {
      current = false;
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [latest, latestSelect]);

  const onTap = useInFlight('pick a wine', async () => {
    const wine = await pickWine(mode ?? undefined);
    if (wine && mounted.current) select(wine);
  });

  const wine = selected ? wines?.find((w) => w.id === selected.id) : undefined;
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => tapOnKey(event, onTap)}
      aria-label="切换酒品"
    >
      <div className={styles.box} ref={introKey}>
        {wine ? <WineLine wine={wine} showEstimate={showEstimate} /> : <ActivityIndicator />}
      </div>
    </div>
  );
}

function WineLine({ wine, showEstimate }: { wine: WineInfoModel; showEstimate: boolean }) {
  const logo = webImageUrl(wine.logo);
  const price = `¥${formatCents(wine.summary?.newestPrice ?? 0)}`;
  const falling = (wine.summary?.increase ?? 0) < 0;
  return (
    <>
      <div className={styles.mat}>{logo && <img className={styles.logo} src={logo} alt="" />}</div>
      <div className={styles.column}>
        <MyText
          text={wine.name ?? ''}
          fontSize={14}
          fontWeight={500}
          color={AppColors.text}
          maxLines={1}
          overflow="ellipsis"
        />
        {showEstimate ? (
          <div className={styles.priceLine}>
            <span className={styles.caption}>预估</span>
            <span className={`${styles.number} ${styles.small}`}>{price}</span>
            <span className={`${styles.caption} ${styles.wide}`}>单日涨跌</span>
            <span className={`${styles.number} ${styles.small}`} data-falling={falling}>
              {wine.summary?.increasePercent ?? ''}
            </span>
          </div>
        ) : (
          <div className={styles.priceLine}>
            <span className={styles.caption}>参考价</span>
            <span className={styles.number}>{price}</span>
          </div>
        )}
      </div>
      {/* No tap of its own: the card's tap applies. */}
      <span className={styles.switchBox}>
        <MyInkwell width={35} height={18} color={AppColors.textRegular}>
          <span className={styles.switch}>切换</span>
        </MyInkwell>
      </span>
    </>
  );
}
