import { BuildConfig } from '../config/build_config';

/** An object stored in the cloud storage: its key, and the service's content hash. */
export interface StoredObject {
  key: string;
  hash: string | null;
}

/** What the storage's image-info query says of a stored picture. */
export interface ImageInfo {
  /** "png", "jpeg", "gif", "webp", ... as the service reads it from the bytes. */
  format: string;
  width: number | null;
  height: number | null;
  size: number | null;
}

/** A refused or failed upload or query; it carries the service's status and error text, never the token. */
export class QiniuError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'QiniuError';
  }
}

/**
 * Where uploads are posted: Qiniu's form-upload host of the storage's region (a build setting,
 * read here so the first screen does without it), or the API origin, where the stand-in takes them.
 */
const uploadOrigin = () => import.meta.env.VITE_QINIU_UPLOAD_URL || BuildConfig.apiOrigin();

const UPLOAD_TIMEOUT_MS = 60_000;
const QUERY_TIMEOUT_MS = 10_000;

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/** Every segment of an object key percent-encoded, its "/" kept. */
const keyPath = (key: string) => key.split('/').map(encodeURIComponent).join('/');

/**
 * One request to the storage and its JSON object answer, within `ms`. The time-out is raced
 * against the answer as well: the phones' native HTTP does not listen to the signal of a
 * request with a body. A refusal carries the service's status and "error" text.
 */
async function requestJson(url: string, init: RequestInit, ms: number, what: string) {
  const signal = AbortSignal.timeout(ms);
  const timedOut = new Promise<never>((_, reject) => (signal.onabort = () => reject(signal.reason as Error)));
  timedOut.catch(() => undefined);
  let response: Response;
  let body: unknown;
  try {
    response = await Promise.race([fetch(url, { ...init, signal }), timedOut]);
    body = await Promise.race([response.json(), timedOut]).catch((error: unknown) => {
      if (signal.aborted) throw error;
      return null; // Not JSON: named below by its status.
    });
  } catch (error) {
    const late = error instanceof DOMException && error.name === 'TimeoutError';
    throw new QiniuError(late ? `${what} timed out` : `${what} got no answer`);
  }
  const json =
    body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  if (!response.ok || json === null) {
    const error = typeof json?.error === 'string' ? json.error : `HTTP ${response.status}`;
    throw new QiniuError(error, response.status);
  }
  return json;
}

/**
 * Qiniu cloud object storage, through its plain HTTP interfaces: the form upload (a multipart
 * POST of the file with an upload token the backend issues) and the image-info query of a
 * stored picture. In a browser and on phones alike it posts to the configured upload host;
 * the stand-in platform takes the same form.
 */
export const qiniu = {
  /**
   * Uploads one file with `token`. `key` names the object; without one the service names it
   * (by its content). Answers the stored object's key; rejects with a `QiniuError`.
   */
  async upload({
    file,
    token,
    key,
    fileName = 'file',
  }: {
    file: Blob;
    token: string;
    key?: string;
    fileName?: string;
  }): Promise<StoredObject> {
    const form = new FormData();
    form.append('token', token);
    if (key !== undefined) form.append('key', key);
    form.append('file', file, fileName);
    const json = await requestJson(
      `${uploadOrigin().replace(/\/+$/, '')}/`,
      { method: 'POST', body: form },
      UPLOAD_TIMEOUT_MS,
      'upload',
    );
    if (typeof json.key !== 'string' || json.key === '') throw new QiniuError('upload answered no key');
    return { key: json.key, hash: typeof json.hash === 'string' ? json.hash : null };
  },

  /** The web address of a stored object: the storage's download prefix, "/" and the key. */
  objectUrl(prefix: string, key: string): string {
    return `${prefix.replace(/\/+$/, '')}/${keyPath(key)}`;
  },

  /** The image info of the picture at `url` ("?imageInfo"), asked with a plain GET (no app headers). */
  async imageInfo(url: string): Promise<ImageInfo> {
    if (!isWebAddress(url)) throw new QiniuError('not a web address');
    const json = await requestJson(`${url}?imageInfo`, {}, QUERY_TIMEOUT_MS, 'image info');
    if (typeof json.format !== 'string') throw new QiniuError('image info without a format');
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
    return { format: json.format, width: num(json.width), height: num(json.height), size: num(json.size) };
  },
};
