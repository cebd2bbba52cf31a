import { type PhotoKey } from './judge_order_item';

/** One photo slot of an identification order being prepared (never read from or written to JSON). */
export class IdentificationConfigItem {
  key: string;
  name: string;
  /** Where the slot's photo goes among the order's photos. */
  imageKey: PhotoKey;
  /** The photo taken or chosen for the slot, a file of the app's own. */
  file: File | null = null;
  /** The URL of the uploaded photo. */
  url: string | null = null;

  constructor(key: string, name: string, imageKey: PhotoKey) {
    this.key = key;
    this.name = name;
    this.imageKey = imageKey;
  }
}
