import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { AppGlobal } from '../config/app_global';
import { AppColors, cssColor } from '../config/style';
import { urlOpener } from '../platform/url_opener';
import { Nav, openPage, useBackInterceptor } from '../routers/navigation';
import { logError } from '../utils/log';
import styles from './toast.module.css';

const DARK = cssColor(AppColors.text);
const GREEN = cssColor(AppColors.green);

/** How long a toast stays: the short duration. */
export const TOAST_MS = 1000;

interface ToastState {
  /** The toast shown, with a fresh key per call so a repeated text shows again. */
  toast: { message: string; key: number } | null;
}

export const toastStore = createStore<ToastState>(() => ({ toast: null }));
let toastKey = 0;

/** Shows a short message centred over the app; a newer toast replaces it. Does not wait. */
export function zqToast(message: string): void {
  const key = ++toastKey;
  toastStore.setState({ toast: { message, key } });
  setTimeout(() => {
    if (toastStore.getState().toast?.key === key) toastStore.setState({ toast: null });
  }, TOAST_MS);
}

/** The toast overlay, above everything; it takes no taps. */
export function ToastLayer() {
  const toast = useStore(toastStore, (s) => s.toast);
  return (
    <div className={styles.toastLayer} role="status" aria-live="polite">
      {toast && (
        <div key={toast.key} className={styles.toast}>
          {toast.message}
        </div>
      )}
    </div>
  );
}

interface DialogCardProps {
  title?: string;
  message: string;
  alignCenter: boolean;
  /** Null leaves the cancel button and the gap out. */
  cancelText: string | null;
  confirmText: string;
  confirmColor: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The card every dialog of the app is built of: optional title, message, and the button row. */
function DialogCard(props: DialogCardProps) {
  const title = props.title?.trim() ? props.title : null;
  return (
    <div className={`${styles.card} ${props.alignCenter ? styles.centred : ''}`}>
      {title !== null && <div className={styles.title}>{title}</div>}
      <div className={styles.message}>{props.message}</div>
      <div className={`${styles.buttons} ${props.cancelText === null ? styles.single : ''}`}>
        {props.cancelText !== null && (
          <>
            <button type="button" className={styles.cancel} onClick={props.onCancel}>
              {props.cancelText}
            </button>
            <span aria-hidden="true" />
          </>
        )}
        <button
          type="button"
          className={styles.confirm}
          style={{ backgroundColor: props.confirmColor }}
          onClick={props.onConfirm}
        >
          {props.confirmText}
        </button>
      </div>
    </div>
  );
}

export interface ConfirmOptions {
  /** A title line, shown only when it is not blank. */
  titleText?: string;
  /** Centres the message and the card's column. */
  alignCenter?: boolean;
  cancelText?: string;
  confirmText?: string;
  /** False leaves the cancel button out, so the confirm button spans the row. */
  showCancel?: boolean;
  /** The confirm button's fill, a CSS colour. */
  confirmButtonColor?: string;
}

/**
 * The confirmation dialog: resolves with true on confirm, false on cancel or the back key, and
 * undefined on a tap outside it.
 */
export function zqConfirm(message: string, options: ConfirmOptions = {}): Promise<boolean | undefined> {
  const {
    titleText = '',
    alignCenter = false,
    cancelText = '取消',
    confirmText = '确定',
    showCancel = true,
    confirmButtonColor = DARK,
  } = options;
  return Nav.showDialog<boolean>(
    (close) => (
      <DialogCard
        title={titleText}
        message={message}
        alignCenter={alignCenter}
        cancelText={showCancel ? cancelText : null}
        confirmText={confirmText}
        confirmColor={confirmButtonColor}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    ),
    { dismissible: true, backResult: false },
  );
}

/** The trading form's notice for a missing price or quantity. */
export function zqAlert(): Promise<boolean | undefined> {
  return zqConfirm('请输入交易价格与交易数量', { showCancel: false });
}

/** The notice of a feature not yet available. */
export function zqStayTuned(): Promise<boolean | undefined> {
  return zqConfirm('正在开发中', { showCancel: false });
}

/** Asks to set the payment password first; the caller opens "/password" on true. */
export function zqSetPwd(): Promise<boolean | undefined> {
  return zqConfirm('您尚未设置支付密码，\n请设置完成后再进行后续操作', {
    cancelText: '稍后',
    confirmText: '开始设置',
    confirmButtonColor: GREEN,
    alignCenter: true,
  });
}

/** Asks to pass the real-name verification first; the caller opens "/authentication" on true. */
export function zqVerify(): Promise<boolean | undefined> {
  return zqConfirm('您尚未实名认证，\n请完成认证后进行下面操作', {
    cancelText: '稍后',
    confirmText: '开始认证',
    confirmButtonColor: GREEN,
    alignCenter: true,
  });
}

/** The wallet is short: a confirm pushes the deposit page (not waited for). */
export async function zqBalanceInsufficient(): Promise<void> {
  const go = await zqConfirm('您钱包余额不足，\n请充值完可继续进行后续操作', {
    cancelText: '稍后',
    confirmText: '去充值',
    confirmButtonColor: GREEN,
    alignCenter: true,
  });
  if (go === true) void openPage('/deposit');
}

/** An unpaid shop order blocks a new one: a confirm pushes the list of pending shop orders. */
export async function zqHasOrderUncompleted(): Promise<void> {
  const go = await zqConfirm('您有未支付提单，\n请先操作后才可以下单哦', {
    cancelText: '稍后',
    confirmText: '去支付',
    confirmButtonColor: GREEN,
    alignCenter: true,
  });
  if (go === true) void openPage('/shop/orders', { type: 'PEDDING' });
}

function IgnoreBackKey() {
  useBackInterceptor(() => true);
  return null;
}

const isWebLink = (url: string | null): url is string => url !== null && /^https?:\/\//i.test(url);

/**
 * The update offer of the server configuration. Without one (or without a configuration)
 * it resolves at once with undefined; otherwise it resolves when the offer is dismissed:
 * "暂不更新" and the back key give false, "立即更新" true, a tap outside undefined. A forced
 * offer has only "立即更新", ignores the back key and taps outside, and stays open for good.
 */
export function zqCheckUpdate(): Promise<boolean | undefined> {
  const config = AppGlobal.appConfig;
  if (config?.update !== true) return Promise.resolve(undefined);
  const force = config.force === true;
  const download = () => {
    if (!isWebLink(config.downloadUrl)) return;
    urlOpener.open(config.downloadUrl).catch((error: unknown) => logError('open download link', error));
  };
  return Nav.showDialog<boolean>(
    (close) => (
      <>
        {force && <IgnoreBackKey />}
        <DialogCard
          message={config.desc ?? ''}
          alignCenter={false}
          cancelText={force ? null : '暂不更新'}
          confirmText="立即更新"
          confirmColor={GREEN}
          onCancel={() => close(false)}
          onConfirm={() => {
            if (!force) close(true);
            download();
          }}
        />
      </>
    ),
    { dismissible: !force, backResult: false },
  );
}
