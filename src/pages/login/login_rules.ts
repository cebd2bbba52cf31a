/** A mainland mobile number: 11 digits beginning 13 to 19. */
const PHONE_PATTERN = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** What the clipboard holds when the user came through a friend's invitation. */
const INVITE_PREFIX = 'OakInviterId=';

/**
 * Why "获取验证码" sends nothing, checked in this order, or null when a code may be asked for:
 * the number, the agreement, then a count-down still running (`second` above 0 and not 60,
 * which also means none has started).
 */
export function getCodeRefusal(phone: string, agreed: boolean, second: number): string | null {
  if (!PHONE_PATTERN.test(phone)) return '手机号输入有误，请检查';
  if (!agreed) return '请同意《橡木仓用户协议》和《隐私政策》';
  if (second > 0 && second !== 60) return `请 ${second} 秒后再试`;
  return null;
}

/** The inviter's id: what follows the prefix in a clipboard text that begins with it, untrimmed. */
export function inviterIdFrom(clipboardText: string | null): string | null {
  return clipboardText?.startsWith(INVITE_PREFIX) ? clipboardText.slice(INVITE_PREFIX.length) : null;
}
