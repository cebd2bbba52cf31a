import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** The real-name check's input: the name on the identity card and its number. */
export class AuthorizationParamsModel {
  name: string | null = null;
  idcard: string | null = null;

  constructor(init: RecordInit<AuthorizationParamsModel> = {}) {
    Object.assign(this, init);
  }
}

/** The real-name check's answer; it passes only when `isMatch` is true. */
export class AuthorizationDataModel {
  isMatch: boolean | null = null;
  message: string | null = null;

  constructor(init: RecordInit<AuthorizationDataModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AuthorizationDataModel {
    const r = JsonReader.of('AuthorizationDataModel', json);
    return new AuthorizationDataModel({ isMatch: r.bool('isMatch'), message: r.str('message') });
  }

  toJson(): JsonObject {
    return { isMatch: this.isMatch, message: this.message };
  }
}
