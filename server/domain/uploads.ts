import { createHash } from 'node:crypto';

/** The largest file the upload endpoint takes, and how much the store keeps in memory at once. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const MAX_STORED_BYTES = 64 * 1024 * 1024;

const MAX_KEY_LENGTH = 200;
const KEY_SEGMENT = /^[A-Za-z0-9._-]+$/;

/**
 * Whether a client may name an object so: at most 200 characters, folders apart by single "/",
 * each segment of letters, digits and . _ - but neither "." nor "..", and none empty.
 */
export function isObjectKey(key: string): boolean {
  return (
    key.length <= MAX_KEY_LENGTH &&
    key.split('/').every((segment) => KEY_SEGMENT.test(segment) && segment !== '.' && segment !== '..')
  );
}

/**
 * Whether an address names an object of the storage whose download domain is `prefix` (the
 * configuration's "qnPrefix" as the app reads it): the prefix, "/", a key, and nothing else.
 */
export function isStoredObjectUrl(text: string, prefix: string): boolean {
  const base = `${prefix.replace(/\/+$/, '')}/`;
  if (!text.startsWith(base)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return url.href === text && url.search === '' && url.hash === '' && isObjectKey(text.slice(base.length));
}

export type ImageFormat = 'png' | 'jpeg' | 'gif' | 'webp';

export interface StoredFile {
  key: string;
  hash: string;
  data: Buffer;
  format: ImageFormat;
  width: number;
  height: number;
}

/** Files uploaded through the Qiniu-compatible form upload, kept in memory, oldest dropped first. */
export class UploadStore {
  private readonly files = new Map<string, StoredFile>();
  /** Uploads still to refuse, as a storage outage would (a developer switch). */
  private failures = 0;

  /** Makes the next `count` uploads fail. */
  failNext(count: number): void {
    this.failures = Math.max(0, count);
  }

  /** Whether this upload is one to refuse, counting it down. */
  takeFailure(): boolean {
    if (this.failures === 0) return false;
    this.failures -= 1;
    return true;
  }

  get(key: string): StoredFile | undefined {
    return this.files.get(key);
  }

  /** Stores a file under a key; false when the key already holds other content (Qiniu does not overwrite). */
  put(file: StoredFile): boolean {
    const existing = this.files.get(file.key);
    if (existing) return existing.hash === file.hash;
    this.files.set(file.key, file);
    let total = [...this.files.values()].reduce((sum, f) => sum + f.data.length, 0);
    for (const [key, f] of this.files) {
      if (total <= MAX_STORED_BYTES || key === file.key) break;
      this.files.delete(key);
      total -= f.data.length;
    }
    return true;
  }
}

/** Qiniu's content hash ("etag"): SHA-1 of the file, or of the SHA-1s of its 4 MB blocks. */
export function qiniuHash(data: Buffer): string {
  const block = 4 * 1024 * 1024;
  const sha1 = (b: Buffer) => createHash('sha1').update(b).digest();
  if (data.length <= block) return Buffer.concat([Buffer.from([0x16]), sha1(data)]).toString('base64url');
  const digests: Buffer[] = [];
  for (let i = 0; i < data.length; i += block) digests.push(sha1(data.subarray(i, i + block)));
  return Buffer.concat([Buffer.from([0x96]), sha1(Buffer.concat(digests))]).toString('base64url');
}

/** The format and size of an image, read from its header; null for anything that is not one. */
export function imageInfo(data: Buffer): { format: ImageFormat; width: number; height: number } | null {
  if (
    data.length >= 24 &&
    data.readUInt32BE(0) === 0x89504e47 &&
    data.toString('latin1', 12, 16) === 'IHDR'
  ) {
    return { format: 'png', width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data.length >= 10 && /^GIF8[79]a$/.test(data.toString('latin1', 0, 6))) {
    return { format: 'gif', width: data.readUInt16LE(6), height: data.readUInt16LE(8) };
  }
  if (
    data.length >= 30 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return webpInfo(data);
  }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) return jpegInfo(data);
  return null;
}

function jpegInfo(data: Buffer): { format: 'jpeg'; width: number; height: number } | null {
  let i = 2;
  while (i + 9 < data.length) {
    if (data[i] !== 0xff) return null;
    const marker = data[i + 1]!;
    const length = data.readUInt16BE(i + 2);
    // Start-of-frame markers (baseline, progressive, ...) carry the size; 0xc4, 0xc8, 0xcc do not.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { format: 'jpeg', width: data.readUInt16BE(i + 7), height: data.readUInt16BE(i + 5) };
    }
    i += 2 + length;
  }
  return null;
}

function webpInfo(data: Buffer): { format: 'webp'; width: number; height: number } | null {
  const chunk = data.toString('latin1', 12, 16);
  if (chunk === 'VP8X')
    return { format: 'webp', width: data.readUIntLE(24, 3) + 1, height: data.readUIntLE(27, 3) + 1 };
  if (chunk === 'VP8 ')
    return { format: 'webp', width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L') {
    const bits = data.readUInt32LE(21);
    return { format: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  return null;
}
