// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { modulesToPng, qrModules } from '../../server/domain/qr_code';
import { qiniuHash } from '../../server/domain/uploads';
import { standInPerFile } from '../../server/test_support';
import { qiniu, QiniuError } from './qiniu';

const server = standInPerFile();
// In a browser the upload goes to the page's origin unless a host is configured; here, the stand-in.
beforeAll(() => vi.stubGlobal('location', { origin: server.base }));
afterAll(() => vi.unstubAllGlobals());

const TOKEN = 'standin-upload-token';
const png = modulesToPng(qrModules('avatar'), 2);
const blob = (bytes: Buffer) => new Blob([new Uint8Array(bytes)]);
const prefix = () => `${server.base}/static/assets/uploads`;

describe('qiniu', () => {
  it('uploads a file the service names, and reads its image info at the prefix and key', async () => {
    const stored = await qiniu.upload({ file: blob(png), token: TOKEN });
    expect(stored).toEqual({ key: qiniuHash(png), hash: qiniuHash(png) });
    // The prefix ends in "/" here, and objectUrl trims it before joining, so the address still has
    // a single slash before the key.
    const url = qiniu.objectUrl(`${prefix()}/`, stored.key);
    expect(url).toBe(`${prefix()}/${stored.key}`);
    // A PNG has an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so the
    // width starts at byte 16 and the height at byte 20.
    expect(await qiniu.imageInfo(url)).toEqual({
      format: 'png',
      width: png.readUInt32BE(16),
      height: png.readUInt32BE(20),
      size: png.length,
    });
  });

  it('keeps a chosen key, its folders readable, every segment encoded', async () => {
    const stored = await qiniu.upload({ file: blob(png), token: TOKEN, key: 'identify/1001/front.png' });
    expect(stored.key).toBe('identify/1001/front.png');
    expect(qiniu.objectUrl(prefix(), stored.key)).toBe(`${prefix()}/identify/1001/front.png`);
    expect((await qiniu.imageInfo(qiniu.objectUrl(prefix(), stored.key))).format).toBe('png');
    // Left raw, "?" would begin the query and "#" the fragment, cutting the key short at "a b/c".
    expect(qiniu.objectUrl('https://cdn.example.com', 'a b/c?d#e')).toBe(
      'https://cdn.example.com/a%20b/c%3Fd%23e',
    );
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeAll has stubbed the location.
  it.each([
    ['a wrong token', () => qiniu.upload({ file: blob(png), token: 'guess' }), 401, 'bad token'],
    [
      'a file that is no picture',
      () => qiniu.upload({ file: blob(Buffer.from('<html></html>')), token: TOKEN }),
      403,
      'limited mimeType: images only',
    ],
    [
      'a picture never stored',
      () => qiniu.imageInfo(`${prefix()}/nothing-here`),
      404,
      'no such file or directory',
    ],
  ])('rejects %s with the service status and error', async (_, call, status, message) => {
    // A call that wrongly succeeds yields its result here, which then fails the QiniuError check.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(QiniuError);
    expect(error).toMatchObject({ status, message });
  });

  // HTML fails to parse and "[]" parses to an array; both count as no JSON object, so the message
  // falls back to the status, even a 200. A rejected fetch has no response, hence the null status.
  it.each([
    [
      'a page that is not JSON',
      () => new Response('<html>Bad Gateway</html>', { status: 502 }),
      502,
      'HTTP 502',
    ],
    ['JSON that is not an object', () => new Response('[]', { status: 200 }), 200, 'HTTP 200'],
    [
      'no answer at all',
      () => Promise.reject(new TypeError('Failed to fetch')),
      null,
      'upload got no answer',
    ],
  ])('an upload answered with %s fails as such', async (_, answer, status, message) => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(answer()));
    const error = await qiniu.upload({ file: blob(png), token: TOKEN }).catch((e: unknown) => e);
    // Restored before the assertions, so a failing one cannot leave fetch mocked for later tests.
    fetch.mockRestore();
    expect(error).toBeInstanceOf(QiniuError);
    expect(error).toMatchObject({ status, message });
  });

  it('asks nothing of an address that is not a web one', async () => {
    await expect(qiniu.imageInfo('asset:uploads/x')).rejects.toThrow('not a web address');
  });
});
