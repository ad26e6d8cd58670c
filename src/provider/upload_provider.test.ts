/*
 * Checks how upload replies are read into `UploadResultEntity`, and how `uploadImage` sends a
 * picture, stores the result and shows its loading card. `HttpUtil.post` is spied on in each
 * upload test, so no request leaves the test and some tests decide when the reply arrives. The
 * fake clock drives the card's delayed closing. Uploads run without a context, and their cards are
 * counted on the global overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalOverlays } from '../framework/overlay/overlay';
import { JsonReadError } from '../model/codec/json_codec';
import { UploadResultEntity } from '../model/upload_result_entity';
import { HttpUtil } from '../net/http_utils';
import { LocalFiles } from '../platform/picture_picker';
import { UploadProvider } from './upload_provider';

/**
 * Counts everything on the top overlay, so a test's numbers hold only if it starts with none
 * there.
 */
const cardsUp = () => globalOverlays.top.entries.length;

beforeEach(() => {
  // The clock must be fake before an upload schedules its closing timer, or advancing the time
  // would not fire it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // A test may end before the closing second has passed, and its timer is lost with the fake
  // clock. Removing the card here keeps the next count from starting at 1.
  globalOverlays.top.closeAll();
});

describe('UploadResultEntity', () => {
  // An absent `rows` reads as null and a present one as a list. Its items are dropped, so `[1,
  // 'a']` becomes `[]`. `toMatchObject` compares just the keys named here.
  it.each<[string, unknown, Partial<UploadResultEntity>]>([
    [
      'a bare success',
      { success: true, obj: 'https://x/a.jpg' },
      { success: true, obj: 'https://x/a.jpg', rows: null },
    ],
    ['rows of any kind', { success: true, rows: [1, 'a'] }, { rows: [] }],
    [
      'the failure envelope',
      { success: false, returnCode: '666', returnMsg: '网络异常', obj: null, rows: [] },
      { success: false, returnMsg: '网络异常', obj: null, rows: [] },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(UploadResultEntity.fromJson(json)).toMatchObject(expected);
  });

  // Values are not converted: the text 'true' is no boolean, and 1.5 is no count.
  it.each([
    ['obj as a number', { obj: 12 }],
    ['success as text', { success: 'true' }],
    ['count as a fraction', { count: 1.5 }],
  ])('refuses %s', (_name, json) => {
    expect(() => UploadResultEntity.fromJson(json)).toThrow(JsonReadError);
  });

  // In the second case the other four keys are written although the reply lacked them; only `rows`
  // is left out.
  it.each([
    [
      { success: true, obj: 'u', returnCode: '200', returnMsg: 'ok', count: 1, rows: ['x'] },
      ['returnCode', 'returnMsg', 'obj', 'success', 'count', 'rows'],
    ],
    [{ success: true }, ['returnCode', 'returnMsg', 'obj', 'success', 'count']],
  ])('writes its keys in order, "rows" only when present (%j)', (json, keys) => {
    const written = UploadResultEntity.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(keys);
    if ('rows' in written) expect(written.rows).toEqual([]);
  });
});

describe('UploadProvider.uploadImage', () => {
  function picture(name = 'shot.jpg', bytes = [1, 2, 3]) {
    return LocalFiles.add(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), name);
  }

  it('posts one part "multipartFile" named after the path, as octet-stream, with the file’s bytes', async () => {
    const post = vi.spyOn(HttpUtil, 'post').mockResolvedValue({ success: true, obj: 'https://x/1.jpg' });
    const file = picture('shot.jpg', [9, 8, 7, 6]);
    const result = await new UploadProvider().uploadImage(null, file.path);
    expect(result.obj).toBe('https://x/1.jpg');

    const [path, form] = post.mock.calls[0] as [string, FormData];
    expect(path).toBe('upload/ossFile');
    expect([...form.keys()]).toEqual(['multipartFile']);
    const part = form.get('multipartFile') as File;
    expect(part.name).toBe('shot.jpg');
    // The picture was registered as image/jpeg, so this shows that the bytes are wrapped again
    // under the new type.
    expect(part.type).toBe('application/octet-stream');
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([9, 8, 7, 6]);
  });

  // The closing timer is set in a `finally` after the request, so what the reply says makes no
  // difference to the card.
  it.each([
    ['a success', { success: true, obj: 'https://x/1.jpg' }],
    ['a refusal', { success: false, returnCode: '500', returnMsg: '图片不能超过10M' }],
    ['a transport failure', { success: false, returnCode: '-2', returnMsg: '连接超时', obj: null, rows: [] }],
  ])('keeps the "上传中" card up until one second after %s', async (_name, reply) => {
    let answer!: (value: unknown) => void;
    vi.spyOn(HttpUtil, 'post').mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const provider = new UploadProvider();
    const done = provider.uploadImage(null, picture().path);
    // Lets the file open and the card appear, then shows that waiting alone does not close it: the
    // second counts from the reply, not from the start.
    await vi.advanceTimersByTimeAsync(5000);
    expect(cardsUp()).toBe(1);

    answer(reply);
    const result = await done;
    // A reply without a message may read as null or undefined; both sides are folded to null
    // before comparing.
    expect(result.returnMsg ?? null).toBe((reply as { returnMsg?: string }).returnMsg ?? null);
    expect(provider.uploadResultEntity).toBe(result);
    // The two steps pin the delay to exactly 1000 ms: still up at 999, gone one later.
    await vi.advanceTimersByTimeAsync(999);
    expect(cardsUp()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(cardsUp()).toBe(0);
  });

  it('fails at once without a card or a request for a path that names no file', async () => {
    const post = vi.spyOn(HttpUtil, 'post').mockResolvedValue({ success: true, obj: 'https://x/1.jpg' });
    const provider = new UploadProvider();
    const file = picture();
    // A first successful upload gives the provider a result, so the last check can tell "kept"
    // from "never set". The second that follows closes its card.
    await provider.uploadImage(null, file.path);
    await vi.advanceTimersByTimeAsync(1000);
    const before = provider.uploadResultEntity;
    post.mockClear();
    // Once released, the path makes `LocalFiles.open` reject, which comes before both the card and
    // the request.
    LocalFiles.release(file.path);

    await expect(provider.uploadImage(null, file.path)).rejects.toThrow(/No such file/);
    expect(post).not.toHaveBeenCalled();
    expect(cardsUp()).toBe(0);
    expect(provider.uploadResultEntity).toBe(before);
  });

  it('fails for an unreadable reply, still closing the card a second later, and keeps the last result', async () => {
    vi.spyOn(HttpUtil, 'post').mockResolvedValue({ success: 'yes', obj: 5 });
    const provider = new UploadProvider();
    // The request itself succeeds, so the closing timer is already set when reading `success:
    // 'yes'` throws. The result is assigned after reading and therefore stays null.
    await expect(provider.uploadImage(null, picture().path)).rejects.toThrow(JsonReadError);
    expect(provider.uploadResultEntity).toBeNull();
    expect(cardsUp()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cardsUp()).toBe(0);
  });

  it('runs uploads side by side, each with its own card, and keeps the reply read last', async () => {
    const answers: ((v: unknown) => void)[] = [];
    // Collects one resolver per request, in the order the uploads reach `post`.
    vi.spyOn(HttpUtil, 'post').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)) as never,
    );
    const provider = new UploadProvider();
    const first = provider.uploadImage(null, picture('a.jpg').path);
    const second = provider.uploadImage(null, picture('b.jpg').path);
    // Both uploads first wait for their file to open. Without this step no card would be up and
    // `answers` would still be empty.
    await vi.advanceTimersByTimeAsync(0);
    expect(cardsUp()).toBe(2);
    // The second upload is answered first, so the first one's reply is read last and 'a' replaces
    // 'b'.
    answers[1]({ success: true, obj: 'b' });
    answers[0]({ success: true, obj: 'a' });
    await Promise.all([first, second]);
    expect(provider.uploadResultEntity?.obj).toBe('a');
    await vi.advanceTimersByTimeAsync(1000);
    expect(cardsUp()).toBe(0);
  });
});
