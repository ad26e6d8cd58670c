import multipart from '@fastify/multipart';
import { randomUUID } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Api, ApiContext } from '../api';
import { ApiError, ok } from '../envelope';
import { requestOrigin } from './site';

/** The form field that carries the picture. */
export const UPLOAD_FIELD = 'multipartFile';
/** The largest picture the server takes. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Where stored pictures are served from. */
export const UPLOADS_URL_PREFIX = '/uploads/';

/** One stored picture: the table "uploads". */
export interface UploadRow {
  name: string;
  merchantId: number;
  originalName: string;
  size: number;
  contentType: string;
  at: number;
}

interface PictureType {
  ext: string;
  contentType: string;
  matches(head: Buffer): boolean;
}

// The client sends every picture as "application/octet-stream", so the type is read from the bytes.
const PICTURE_TYPES: PictureType[] = [
  { ext: 'jpg', contentType: 'image/jpeg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'png',
    contentType: 'image/png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    ext: 'gif',
    contentType: 'image/gif',
    matches: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')),
  },
  {
    ext: 'webp',
    contentType: 'image/webp',
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/**
 * The path ("/uploads/<name>") of `address` when it is an upload the signed-in merchant sent: an http(s)
 * address of this server's uploads without query or fragment; null for anything else (another merchant's
 * upload, another path, another scheme, no text). Requests that name pictures keep only such addresses.
 */
export function ownUploadPath(ctx: ApiContext, address: unknown): string | null {
  const path = typeof address === 'string' ? plainPath(address) : '';
  if (!path.startsWith(UPLOADS_URL_PREFIX)) return null;
  const name = path.slice(UPLOADS_URL_PREFIX.length);
  const upload = ctx.db.table<UploadRow>('uploads').find((u) => u.name === name);
  return upload && upload.merchantId === ctx.merchant.id ? path : null;
}

/** The path of an http(s) address without query or fragment; "" for anything else. */
function plainPath(address: string): string {
  try {
    const url = new URL(address);
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    return web && url.search === '' && url.hash === '' ? url.pathname : '';
  } catch {
    return '';
  }
}

/** Names the server gives stored pictures; nothing else is ever served from the folder. */
const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|gif|webp)$/;

/**
 * Picture uploads: POST "upload/ossFile" takes one picture in the multipart field "multipartFile"
 * (at most 10 MiB; JPEG, PNG, GIF or WebP by its bytes), stores it in the upload folder under a name
 * the server makes and answers its address in `obj`. GET /uploads/<name> serves it back.
 */
export function registerUpload(api: Api): void {
  const folder = resolve(api.options.uploadDir);
  const app = api.fastify;
  void app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 0, parts: 1 },
  });

  api.post('upload/ossFile', async ({ req, db, merchant }) => {
    if (!req.isMultipart()) throw new ApiError('请选择要上传的图片');
    let part;
    let data: Buffer;
    try {
      part = await req.file();
      if (!part) throw new ApiError('请选择要上传的图片');
      data = await part.toBuffer();
    } catch (e) {
      if (e instanceof ApiError) throw e;
      if (e instanceof app.multipartErrors.RequestFileTooLargeError) throw new ApiError('图片不能超过10M');
      throw new ApiError('上传的内容无法读取');
    }
    if (part.fieldname !== UPLOAD_FIELD) throw new ApiError('请选择要上传的图片');
    if (data.length === 0) throw new ApiError('图片内容为空');
    const type = PICTURE_TYPES.find((t) => t.matches(data));
    if (!type) throw new ApiError('只能上传图片（JPG、PNG、GIF、WEBP）');

    const name = `${randomUUID()}.${type.ext}`;
    mkdirSync(folder, { recursive: true });
    await writeFile(join(folder, name), data, { flag: 'wx' });
    db.table<UploadRow>('uploads').push({
      name,
      merchantId: merchant.id,
      originalName: part.filename.slice(0, 200),
      size: data.length,
      contentType: type.contentType,
      at: Date.now(),
    });
    return ok({ obj: `${requestOrigin(req)}${UPLOADS_URL_PREFIX}${name}`, returnMsg: '上传成功' });
  });

  app.get<{ Params: { name: string } }>(`${UPLOADS_URL_PREFIX}:name`, async (req, reply) => {
    const { name } = req.params;
    const file = join(folder, name);
    if (!STORED_NAME.test(name) || !existsSync(file))
      return reply.code(404).type('text/plain').send('not found');
    const type = PICTURE_TYPES.find((t) => name.endsWith(`.${t.ext}`))!;
    return reply
      .type(type.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(createReadStream(file));
  });
}
