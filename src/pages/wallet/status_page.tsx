import type { ReactNode } from 'react';
import { Header } from '../../component/domain/detail_header';
import { DetailLine } from '../../component/primitives/item_row';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { ThickDivider } from '../../component/primitives/thick_divider';
import { openPage } from '../../routers/navigation';
import styles from './status_page.module.css';

/** The title and subtitle of a status page's header. */
export interface StatusTexts {
  title: string;
  subtitle: string;
}

export const NO_STATUS: StatusTexts = { title: '', subtitle: '' };

const openService = () => void openPage('/service');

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
    <DetailLine
      label={
        <>
          {label}
          <small className={styles.note}>{note}</small>
        </>
      }
    >
      <span className={styles.figure}>{value}</span>
    </DetailLine>
  );
}

/**
 * A bottom bar: the main action across the width, or two thirds of it beside "取消订单" when
 * there is a cancel action.
 */
export function ActionBar({
  onCancel,
  main,
}: {
  onCancel?: () => void;
  main: { text: string; onTap: () => void };
}) {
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
