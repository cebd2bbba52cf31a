/*
 * Checks the form upload and the reading of uploaded files against a running server, using small
 * images built in memory. One server is started for the whole file, so stored uploads stay in
 * place from test to test. Uploads go to the root path as multipart forms; the files are then
 * fetched from the address that the configuration announces. The refusals cover the token, the
 * file, the key, the size and a switched-on failure.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../build_server';
import { modulesToPng, qrModules } from '../domain/qr_code';
import { qiniuHash } from '../domain/uploads';
import { startStandIn } from '../test_support';

let standIn: StandIn;
let base: string;

beforeAll(async () => ({ standIn, base } = await startStandIn()));
afterAll(() => standIn.close());

/**
 * Has to equal the qnToken in the server's configuration, or every upload here ends in 401.
 */
const TOKEN = 'standin-upload-token';
const png = modulesToPng(qrModules('avatar'), 2);
/** The smallest headers the upload reads a size from. */
const gif = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.from([40, 0, 30, 0]), Buffer.alloc(20)]);
const jpeg = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0, 0, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x20, 0x00, 0x40, 0, 0, 0, 0,
  0, 0,
]);

/**
 * Sends the fields ahead of the file and leaves the file part out when none is given. The Blob has
 * no type, so the server can recognise an image only by its bytes. fetch sets the multipart header
 * with its boundary, which is why no content type is given.
 */
function upload(fields: Record<string, string>, file?: { data: Buffer; name?: string }) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('file', new Blob([new Uint8Array(file.data)]), file.name ?? 'photo');
  return fetch(`${base}/`, { method: 'POST', body: form });
}

describe('cloud-storage form upload', () => {
  it('stores an image under its hash and serves it, with its info, where the configuration says', async () => {
    const res = await upload({ token: TOKEN }, { data: png });
    expect(res.status).toBe(200);
    const { hash, key } = (await res.json()) as { hash: string; key: string };
    expect(hash).toBe(qiniuHash(png));
    expect(key).toBe(hash);

    const config = (await (await fetch(`${base}/vantor/nodejs/config/checkConfig/1.0.0`)).json()) as {
      data: { qnPrefix: string };
    };
    // Built from the announced prefix, as a client has to do it, and then compared with the path
    // that serves the files.
    const address = `${config.data.qnPrefix}/${key}`;
    expect(address).toBe(`${base}/static/assets/uploads/${key}`);
    const file = await fetch(address);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(file.headers.get('access-control-allow-origin')).toBe('*');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(png);
    // The expected width comes from the image itself: a PNG keeps it as a big-endian 32-bit number
    // at byte 16.
    expect(await (await fetch(`${address}?imageInfo`)).json()).toMatchObject({
      format: 'png',
      width: png.readUInt32BE(16),
      size: png.length,
    });
  });

  it.each([
    ['gif', gif, { width: 40, height: 30 }],
    ['jpeg', jpeg, { width: 64, height: 32 }],
  ])('reads the size of a %s', async (format, data, size) => {
    const { key } = (await (await upload({ token: TOKEN }, { data })).json()) as { key: string };
    expect(await (await fetch(`${base}/static/assets/uploads/${key}?imageInfo`)).json()).toMatchObject({
      format,
      ...size,
    });
  });

  // These cover parent and current-directory segments, empty segments made by a doubled, leading
  // or trailing slash, and a space.
  const BAD_KEYS = [
    '../config',
    'a/../../config',
    './a',
    'avatars//1001.png',
    '/avatars/1001.png',
    'avatars/',
    '',
    'a b',
  ];
  // Each case has a single fault and is otherwise valid, because the route reports the first check
  // that fails: token, then file, then image type, then key.
  const refusals: [string, Record<string, string>, { data: Buffer } | undefined, number, string][] = [
    ['a wrong token', { token: 'guess' }, { data: png }, 401, 'bad token'],
    ['no token', {}, { data: png }, 401, 'bad token'],
    ['no file', { token: TOKEN }, undefined, 400, 'file not specified in form'],
    [
      'a file that is no image',
      { token: TOKEN },
      { data: Buffer.from('<script>alert(1)</script>') },
      403,
      'limited mimeType: images only',
    ],
    ...BAD_KEYS.map((key): [string, Record<string, string>, { data: Buffer }, number, string] => [
      `the key ${JSON.stringify(key)}`,
      { token: TOKEN, key },
      { data: png },
      400,
      'invalid key',
    ]),
  ];

  it.each(refusals)('refuses %s', async (_name, fields, file, status, error) => {
    const res = await upload(fields, file);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error });
  });

  it('fails the next uploads on the developer switch, then takes them again', async () => {
    await fetch(`${base}/dev/uploads/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 2 }),
    });
    // With a count of 2 the first two uploads use up the failures and the third succeeds.
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await upload({ token: TOKEN }, { data: png })).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('refuses a file above 10 MB', async () => {
    // The image bytes stay in front and the padding alone is 10 MB, so the total passes the limit
    // by the length of the PNG.
    const big = Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024)]);
    const res = await upload({ token: TOKEN }, { data: big });
    expect(res.status).toBe(413);
  });

  it('keeps a chosen key and does not overwrite it with other content', async () => {
    const first = await upload({ token: TOKEN, key: 'avatars/1001.png' }, { data: png });
    expect(await first.json()).toMatchObject({ key: 'avatars/1001.png' });
    // Other bytes under a taken key give 409, while the same bytes sent again are accepted, so a
    // client may repeat an upload.
    expect((await upload({ token: TOKEN, key: 'avatars/1001.png' }, { data: gif })).status).toBe(409);
    expect((await upload({ token: TOKEN, key: 'avatars/1001.png' }, { data: png })).status).toBe(200);
    expect((await fetch(`${base}/static/assets/uploads/avatars/1001.png`)).status).toBe(200);
  });

  it('answers 404 for a file that was never uploaded', async () => {
    expect((await fetch(`${base}/static/assets/uploads/nothing-here`)).status).toBe(404);
  });

  it('leaves the JSON routes to JSON: a form sent to them is refused with an envelope', async () => {
    const form = new FormData();
    form.append('phone', '13800000001');
    const res = await fetch(`${base}/vantor/gift/order/accept`, { method: 'POST', body: form });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(await res.json()).toMatchObject({ data: null, err: expect.any(String) as unknown });
    // The form's field must not have ended up among the uploads either.
    expect(standIn.world.state.uploads.get('phone')).toBeUndefined();
  });
});
