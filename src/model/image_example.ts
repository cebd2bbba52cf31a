import { JsonReader, type RecordInit } from './json_reader';
import { type PhotoUrls, photoUrlsOf, readPhotoUrls } from './judge_order_item';

/** The example photos of a wine for the nine photo slots of an identification order. */
export class ImageExample implements PhotoUrls {
  front: string | null = null;
  back: string | null = null;
  wineCode: string | null = null;
  wuliuCode: string | null = null;
  tradeMark: string | null = null;
  bottom: string | null = null;
  top: string | null = null;
  tape: string | null = null;
  other: string | null = null;

  constructor(init: Omit<RecordInit<ImageExample>, 'raw'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ImageExample {
    return new ImageExample(readPhotoUrls(JsonReader.of('ImageExample', json)));
  }

  /** The nine photo URLs by key, every key present. */
  get raw(): PhotoUrls {
    return photoUrlsOf(this);
  }
}
