import type { RecordInit } from './json_reader';

/** What the login page hands to the login request: the SMS code typed, the phone, the inviter. */
export class LoginInfoEntry {
  smscode: string | null = null;
  phone: string | null = null;
  /** The inviter's id, or null. */
  inviterId: string | null = null;

  constructor(init: RecordInit<LoginInfoEntry> = {}) {
    Object.assign(this, init);
  }
}
