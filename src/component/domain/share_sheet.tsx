import type { WeChatScene } from '../../platform/wechat';
import type { ClosePopup } from '../../routers/navigation';
import { type ShareMap, ShareUtil } from '../../overlays/share_util';
import TimelinePicture from '../../assets/icons/share/timeline_share.svg?react';
import WechatPicture from '../../assets/icons/share/wechat_share.svg?react';
import type { SvgPicture } from '../primitives/svg_picture';
import styles from './share_sheet.module.css';

export interface ShareSheetProps {
  /** The web page to share (see `ShareUtil.showShareSheet`). */
  share: ShareMap;
  close: ClosePopup<void>;
}

const ENTRIES: readonly { label: string; Icon: SvgPicture; scene: WeChatScene }[] = [
  { label: '微信好友', Icon: WechatPicture, scene: 'session' },
  { label: '朋友圈', Icon: TimelinePicture, scene: 'timeline' },
];

/**
 * The sheet "分享至": a WeChat chat or the moments. An entry closes the sheet, then hands the
 * share to WeChat; "取消" (or a tap outside) closes it and shares nothing.
 */
export function ShareSheet({ share, close }: ShareSheetProps) {
  const shareTo = (scene: WeChatScene) => {
    close();
    ShareUtil.shareToChat(share, scene);
  };
  return (
    <div className={styles.sheet} role="dialog" aria-label="分享至">
      <div className={styles.header}>
        <span className={styles.line} />
        <span>分享至</span>
        <span className={styles.line} />
      </div>
      <div className={styles.grid}>
        {ENTRIES.map((entry) => (
          <button
            key={entry.scene}
            type="button"
            className={styles.entry}
            onClick={() => shareTo(entry.scene)}
          >
            <span className={styles.circle}>
              <entry.Icon className={styles.icon} aria-hidden />
            </span>
            <span className={styles.label}>{entry.label}</span>
          </button>
        ))}
      </div>
      <button type="button" className={styles.cancel} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}
