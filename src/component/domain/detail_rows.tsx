import { CertificateDataModel, type CertItem } from '../../model/certificate_mode';
import type { Wine } from '../../model/wine';
import { clipboard } from '../../platform/clipboard';
import { openPage } from '../../routers/navigation';
import { Moment } from '../../utils/app_date_time';
import { formatCents } from '../../utils/money';
import { zqToast } from '../../overlays/toast';
import CopyPicture from '../../assets/icons/copy.svg?react';
import { DetailLine, DetailNumber } from '../primitives/item_row';
import styles from './detail_rows.module.css';

// The rows of the detail pages (orders, trade results) built on `DetailLine` of item_row: the
// receipts, a number to copy, the creation time and the line over the rows.

/** An amount in cents as "¥1,234.56". */
export const yuan = (cents: number | null | undefined): string => `¥${formatCents(cents ?? 0)}`;

/** A change of an amount in cents: "-" for money going out, "+" otherwise (none and 0 too), then as `yuan`. */
export function signedYuan(cents: number | null | undefined): string {
  const change = cents ?? 0;
  return `${change < 0 ? '-' : '+'}${yuan(Math.abs(change))}`;
}

/** The first six characters of a receipt's hash (all of a shorter one), then "..."; none counts as six spaces. */
const shortHash = (hash: string | null | undefined): string => `${(hash ?? '      ').slice(0, 6)}...`;

/** "数字提单ID": the first receipt's short hash and "(查看完整清单)", which opens the receipt list. */
export function ReceiptsRow({ wine, certs }: { wine: Wine | null | undefined; certs: readonly CertItem[] }) {
  const open = () =>
    void openPage('/cert/detail', {
      data: new CertificateDataModel({ wine: wine ?? null, certs: [...certs] }),
    });
  return (
    <DetailLine label="数字提单ID" onTap={open}>
      <DetailNumber>{shortHash(certs[0]?.chainHash)}</DetailNumber>
      <span className={styles.link}>(查看完整清单)</span>
    </DetailLine>
  );
}

/** A number with the copy icon; a tap copies it and says so ("复制成功"). Before there is one, a tap does nothing. */
export function CopyRow({ label, text }: { label: string; text: string | null | undefined }) {
  const copy = async () => {
    if (!text) return;
    zqToast((await clipboard.writeText(text)) ? '复制成功' : '复制失败');
  };
  return (
    <DetailLine label={label} onTap={() => void copy()}>
      <DetailNumber>{text ?? ''}</DetailNumber>
      <CopyPicture className={styles.copy} role="img" aria-label="复制" />
    </DetailLine>
  );
}

/** A creation time as the detail pages write it, "yyyy-MM-dd HH:mm:ss"; before there is one, the time now. */
export function createdText(createdAt: string | null | undefined): string {
  const pattern = 'yyyy-MM-dd HH:mm:ss';
  return createdAt == null ? Moment.format(new Date(), pattern) : Moment.formatText(createdAt, pattern);
}

/** The line over a detail's rows: what was done, in its colour, then the goods' name on one line. */
export function WineLine({ verb, color, name }: { verb: string; color: string; name: string }) {
  return (
    <div className={styles.wineLine}>
      <span style={{ color }}>{`${verb}  `}</span>
      <span className={styles.wine}>{name}</span>
    </div>
  );
}
