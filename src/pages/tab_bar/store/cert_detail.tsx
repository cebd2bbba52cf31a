import { Fragment } from 'react';
import { MyScaffold } from '../../../component/primitives/global/my_scaffold';
import { useTradingShown } from '../../../config/app_global';
import { AppColors } from '../../../config/style';
import type { CertificateDataModel } from '../../../model/certificate_mode';
import SealPicture from '../../../assets/icons/other/seal.svg?react';
import styles from './cert_detail.module.css';

/** One line of a receipt card: the label in a column of its own, then the value (green for the id). */
function cardRow(label: string, value: string, { isID = false }: { isID?: boolean } = {}) {
  return (
    <div className={styles.cardRow}>
      <span className={styles.cardLabel}>{label}</span>
      <span className={isID ? `${styles.cardValue} ${styles.id}` : styles.cardValue}>{value}</span>
    </div>
  );
}

export interface CertDetailProps {
  /** The wine and its receipts; nothing else of it is read. */
  data: CertificateDataModel;
}

/**
 * "提单清单": one stamped card per receipt of a holding or an order, each with the receipt's
 * whole chain hash, the product and its attributes. It loads nothing.
 */
export function CertDetail({ data }: CertDetailProps) {
  const tradingShown = useTradingShown();
  const wine = data.wine;
  const title = tradingShown ? `${wine?.name ?? ''}${wine?.subname ?? ''}` : (wine?.name ?? '');
  return (
    <MyScaffold title="提单清单" backgroundColor={AppColors.pageBackground}>
      <ul className={styles.list}>
        {(data.certs ?? []).map((cert, index) => (
          <li key={cert.id ?? `cert-${index}`} className={styles.card}>
            <div className={styles.band}>
              <span className={styles.title}>{title}</span>
            </div>
            <div className={styles.rows}>
              {cardRow('提单ID', cert.chainHash ?? '', { isID: true })}
              {cardRow('提货商品', wine?.name ?? '')}
              {(wine?.spec ?? []).map((spec, i) => (
                <Fragment key={i}>{cardRow(spec.key ?? '', spec.value ?? '')}</Fragment>
              ))}
            </div>
            <SealPicture className={styles.seal} aria-hidden />
          </li>
        ))}
      </ul>
    </MyScaffold>
  );
}
