import { type IntroGuide, startIntro } from './step_intro_overlay';
import { openPage, Nav } from '../routers/navigation';
import { commonInfo } from '../store';
import { startLoading } from './loading_util';
import { logError } from '../utils/log';
import { SpUtils } from '../utils/sp_util';
import { zqSetPwd, zqVerify } from './toast';

/** The checks a protected action asks for; none by default. */
export interface StatusChecks {
  checkCertificate?: boolean;
  checkLogin?: boolean;
  checkPwdSet?: boolean;
}

/**
 * The gate of a protected action: it runs `action` (without waiting for it) only when every
 * asked check passes. Otherwise it leads the user to what fixes the first failed check, and
 * drops the action; the user starts it again.
 *
 * Certification and the payment password belong to a logged-in user, so while nobody is
 * logged in any asked check opens the login page (no dialog). For a logged-in user the checks
 * run in this order: certification (`zqVerify`, then "/authentication"), login, payment password
 * set (`zqSetPwd`, then "/password"). While the user's record has not arrived yet (a flag a
 * check reads is not known), the gate loads it under the loading overlay first; when that load
 * fails the client has told the user, and the gate ends there.
 */
export async function checkStatus(action: () => unknown, checks: StatusChecks = {}): Promise<void> {
  const { checkCertificate = false, checkLogin = false, checkPwdSet = false } = checks;
  const asked = checkCertificate || checkLogin || checkPwdSet;
  if (asked && !commonInfo().isLogin) {
    Nav.pushLogin();
    return;
  }
  if (recordAwaited(checkCertificate, checkPwdSet) && !(await loadRecord())) return;
  const { isLogin, userInfo } = commonInfo();
  // A logout while the record was loading.
  if (asked && !isLogin) {
    Nav.pushLogin();
    return;
  }
  if (checkCertificate && userInfo?.isCertificated !== true) {
    if ((await zqVerify()) === true) void openPage('/authentication');
    return;
  }
  if (checkPwdSet && userInfo?.isDigitPwdSeted !== true) {
    if ((await zqSetPwd()) === true) void openPage('/password');
    return;
  }
  action();
}

/**
 * The gate of `checkStatus` for an action that awaits it: answers whether every asked check
 * passed (the user has been led to what fixes the first that did not).
 */
export async function passGate(checks: StatusChecks): Promise<boolean> {
  let passed = false;
  await checkStatus(() => (passed = true), checks);
  return passed;
}

/** Whether a flag the checks read is not known yet: the user's record has not arrived. */
function recordAwaited(checkCertificate: boolean, checkPwdSet: boolean): boolean {
  const userInfo = commonInfo().userInfo;
  return (
    (checkCertificate && userInfo?.isCertificated == null) ||
    (checkPwdSet && userInfo?.isDigitPwdSeted == null)
  );
}

/**
 * Loads the user's record under the loading overlay; answers whether it arrived (a flag the
 * platform leaves unset then counts as not set). A failure has been told by the client.
 */
async function loadRecord(): Promise<boolean> {
  try {
    await startLoading(() => commonInfo().refreshUserInfo());
    return true;
  } catch (error) {
    logError('the user record for the gate', error);
    return false;
  }
}

const SHOWED_GUIDE = 'showed_guide';
const GUIDE_DELAY_MS = 300;

/**
 * Shows a guide once per device: unless "showed_guide" lists `key`, it waits 300 ms, adds the
 * key and starts the guide, which counts as shown from then on. A second call during the wait
 * starts nothing more; a guide whose page closed during the wait is not shown and not marked,
 * nor one whose page is leaving (it stays in the document, inert, while it slides out) or is
 * covered by another.
 */
export async function showGuidance(key: string, guide: IntroGuide): Promise<void> {
  const prefs = SpUtils.instance;
  if (prefs.getStringList(SHOWED_GUIDE)?.includes(key)) return;
  await new Promise((resolve) => setTimeout(resolve, GUIDE_DELAY_MS));
  const shown = prefs.getStringList(SHOWED_GUIDE) ?? [];
  const target = guide.steps[0]?.current;
  if (shown.includes(key) || target?.isConnected !== true || target.closest('[inert]') !== null) return;
  void prefs.setStringList(SHOWED_GUIDE, [...shown, key]);
  void startIntro(guide);
}

/** A number as text: a whole value without decimals (12), any other the shortest exact form (12.5). */
export function toStringCustom(value: number): string {
  return Number.isInteger(value) ? BigInt(value).toString() : String(value);
}
