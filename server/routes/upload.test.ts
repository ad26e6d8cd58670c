import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { authHeader, signIn, standIn } from '../test_helpers';
import { MAX_UPLOAD_BYTES, type UploadRow } from './upload';

let s: StandIn;
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ovenbird-uploads-'));
});
afterEach(async () => {
  await s?.app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Signatures are enough here: the server compares leading bytes and does not decode the picture.
 * For JPEG it looks at the first three, ff d8 ff.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
/**
 * The check reads "RIFF" at bytes 0 to 3 and "WEBP" at 8 to 11, so the four bytes between them can
 * hold anything.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);

/**
 * Files are declared as "application/octet-stream" and named "shot.jpg" by default, so neither the
 * declared type nor the name tells the server what the bytes are.
 */
function form(parts: { field: string; bytes?: Buffer; fileName?: string; text?: string }[]): FormData {
  const data = new FormData();
  for (const p of parts) {
    if (p.text !== undefined) data.append(p.field, p.text);
    else
      data.append(
        p.field,
        new Blob([new Uint8Array(p.bytes!)], { type: 'application/octet-stream' }),
        p.fileName ?? 'shot.jpg',
      );
  }
  return data;
}

async function upload(payload: FormData | string, headers: Record<string, string> = {}, signedIn = true) {
  // Kept in the shared `s`, so a test can go on to query the same server and its tables after the
  // upload.
  s ??= await standIn({ uploadDir: dir });
  const token = signedIn ? await signIn(s) : 'nobody';
  const res = await s.app.inject({
    method: 'POST',
    url: '/merchant_qrw/upload/ossFile',
    payload,
    headers: { ...authHeader(token), ...headers },
  });
  return res.json();
}

describe('upload/ossFile', () => {
  // Without this reset, `??=` in `upload` would reuse the server that the previous test closed,
  // along with its deleted folder.
  beforeEach(() => {
    // Each test makes its own stand-in with its own folder.
    s = undefined as unknown as StandIn;
  });

  it.each([
    ['JPEG', JPEG, 'jpg', 'image/jpeg'],
    ['PNG', PNG, 'png', 'image/png'],
    ['GIF', GIF, 'gif', 'image/gif'],
    ['WebP', WEBP, 'webp', 'image/webp'],
  ])('stores a %s picture under a name of its own and serves it back', async (_n, bytes, ext, type) => {
    // The client's file name climbs out of the folder and has no extension, so the stored name and
    // its ending must come from the server.
    const body = await upload(form([{ field: 'multipartFile', bytes, fileName: '../../etc/passwd' }]));
    expect(body).toMatchObject({ success: true, returnCode: '200' });
    const address = new URL(body.obj);
    // A UUID has 36 characters, 32 hex digits and 4 hyphens; the extension follows from the
    // signature that matched.
    expect(address.pathname).toMatch(new RegExp(`^/uploads/[0-9a-f-]{36}\\.${ext}$`));
    expect(readdirSync(dir)).toEqual([address.pathname.slice('/uploads/'.length)]);

    const served = await s.app.inject({ url: address.pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(type);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(bytes)).toBe(true);

    const [row] = s.api.db.table<UploadRow>('uploads');
    expect(row).toMatchObject({
      merchantId: s.api.db.merchantByPhone('13800138000')!.id,
      size: bytes.length,
    });
  });

  // Each row fails at a different point of the handler. The oversized one is the 10 JPEG bytes
  // plus 10,485,760 zeros, ten bytes over the limit, and its valid signature leaves size as the
  // only ground for refusal. The text field accepts two messages, since the parser may either
  // report no file or fail on a field, of which it allows none.
  it.each([
    [
      'a file that is no picture',
      form([{ field: 'multipartFile', bytes: Buffer.from('<svg onload=x>') }]),
      /只能上传图片/,
    ],
    ['an empty file', form([{ field: 'multipartFile', bytes: Buffer.alloc(0) }]), /图片内容为空/],
    ['the picture under another field', form([{ field: 'file', bytes: JPEG }]), /请选择要上传的图片/],
    ['a text field only', form([{ field: 'multipartFile', text: 'hello' }]), /请选择要上传的图片|无法读取/],
    [
      'a picture over 10 MiB',
      form([{ field: 'multipartFile', bytes: Buffer.concat([JPEG, Buffer.alloc(MAX_UPLOAD_BYTES)]) }]),
      /不能超过10M/,
    ],
  ])('refuses %s and stores nothing', async (_n, payload, message) => {
    const body = await upload(payload);
    expect(body).toMatchObject({ success: false, obj: null });
    expect(body.returnMsg).toMatch(message);
    // The folder exists before the upload, so an empty listing means that nothing was written, not
    // that the folder is missing.
    expect(readdirSync(dir)).toEqual([]);
  });

  it('refuses a body that is not multipart', async () => {
    const body = await upload(JSON.stringify({ multipartFile: 'x' }), { 'content-type': 'application/json' });
    expect(body).toMatchObject({ success: false, returnMsg: '请选择要上传的图片' });
  });

  it('answers "301" without a sign-in and stores nothing', async () => {
    // The picture itself is valid, so the refusal can only come from the token, which no sign-in
    // issued.
    const body = await upload(form([{ field: 'multipartFile', bytes: JPEG }]), {}, false);
    expect(body).toMatchObject({ success: false, returnCode: '301' });
    expect(readdirSync(dir)).toEqual([]);
  });

  // "x.jpg" already fails the stored-name pattern, while the UUID made of zeros passes it and gets
  // its 404 because no such file exists.
  it.each(['..%2F..%2Fpackage.json', 'x.jpg', '00000000-0000-0000-0000-000000000000.jpg', '%2e%2e'])(
    'serves nothing for the name %s',
    async (name) => {
      s = await standIn({ uploadDir: dir });
      const res = await s.app.inject({ url: `/uploads/${name}` });
      expect(res.statusCode).toBe(404);
    },
  );
});
