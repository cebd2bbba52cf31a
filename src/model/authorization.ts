import { bool, defineRecord, str } from './define_record';

/** The real-name check's input: the name on the identity card and its number. */
export class AuthorizationParamsModel extends defineRecord('AuthorizationParamsModel', {
  name: str,
  idcard: str,
}) {}

/** The real-name check's answer; it passes only when `isMatch` is true. */
export class AuthorizationDataModel extends defineRecord('AuthorizationDataModel', {
  isMatch: bool,
  message: str,
}) {}
