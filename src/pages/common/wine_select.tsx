import { TransApi } from '../../apis/trans_api';
import { PagedListStates } from '../../component/primitives/list_states';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { PullToRefresh } from '../../component/primitives/pull_to_refresh';
import { AppGlobal } from '../../config/app_global';
import { AppColors } from '../../config/style';
import type { WineInfoModel } from '../../model/cert_wine_list_model';
import { usePagedList } from '../../utils/paged_list';
import { webImageUrl } from '../../utils/web_image';
import { useLiveWine } from '../../config/live_wine';
import { SelectRow } from './select_row';
import { useOwnEntry } from '../../routers/navigation';

export interface WineSelectProps {
  /** "IDENTIFY" or "CONSIGN": the service whose wines are listed. */
  mode?: string;
}

/** The wines the platform accepts for the mode's service; another mode asks nothing and lists none. */
function winesOf(mode: string | undefined): Promise<WineInfoModel[]> {
  if (mode === 'IDENTIFY') return TransApi.getJudgeAble();
  if (mode === 'CONSIGN') return TransApi.getRecycleAble();
  return Promise.resolve([]);
}

/**
 * "/wine/select" {mode}: the wines accepted for an identification ("IDENTIFY") or a consignment
 * ("CONSIGN"), each with its live price and change; "选择" closes the page with that wine (the
 * tradeable list's record of it as it is then).
 */
export function WineSelect({ mode }: WineSelectProps) {
  const list = usePagedList(() => winesOf(mode), { what: 'wines of the service' });
  const page = useOwnEntry<'/wine/select'>();
  return (
    <MyScaffold title="切换提单" titleColor={AppColors.text} backgroundColor="var(--color-list-background)">
      <PullToRefresh onRefresh={list.refresh}>
        <PagedListStates list={list} empty="无可用提单">
          {list.rows.map((wine, index) => (
            <WineRow key={String(index)} wine={wine} onTap={() => page.close(AppGlobal.latestOf(wine))} />
          ))}
        </PagedListStates>
      </PullToRefresh>
    </MyScaffold>
  );
}

/** One wine with the live figures of the tradeable list (its own record's when the list has lost it). */
function WineRow({ wine, onTap }: { wine: WineInfoModel; onTap: () => void }) {
  const live = useLiveWine(wine.id);
  return (
    <SelectRow
      testId="wine-row"
      image={webImageUrl(wine.logo)}
      title={wine.name ?? ''}
      priceLabel="实时价"
      price={live?.newestPrice ?? wine.summary?.newestPrice ?? 0}
      increase={live?.increase ?? wine.summary?.increase ?? 0}
      percent={live?.increasePercent ?? wine.summary?.increasePercent ?? ''}
      act="选择"
      actColor={AppColors.red}
      onTap={onTap}
    />
  );
}
