import { defineRecord, str } from './define_record';

/** What the login page hands to the login request: the SMS code typed, the phone, the inviter. */
export class LoginInfoEntry extends defineRecord('LoginInfoEntry', {
  smscode: str,
  phone: str,
  /** The inviter's id, or null. */
  inviterId: str,
}) {}
