import { DrawLotsApi } from '../../apis/draw_lots_api';
import { useCachedFuture } from '../../component/primitives/cached_future_builder';
import { defaultAvatarProvider } from '../../component/primitives/default_avatar_provider';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { ActivityIndicator } from '../../component/primitives/activity_indicator';
import { webImageUrl } from '../../utils/web_image';
import styles from './winning_list_page.module.css';

/**
 * The winners "中奖名单" of a batch's lottery, in the platform's order: avatar, nickname and the
 * winning code. Asked once when the page opens; until the answer (and after a failure) a spinner.
 */
export function WinningListPage({ id }: { id: number }) {
  const winners = useCachedFuture(undefined, () => DrawLotsApi.prizeResult(id));
  return (
    <MyScaffold title="中奖名单" titleColor="var(--color-text)">
      {!winners.hasData ? (
        <div className={styles.waiting}>
          <ActivityIndicator />
        </div>
      ) : (
        <div role="list">
          {(winners.data ?? []).map((winner, i) => (
            <div key={winner.id ?? `row${i}`} role="listitem" className={styles.row}>
              <span className={styles.who}>
                <img
                  className={styles.avatar}
                  src={webImageUrl(winner.account?.avatarSrc) ?? defaultAvatarProvider}
                  alt=""
                />
                <span className={styles.nickname}>{winner.account?.nickname ?? ''}</span>
              </span>
              <span className={styles.code}>{winner.code ?? ''}</span>
            </div>
          ))}
        </div>
      )}
    </MyScaffold>
  );
}
