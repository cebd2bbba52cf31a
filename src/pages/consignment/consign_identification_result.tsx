import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { Seal } from '../../component/domain/seal';
import { AppColors } from '../../config/style';
import styles from './consign_identification_result.module.css';

export interface ConsignIdentificationResultProps {
  certIds: readonly (string | null)[];
  /** Per bottle in the order of `certIds`: true genuine, false not. */
  result: readonly unknown[];
}

/** "鉴定详情": every bottle's logistics code with its verdict stamp. */
export function ConsignIdentificationResult({ certIds, result }: ConsignIdentificationResultProps) {
  return (
    <MyScaffold title="鉴定详情" backgroundColor={AppColors.pageBackground}>
      <ul className={styles.list}>
        {certIds.map((code, index) => (
          <li key={index} className={styles.row}>
            <span className={styles.code}>{code ?? ''}</span>
            {result[index] === true && Seal.yes({ size: 0.45 })}
            {result[index] === false && Seal.no({ size: 0.45 })}
          </li>
        ))}
      </ul>
    </MyScaffold>
  );
}
