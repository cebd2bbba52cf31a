import { defaultAvatarProvider } from '../../../component/primitives/default_avatar_provider';
import { clipboard } from '../../../platform/clipboard';
import { zqToast } from '../../../overlays/toast';
import { webImageUrl } from '../../../utils/web_image';
import styles from './distributor_lists.module.css';

/** A person of the distributor's lists, as a row shows them. */
export interface ConsumerRow {
  avatarSrc: string | null;
  nickname: string | null;
  phone: string | null;
  /** Absent: no figure on the right. */
  amount: number | null;
}

/** Copies a person's phone number, so that the distributor can call or message them. */
async function copyPhone(phone: string | null): Promise<void> {
  if (await clipboard.writeText(phone ?? '')) zqToast('号码已复制到剪切板');
}

/** One person: avatar, nickname, phone with "复制", and the amount when there is one; a tap copies the phone. */
export function ConsumerItem({ row }: { row: ConsumerRow }) {
  return (
    <div role="listitem">
      <button type="button" className={styles.row} onClick={() => void copyPhone(row.phone)}>
        <img src={webImageUrl(row.avatarSrc) ?? defaultAvatarProvider} alt="" className={styles.avatar} />
        <span className={styles.person}>
          <span className={styles.nickname}>{row.nickname ?? ''}</span>
          <span className={styles.phone}>{`${row.phone ?? ''} 复制`}</span>
        </span>
        {row.amount !== null && (
          <span className={styles.amount} data-testid="consumer-amount">
            {String(row.amount)}
          </span>
        )}
      </button>
    </div>
  );
}
