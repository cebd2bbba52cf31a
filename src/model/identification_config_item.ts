import type { PhotoKey } from './judge_order_item';

/**
 * One photo slot of an identification order being prepared (never read from or written to
 * JSON). Read-only: a photo taken or an upload made gives a changed copy.
 */
export class IdentificationConfigItem {
  constructor(
    readonly key: string,
    readonly name: string,
    /** Where the slot's photo goes among the order's photos. */
    readonly imageKey: PhotoKey,
    /** The photo taken or chosen for the slot, a file of the app's own. */
    readonly file: File | null = null,
    /** The URL of the uploaded photo. */
    readonly url: string | null = null,
  ) {}

  /** The slot with another photo, or none (null); the address of an earlier upload goes with the photo it was of. */
  withPhoto(file: File | null): IdentificationConfigItem {
    return new IdentificationConfigItem(this.key, this.name, this.imageKey, file, null);
  }

  /** The slot with the address its photo was uploaded to. */
  withUrl(url: string): IdentificationConfigItem {
    return new IdentificationConfigItem(this.key, this.name, this.imageKey, this.file, url);
  }
}

/** The slots of a new identification, in the order of the grid, the camera's strip and the upload. */
const PARTS: readonly (readonly [key: string, name: string, imageKey: PhotoKey])[] = [
  ['front', '瓶身正面', 'front'],
  ['behind', '瓶身反面', 'back'],
  ['body', '瓶身喷码', 'wineCode'],
  ['transport', '物流码', 'wuliuCode'],
  ['logo', '商标特写', 'tradeMark'],
  ['bottom', '瓶身底部', 'bottom'],
  ['top', '瓶身顶部', 'top'],
  ['ribbon', '红色飘带', 'tape'],
  ['addition', '其他补充', 'other'],
];

/** The nine slots of a new identification, none with a photo; all but the last need one. */
export function identificationParts(): IdentificationConfigItem[] {
  return PARTS.map(([key, name, imageKey]) => new IdentificationConfigItem(key, name, imageKey));
}
