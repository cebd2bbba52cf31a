import { defineRecord, str } from './define_record';

/**
 * A six-digit payment password, with the token of an identity check when changing it: the first
 * password alone sets it, the old one alone asks for a token, the new one with a token changes it.
 */
export class OldPasswortdToGetTokenParams extends defineRecord('OldPasswortdToGetTokenParams', {
  digitPwd: str,
  token: str,
}) {}

/** The identity check that gives a token for setting a forgotten payment password. */
export class AuthInfoGetTokenParams extends defineRecord('AuthInfoGetTokenParams', {
  name: str,
  idcard: str,
  phone: str,
  /** The SMS code. */
  code: str,
}) {}
