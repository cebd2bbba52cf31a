import { defineRecord } from './define_record';
import type { FromJson } from './json_reader';
import { type PhotoUrls, photoFields, photoUrlsOf } from './judge_order_item';

/** The example photos of a wine for the nine photo slots of an identification order. */
export class ImageExample extends defineRecord('ImageExample', photoFields) implements PhotoUrls {
  declare static fromJson: FromJson<ImageExample>;

  /** The nine photo URLs by key, every key present. */
  get raw(): PhotoUrls {
    return photoUrlsOf(this);
  }
}
