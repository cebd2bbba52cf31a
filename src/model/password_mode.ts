import type { RecordInit } from './json_reader';

/**
 * A six-digit payment password, with the token of an identity check when changing it: the first
 * password alone sets it, the old one alone asks for a token, the new one with a token changes it.
 */
export class OldPasswortdToGetTokenParams {
  digitPwd: string | null = null;
  token: string | null = null;

  constructor(init: RecordInit<OldPasswortdToGetTokenParams> = {}) {
    Object.assign(this, init);
  }
}

/** The identity check that gives a token for setting a forgotten payment password. */
export class AuthInfoGetTokenParams {
  name: string | null = null;
  idcard: string | null = null;
  phone: string | null = null;
  /** The SMS code. */
  code: string | null = null;

  constructor(init: RecordInit<AuthInfoGetTokenParams> = {}) {
    Object.assign(this, init);
  }
}
