import { Dimension } from '../../config/style';
import DrawnPicture from '../../assets/icons/other/draw_code_drawed.svg?react';
import WonPicture from '../../assets/icons/other/draw_code_success.svg?react';
import { NotchedClipper } from '../primitives/notched_clipper';
import styles from './draw_code_ticket.module.css';

/** The statuses of a ticket whose code won (and, after winning, whose goods were bought). */
const WON = new Set(['SUCCESS', 'BOUGHT']);

/** How a ticket looks: a dashed placeholder (no code yet), won, or drawn without winning. */
export type TicketLook = 'placeholder' | 'won' | 'drawn';

export function ticketLook(status: string): TicketLook {
  if (status === '') return 'placeholder';
  return WON.has(status) ? 'won' : 'drawn';
}

/** The ticket's outline at its size of 166 x 40 w, in CSS pixels. */
function outline(): string {
  return new NotchedClipper().getClip({ width: Dimension.w(166), height: Dimension.w(40) });
}

export interface CouponProps {
  /** The ticket's status as the backend gives it; the empty text for a free place. */
  status: string;
  code: string;
}

/**
 * One lottery draw code of the user, 166 x 40 w, its corners notched: a dashed "待获取" place
 * while there is no code, a dark ticket when the code won, a light one otherwise.
 */
export function Coupon({ status, code }: CouponProps) {
  const look = ticketLook(status);
  const path = outline();
  if (look === 'placeholder') {
    return (
      <div className={styles.ticket} data-look={look}>
        <svg className={styles.dashes} aria-hidden="true">
          <path d={path} />
        </svg>
        <span className={styles.pending}>待获取</span>
      </div>
    );
  }
  const won = look === 'won';
  const Icon = won ? WonPicture : DrawnPicture;
  return (
    <div
      className={`${styles.ticket} ${styles.filled}`}
      data-look={look}
      style={{ clipPath: `path('${path}')` }}
    >
      <Icon className={styles.icon} aria-hidden />
      <div className={styles.parts}>
        <div className={styles.label}>
          <span>我的</span>
          <span>{won ? '中签码' : '抽签码'}</span>
        </div>
        <span className={styles.line} />
        <span className={styles.code}>{code}</span>
      </div>
    </div>
  );
}
