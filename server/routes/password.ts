import {
  checkPaymentPassword,
  checkSmsCode,
  failedCodeUse,
  issuePasswordToken,
  PAYMENT_PASSWORD,
  setPaymentPassword,
  spendPasswordToken,
  spendSmsCode,
} from '../domain/account';
import { Codes, Refusal } from '../envelope';
import type { Router } from '../router';
import { optStr, reqStr } from '../validate';

function newPasswordOf(body: unknown): string {
  const password = reqStr(body, 'digitPwd');
  if (!PAYMENT_PASSWORD.test(password)) throw new Refusal(Codes.badRequest, '支付密码须为6位数字');
  return password;
}

/**
 * The payment password: set the first one without a token; change it with a token from the old
 * password or from the identity check. Tokens are single-use and belong to their user.
 */
export function passwordRoutes(r: Router): void {
  r.post('/account/secret/updatePwd', ({ world, user, body }) => {
    const password = newPasswordOf(body);
    const token = optStr(body, 'token');
    if (token === null) {
      if (user.paymentPassword !== null) throw new Refusal(Codes.badRequest, '请先验证原支付密码');
    } else {
      spendPasswordToken(world, user, token);
    }
    setPaymentPassword(world, user, password);
    return 'success';
  });

  r.post('/account/secret/tokenByPwd', ({ world, user, body }) => {
    checkPaymentPassword(world, user, reqStr(body, 'digitPwd'));
    return issuePasswordToken(world, user.info.id);
  });

  r.post('/account/secret/tokenByAuthInfo', ({ world, user, body }) => {
    const name = reqStr(body, 'name').trim();
    const idcard = reqStr(body, 'idcard').trim().toUpperCase();
    const phone = reqStr(body, 'phone');
    const code = reqStr(body, 'code');
    if (!user.info.isCertificated || user.idCard === null) {
      throw new Refusal(Codes.badRequest, '请先完成实名认证');
    }
    if (phone !== user.phone) throw new Refusal(Codes.badRequest, '手机号与账户不符');
    checkSmsCode(world, phone, code);
    // Each miss uses up one of the code's five tries, so the identity cannot be guessed on one code.
    if (name !== user.info.realname || idcard !== user.idCard) {
      throw failedCodeUse(
        world,
        phone,
        '姓名或身份证号与实名信息不符',
        '姓名或身份证号错误次数过多，请重新获取验证码',
      );
    }
    spendSmsCode(world, phone);
    return issuePasswordToken(world, user.info.id);
  });
}
