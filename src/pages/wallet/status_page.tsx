import type { ReactNode } from 'react';
import copyIcon from '../../assets/icons/copy.svg';
import { Header } from '../../component/detail_header';
import { MyScaffold } from '../../component/global/my_scaffold';
import { ThickDivider } from '../../component/thick_divider';
import { clipboard } from '../../platform/clipboard';
import { gotoNamed } from '../../routers/navigation';
import { Moment } from '../../utils/app_date_time';
import { zqToast } from '../../utils/toast';
import { yuan } from './wallet_money';
import styles from './status_page.module.css';

/** The title and subtitle of a status page's header. */
export interface StatusTexts {
  title: string;
  subtitle: string;
}

export const NO_STATUS: StatusTexts = { title: '', subtitle: '' };

/** Yuan as the status pages show them: "¥" and two decimals. */
export const money = (cents: number | null | undefined) => `¥${yuan(cents)}`;

/** The creation time, "yyyy-MM-dd HH:mm:ss"; before the platform has said, the time now. */
export function createdText(createdAt: string | null | undefined): string {
  const pattern = 'yyyy-MM-dd HH:mm:ss';
  return createdAt == null ? Moment.format(new Date(), pattern) : Moment.formatText(createdAt, pattern);
}

const openService = () => void gotoNamed('/service');

/**
 * A wallet order's status page: a white bar without a title, the header, a thick divider, the
 * white block of rows, a thick divider and what follows it; the bottom bar under it all.
 */
export function StatusPage({
  status,
  rows,
  after,
  bottom,
}: {
  status: StatusTexts;
  rows: ReactNode;
  after?: ReactNode;
  bottom: ReactNode;
}) {
  return (
    <MyScaffold>
      <div className={styles.page}>
        <div className={styles.scroller}>
          <Header title={status.title} subtitle={status.subtitle} />
          <ThickDivider />
          <div className={styles.rows}>{rows}</div>
          <ThickDivider />
          {after}
        </div>
        {bottom}
      </div>
    </MyScaffold>
  );
}

/** A row with a note after its label ("（0.6%）") and a bold figure at the right. */
export function FigureRow({ label, note, value }: { label: string; note: string; value: string }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>
        {label}
        <small className={styles.note}>{note}</small>
      </span>
      <span className={`${styles.value} ${styles.figure}`}>{value}</span>
    </div>
  );
}

/** "订单号" with the number and a copy icon: a tap copies the number ("复制成功"). */
export function OrderNumberRow({ orderno }: { orderno: string | null | undefined }) {
  const copy = async () => {
    // Nothing is copied, nor said to be, before there is an order number.
    if (!orderno) return;
    zqToast((await clipboard.writeText(orderno)) ? '复制成功' : '复制失败');
  };
  return (
    <button type="button" className={styles.line} onClick={() => void copy()}>
      <span className={styles.label}>订单号</span>
      <span className={styles.value}>
        <span className={styles.number}>{orderno ?? ''}</span>
        <img src={copyIcon} alt="复制" className={styles.copy} />
      </span>
    </button>
  );
}

/**
 * A bottom bar: the main action across the width, or two thirds of it beside "取消订单" when
 * there is a cancel action.
 */
export function ActionBar({ onCancel, main }: { onCancel?: () => void; main: { text: string; onTap: () => void } }) {
  return (
    <div className={styles.buttons}>
      {onCancel && (
        <button type="button" className={`${styles.button} ${styles.third}`} onClick={onCancel}>
          取消订单
        </button>
      )}
      <button
        type="button"
        className={`${styles.button} ${onCancel ? styles.twoThirds : styles.whole}`}
        onClick={main.onTap}
      >
        {main.text}
      </button>
    </div>
  );
}

/** The status pages' bottom bar: "联系客服", beside "取消订单" when there is a cancel action. */
export function ServiceBar({ onCancel }: { onCancel?: () => void }) {
  return <ActionBar onCancel={onCancel} main={{ text: '联系客服', onTap: openService }} />;
}

export { styles as statusStyles };
