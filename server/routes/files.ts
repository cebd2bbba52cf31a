/*
 * Takes image uploads, serves them back, and draws a gift's QR code for its giver. An upload is
 * read completely, checked for token, file, image type and key in that order, and then put into
 * world.state.uploads, from which the public download route reads. The QR route stores nothing: it
 * finds the user by the token in the query, looks the gift up by its secret and renders the link
 * anew on each request.
 */
import { timingSafeEqual } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { giftLink } from '../domain/gifts';
import { modulesToPng, qrModules } from '../domain/qr_code';
import { imageInfo, isObjectKey, MAX_UPLOAD_BYTES, qiniuHash } from '../domain/uploads';
import { refusal } from '../envelope';
import { sessionUser } from '../sessions';
import type { World } from '../world';

/** Where uploaded files are read: the configuration's "qnPrefix" ("asset:uploads") names this path. */
const UPLOADS_PATH = '/static/assets/uploads/';

/**
 * Routes that answer files rather than envelopes: the Qiniu-compatible form upload (POST "/",
 * as Qiniu's upload host takes it), the uploaded files, and the gift QR code image.
 */
export async function fileRoutes(app: FastifyInstance, world: World): Promise<void> {
  // Multipart parsing lives in its own context, so the JSON routes never see it.
  await app.register(async (uploads) => {
    // A file above fileSize makes toBuffer throw, and the catch below turns that into a 413.
    await uploads.register(multipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 8, fieldSize: 4096 },
    });
    uploads.post('/', async (req, reply) => {
      if (!req.isMultipart()) return qiniuError(reply, 400, 'multipart/form-data required');
      // Taken before the body is read, so a planned failure is used up even by an upload whose
      // token or file would have been refused.
      if (world.state.uploads.takeFailure()) return qiniuError(reply, 503, 'service unavailable');
      const fields = new Map<string, string>();
      let file: Buffer | null = null;
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            if (part.fieldname !== 'file' || file)
              return qiniuError(reply, 400, 'only one "file" part is accepted');
            file = await part.toBuffer();
          } else if (typeof part.value === 'string') {
            fields.set(part.fieldname, part.value);
          }
        }
      } catch (error) {
        // The size limit is told apart by the plugin's error code; anything else thrown while
        // reading the parts counts as a malformed body.
        const tooLarge = (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
        return qiniuError(
          reply,
          tooLarge ? 413 : 400,
          tooLarge ? 'file exceeds the 10 MB limit' : 'malformed multipart body',
        );
      }
      // Checked only after the loop because a form may carry its token after the file.
      if (!tokenMatches(fields.get('token'), world.state.config.qnToken))
        return qiniuError(reply, 401, 'bad token');
      if (!file || file.length === 0) return qiniuError(reply, 400, 'file not specified in form');
      // The type is taken from the bytes; the part's file name and declared content type play no
      // role.
      const info = imageInfo(file);
      if (!info) return qiniuError(reply, 403, 'limited mimeType: images only');
      const hash = qiniuHash(file);
      // Without a key the hash becomes the name, so the same image uploaded twice gets the same
      // key.
      const key = fields.get('key') ?? hash;
      if (!isObjectKey(key)) return qiniuError(reply, 400, 'invalid key');
      // put declines a key that already holds other content; identical content under the same key
      // goes through.
      if (!world.state.uploads.put({ key, hash, data: file, ...info }))
        return qiniuError(reply, 409, 'file exists');
      return { hash, key };
    });
  });

  // Public reads, from any origin, as a storage bucket's download domain answers them.
  app.get(`${UPLOADS_PATH}*`, (req, reply) => {
    reply.header('access-control-allow-origin', '*');
    // The wildcard keeps slashes, so a key such as avatars/1001.png arrives whole.
    const key = (req.params as { '*': string })['*'];
    const stored = world.state.uploads.get(key);
    if (!stored) return reply.code(404).send({ error: 'no such file or directory' });
    // The parameter comes without a value, as in "?imageInfo", so its presence is tested. The size
    // was measured at upload and is not computed again.
    if ('imageInfo' in (req.query as object)) {
      const { format, width, height } = stored;
      return { size: stored.data.length, format, width, height, colorModel: 'rgb' };
    }
    return reply
      .type(`image/${stored.format}`)
      .header('cache-control', 'public, max-age=3600')
      .send(stored.data);
  });

  // The gift's QR image; the app loads it as a plain image, with the login token as "jwt".
  app.get('/vantor/gift/order/qrcode/:secret', (req, reply) => {
    const { secret } = req.params as { secret: string };
    const jwt = (req.query as { jwt?: unknown }).jwt;
    const userId = typeof jwt === 'string' ? sessionUser(world, jwt) : undefined;
    if (userId === undefined) return reply.code(401).send(refusal(401, '请先登录'));
    const gift = world.state.orders.gifts.find((g) => g.secretKey === secret);
    // Somebody else's gift gets the same answer as an unknown secret, so the reply does not tell
    // whether the gift exists.
    if (!gift || gift.giverId !== userId) return reply.code(404).send(refusal(404, '赠送码不存在'));
    const png = modulesToPng(qrModules(giftLink(gift.secretKey)));
    return reply.type('image/png').header('cache-control', 'no-store').send(png);
  });
}

function tokenMatches(given: string | undefined, expected: string | null): boolean {
  // When no token is configured nothing matches, so every upload is refused.
  if (given === undefined || !expected) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of different length, so the lengths have to be compared
  // first. They are byte lengths, which can differ even for strings with equally many characters.
  return a.length === b.length && timingSafeEqual(a, b);
}

function qiniuError(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error });
}
