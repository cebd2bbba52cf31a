import { type JsonObject, type RecordInit } from './json_reader';

/** Parameters of binding a bank card, from the add-card page's four inputs. */
export class CreateCardParams {
  /** Bank name picked from the page's list ("开户行"). */
  bank: string | null = null;
  /** Branch ("支行"). */
  sub: string | null = null;
  /** Account holder ("开户姓名"). */
  name: string | null = null;
  /** Card number, digits only ("银行卡卡号"). */
  no: string | null = null;

  constructor(init: RecordInit<CreateCardParams> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return { bank: this.bank, sub: this.sub, name: this.name, no: this.no };
  }
}
