import type { IdentificationConfigItem } from '../../../../model/identification_config_item';
import { PhotoKeys, type PhotoUrls } from '../../../../model/judge_order_item';

/** Items the camera page's strip shows at once; the strip never starts later than count − this. */
const STRIP_ITEMS_IN_VIEW = 6;

/**
 * Why the order cannot be published yet, or null: every slot but the last needs a photo, and
 * an appraiser must be known (in that order, so a missing photo is told first).
 */
export function publishRefusal(
  parts: readonly IdentificationConfigItem[],
  judgeUserId: number | null,
): string | null {
  if (parts.slice(0, -1).some((part) => part.file === null)) return '除补充图片外其他图片为必选项';
  if (judgeUserId === null) return '请选择鉴定师';
  return null;
}

/** The create request's photos, each slot's address under its key; the optional extra one is "" without one. */
export function imagesOf(parts: readonly IdentificationConfigItem[]): PhotoUrls {
  const images = Object.fromEntries(PhotoKeys.map((key) => [key, null])) as PhotoUrls;
  for (const part of parts) images[part.imageKey] = part.url;
  return { ...images, other: images.other ?? '' };
}

/** The strip item that stands first when `index` is current: two before it, within the strip. */
export function stripStart(index: number, count: number): number {
  return Math.max(0, Math.min(index - 2, count - STRIP_ITEMS_IN_VIEW));
}

/** The slot "下一个" moves to: the first without a photo, or `current` when all have one. */
export function nextPartIndex(parts: readonly IdentificationConfigItem[], current: number): number {
  const free = parts.findIndex((part) => part.file === null);
  return free === -1 ? current : free;
}

/** The slots with the photo of slot `index` replaced (null: taken off); the other slots are the same records. */
export function withPhotoAt(
  parts: readonly IdentificationConfigItem[],
  index: number,
  file: File | null,
): readonly IdentificationConfigItem[] {
  return parts.map((part, i) => (i === index ? part.withPhoto(file) : part));
}
