import { bool, defineRecord, str } from '../model/define_record';

/** The configuration the platform hands out per app version. */
export class AppConfig extends defineRecord('AppConfig', {
  showTransaction: bool,
  update: bool,
  force: bool,
  desc: str,
  downloadUrl: str,
  pickDesc: str,
  qnToken: str,
  qnPrefix: str,
}) {}
