import { type ReactNode, useEffect, useState } from 'react';
import { CertificateApi } from '../../../apis/certificate_api';
import { cssW } from '../../../component/primitives/design_units';
import { MyScaffold } from '../../../component/primitives/global/my_scaffold';
import { MyInkwell } from '../../../component/primitives/inkwell';
import { Loading } from '../../../component/primitives/loading';
import { MySeparator } from '../../../component/primitives/my_separator';
import { ToolsGrid } from '../../../component/domain/tools_grid';
import { useTradingShown } from '../../../config/app_global';
import { BuildConfig } from '../../../config/build_config';
import type { CertificateDataModel } from '../../../model/certificate_mode';
import { openPage } from '../../../routers/navigation';
import { useCommonInfo } from '../../../store';
import { logError } from '../../../utils/log';
import { platformPageUrl } from '../../../utils/platform_page';
import CameraPicture from '../../../assets/images/jiankong.svg?react';
import styles from './store_detail_page.module.css';

/** The certificate's title ribbon, on the platform's host (a picture of the platform's, so an <img>). */
const bannerUrl = () => `${BuildConfig.apiOrigin()}/static/assets/certificate/banner.png`;

/**
 * The receipt id a certificate shows: the first six characters of the first receipt's chain
 * hash and "...". Without receipts, or with a shorter hash, what there is and "...".
 */
export function shortReceiptId(data: CertificateDataModel): string {
  return `${(data.certs?.[0]?.chainHash ?? '').slice(0, 6)}...`;
}

export interface StoreDetailPageProps {
  /** The wine whose holding is shown. */
  id?: number;
}

/**
 * "提单详情": the user's holding of one wine as a certificate, where and how its bottles are
 * stored with the live camera, and the first four tools for this wine in the bottom bar
 * (usable while the holding loads, and after a failed load).
 */
export function StoreDetailPage({ id }: StoreDetailPageProps) {
  const [data, setData] = useState<CertificateDataModel | null>(null);

  // Loads once; a failure keeps the loading view (the HTTP client has told the user).
  useEffect(() => {
    if (id === undefined) return;
    let shown = true;
    CertificateApi.getMyGood(id).then(
      (holding) => shown && setData(holding),
      (error: unknown) => logError('holding detail', error),
    );
    return () => {
      shown = false;
    };
  }, [id]);

  return (
    <MyScaffold
      title="提单详情"
      elevation={0}
      bottomNavigationBar={
        <div className={styles.toolsBox} data-testid="tools">
          <ToolsGrid currentId={id} showSub={false} limit={4} cellAspect={4 / 3} />
        </div>
      }
    >
      {data === null ? (
        <Loading />
      ) : (
        <>
          <Certificate data={data} />
          <div className={styles.gap} />
          <Storage data={data} />
        </>
      )}
    </MyScaffold>
  );
}

/** One line of the certificate: the label in a column of its own, then the content. */
function TableSectionRow({
  label,
  content,
  showColon = true,
}: {
  label: string;
  content: ReactNode;
  showColon?: boolean;
}) {
  return (
    <div className={styles.tableRow}>
      <span className={styles.tableLabel} style={{ width: cssW(100) }}>
        {showColon ? `${label}：` : label}
      </span>
      <span className={styles.tableContent}>{content}</span>
    </div>
  );
}

function Certificate({ data }: { data: CertificateDataModel }) {
  const tradingShown = useTradingShown();
  const holder = useCommonInfo((s) => s.userInfo?.nickname) ?? '';
  const wine = data.wine;
  const banner = bannerUrl();
  return (
    <div className={styles.certificate}>
      <div className={styles.inner}>
        <div className={styles.banner}>
          <img src={banner} alt="" className={styles.bannerImage} />
          <span className={styles.bannerTitle}>橡木仓数字提单</span>
        </div>
        <TableSectionRow label="创建方" content="橡木仓" />
        <TableSectionRow label="名称" content={wine?.name ?? ''} />
        <TableSectionRow label="" showColon={false} content={tradingShown ? (wine?.subname ?? '') : ''} />
        <TableSectionRow label="数量" content={`${data.total ?? 0}个（${data.count ?? 0}个可用）`} />
        <TableSectionRow
          label="提单ID"
          content={
            <span className={styles.receiptId}>
              <span className={styles.hash}>{shortReceiptId(data)}</span>
              <MyInkwell onTap={() => void openPage('/cert/detail', { data })}>
                <span className={styles.link}>
                  <span className={styles.bracket}>（</span>
                  <span className={styles.linkText}>查看完整清单</span>
                  <span className={styles.bracket}>）</span>
                </span>
              </MyInkwell>
            </span>
          }
        />
        <TableSectionRow label="持有人" content={holder} />
        <div className={styles.separator}>
          <MySeparator height={1} color="var(--color-hint)" dashWidth={5} />
        </div>
        <TableSectionRow label="对应商品" content={wine?.name ?? ''} />
        {(wine?.spec ?? []).map((spec, index) => (
          <TableSectionRow key={index} label={spec.key ?? ''} content={spec.value ?? ''} />
        ))}
      </div>
    </div>
  );
}

const openCamera = () =>
  void openPage('/web', { title: '实时监控', url: platformPageUrl('/vantor/nodejs/webpage/cameraOnline') });

/** Where the bottles are stored, with the live camera of the warehouse. */
function Storage({ data }: { data: CertificateDataModel }) {
  const env = data.env;
  return (
    <section className={styles.storage}>
      <div className={styles.storageRow}>
        <span className={styles.value}>商品仓储信息</span>
      </div>
      <div className={styles.storageRow}>
        <span className={styles.label}>仓储地</span>
        <MyInkwell onTap={openCamera}>
          <span className={styles.address}>
            <span className={styles.value}>{env?.address ?? ''}</span>
            <CameraPicture role="img" aria-label="实时监控" style={{ width: cssW(13), height: cssW(13) }} />
          </span>
        </MyInkwell>
      </div>
      <div className={styles.storageRow}>
        <span className={styles.label}>温度</span>
        <span className={styles.value}>{env?.temperature ?? ''}</span>
      </div>
      <div className={styles.storageRow}>
        <span className={styles.label}>湿度</span>
        <span className={styles.value}>{env?.humidity ?? ''}</span>
      </div>
    </section>
  );
}
