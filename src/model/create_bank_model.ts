import { defineRecord, str } from './define_record';

/** Parameters of binding a bank card, from the add-card page's four inputs. */
export class CreateCardParams extends defineRecord('CreateCardParams', {
  /** Bank name picked from the page's list ("开户行"). */
  bank: str,
  /** Branch ("支行"). */
  sub: str,
  /** Account holder ("开户姓名"). */
  name: str,
  /** Card number, digits only ("银行卡卡号"). */
  no: str,
}) {}
