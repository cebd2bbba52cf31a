import { JsonReader } from '../model/json_reader';

/** The configuration the platform hands out per app version. */
export class AppConfig {
  showTransaction: boolean | null = null;
  update: boolean | null = null;
  force: boolean | null = null;
  desc: string | null = null;
  downloadUrl: string | null = null;
  pickDesc: string | null = null;
  qnToken: string | null = null;
  qnPrefix: string | null = null;

  static fromJson(json: unknown): AppConfig {
    const r = JsonReader.of('AppConfig', json);
    return Object.assign(new AppConfig(), {
      showTransaction: r.bool('showTransaction'),
      update: r.bool('update'),
      force: r.bool('force'),
      desc: r.str('desc'),
      downloadUrl: r.str('downloadUrl'),
      pickDesc: r.str('pickDesc'),
      qnToken: r.str('qnToken'),
      qnPrefix: r.str('qnPrefix'),
    });
  }
}
