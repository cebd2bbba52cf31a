import { memo } from 'react';
import type { Wine } from '../../../model/wine';
import { webImageUrl } from '../../../utils/web_image';
import styles from './quotation_intro.module.css';

/**
 * The wine's introduction: its brand logo ("样式") and cover, its name and attributes, and its
 * brief. Empty until the product has arrived (and when its request failed); a picture the record
 * does not have, or one not on the web, is left out.
 */
export const Introduction = memo(function Introduction({ wine }: { wine: Wine | null }) {
  if (!wine) return <section className={styles.intro} aria-label="简介" />;
  const logo = webImageUrl(wine.brandLogo?.src);
  const cover = webImageUrl(wine.cover?.src);
  const rows: [string, string][] = [
    ['名称', wine.name ?? ''],
    ...(wine.spec ?? []).map((s): [string, string] => [s.key ?? '', s.value ?? '']),
  ];
  return (
    <section className={styles.intro} aria-label="简介">
      <div className={styles.look}>
        <div className={styles.brand}>
          {logo && <img className={styles.logo} src={logo} alt="品牌" />}
          <span className={styles.lookLabel}>样式</span>
        </div>
        {cover && <img className={styles.cover} src={cover} alt="酒品图片" />}
      </div>
      {rows.map(([key, value], i) => (
        <div key={i} className={styles.row}>
          <span className={styles.label}>{key}</span>
          <span className={styles.value}>{value}</span>
        </div>
      ))}
      <h2 className={styles.heading}>简介</h2>
      <p className={styles.brief}>{wine.brief ?? ''}</p>
    </section>
  );
});
