/*
 * Drives the picture grid through the rendered DOM, with the picker, the two compression parts and
 * the HTTP post replaced, so no camera, album, image decoding or network is involved. A simulated
 * tap leads to the fake picker, then to the view's compression and the real `UploadProvider`, and
 * stops at a post that stays open until the test answers it by index. That open post lets a test
 * choose the order in which uploads finish, or change the view while one runs. Results are read
 * from the tiles, the lists handed to `onChanged`, the recorded toast texts and the count of
 * `LocalFiles`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalOverlays } from '../../framework/overlay/overlay';
import { GlobalOverlayLayer } from '../../framework/overlay/overlay_view';
import { toastList } from '../../framework/overlay/toast_layer';
import { ProviderScope } from '../../framework/provider';
import { HttpUtil } from '../../net/http_utils';
import { LocalFiles, PicturePicker, type PictureSource } from '../../platform/picture_picker';
import { UploadProvider } from '../../provider/upload_provider';
import { compressionParts } from '../../utils/compress_utils';
import { CustomImagePickerView } from './custom_image_picker_view';

type Reply = Record<string, unknown>;

/** A scripted upload server: each POST waits until the test answers it. */
let pendingReplies: ((reply: Reply) => void)[];
let picks: PictureSource[];
/**
 * Called once for each pick, so a test can swap it between picks; null stands for a cancelled
 * pick.
 */
let nextPick: () => Promise<Blob | null>;
let changes: string[][];
/**
 * Numbers the addresses made by `ok`; it restarts at 0 for each test, so the first is always
 * `1.jpg`.
 */
let uploadNo: number;
let shown: string[];

beforeEach(() => {
  pendingReplies = [];
  picks = [];
  changes = [];
  uploadNo = 0;
  shown = [];
  // The real method is bound before the spy replaces it; calling `toastList.show` inside the mock
  // would call the mock again without end.
  const show = toastList.show.bind(toastList);
  vi.spyOn(toastList, 'show').mockImplementation((text) => {
    shown.push(text);
    return show(text);
  });
  nextPick = async () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
  PicturePicker.setForTest({
    async pick(source) {
      picks.push(source);
      const blob = await nextPick();
      // The blob goes into the real `LocalFiles`, so the view has a file to release and the tests
      // can measure its size for leftovers.
      return blob ? LocalFiles.add(blob, 'shot.jpg') : null;
    },
  });
  vi.spyOn(compressionParts, 'readPictureSize').mockResolvedValue({ width: 4000, height: 3000 });
  vi.spyOn(compressionParts, 'writeCopy').mockResolvedValue(
    new Blob([new Uint8Array(5)], { type: 'image/jpeg' }),
  );
  // Keeps only the resolver of each post. An entry is never removed, so the nth upload of a test
  // stays at index n - 1 even after its answer.
  vi.spyOn(HttpUtil, 'post').mockImplementation(
    () => new Promise((resolve) => pendingReplies.push(resolve)) as never,
  );
});

afterEach(() => {
  PicturePicker.setForTest(null);
  vi.restoreAllMocks();
  // The overlays are module-wide and would carry over into the next test. Closing them can update
  // a mounted layer, hence `act`.
  act(() => {
    globalOverlays.top.closeAll();
    globalOverlays.unattached.closeAll();
  });
});

function setup(maxCount = 9) {
  return render(
    <ProviderScope providers={[new UploadProvider()]}>
      <CustomImagePickerView maxCount={maxCount} onChanged={(urls) => changes.push(urls)} />
      <GlobalOverlayLayer />
    </ProviderScope>,
  );
}

const tiles = () => screen.queryAllByTestId('picture-tile');
/** The toasts shown during this test. */
const toasts = () => shown;
/** Waits until every choice sheet has slid away. */
const sheetsGone = () => waitFor(() => expect(screen.queryByTestId('picture-source-sheet')).toBeNull());

/** Taps add and a choice; resolves once the upload request has gone out. */
async function pick(choice: '照片' | '拍摄' = '照片') {
  // The count is taken before the tap because earlier uploads may still be open; waiting for
  // exactly one more post proves that this pick got through compression.
  const before = pendingReplies.length;
  fireEvent.click(screen.getByTestId('picture-add'));
  fireEvent.click(await screen.findByText(choice));
  await waitFor(() => expect(pendingReplies.length).toBe(before + 1));
}

/**
 * The async `act` lets the view's awaits after the reply run and render before the test goes on.
 */
async function answer(index: number, reply: Reply) {
  await act(async () => {
    pendingReplies[index](reply);
  });
}

const ok = () => ({ success: true, returnCode: '200', obj: `https://cdn.test/${++uploadNo}.jpg` });

async function upload(n: number) {
  for (let i = 0; i < n; i++) {
    await pick();
    // Each upload is answered before the next pick, so the newest resolver is the one just added
    // and the addresses arrive in numeric order.
    await answer(pendingReplies.length - 1, ok());
  }
}

describe('CustomImagePickerView', () => {
  it('starts with the add tile only; an upload adds the picture with its badge before the add tile', async () => {
    setup();
    expect(tiles()).toHaveLength(0);
    expect(screen.getByText('添加图片')).toBeInTheDocument();
    await pick();
    expect(picks).toEqual(['album']);
    expect(tiles()).toHaveLength(0);
    await answer(0, { success: true, obj: 'https://cdn.test/a.jpg' });
    expect(tiles()).toHaveLength(1);
    expect(tiles()[0].querySelector('[data-testid="picture-delete"]')).not.toBeNull();
    expect(tiles()[0].querySelector('img')).toHaveAttribute('src', 'https://cdn.test/a.jpg');
    expect(changes).toEqual([['https://cdn.test/a.jpg']]);
    expect(screen.getByTestId('picture-add')).toBeInTheDocument();
  });

  it('takes the camera for "拍摄"', async () => {
    setup();
    await pick('拍摄');
    expect(picks).toEqual(['camera']);
  });

  it('appends addresses in the order the uploads finish', async () => {
    setup();
    await pick();
    await pick();
    // The second pick is answered first. The view appends on completion, so the order of picking
    // does not show in the list.
    await answer(1, { success: true, obj: 'https://cdn.test/second.jpg' });
    await answer(0, { success: true, obj: 'https://cdn.test/first.jpg' });
    expect(changes.at(-1)).toEqual(['https://cdn.test/second.jpg', 'https://cdn.test/first.jpg']);
  });

  it('removes the second of three and keeps the others in order', async () => {
    setup();
    await upload(3);
    fireEvent.click(tiles()[1].querySelector('[data-testid="picture-delete"]')!);
    expect(changes.at(-1)).toEqual(['https://cdn.test/1.jpg', 'https://cdn.test/3.jpg']);
    expect(tiles().map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual([
      'https://cdn.test/1.jpg',
      'https://cdn.test/3.jpg',
    ]);
  });

  // The first two rows expect the server's own `returnMsg`. The last two report success but fail
  // `isPictureAddress`, so the view's fixed message appears instead.
  it.each<[string, Reply, string]>([
    ['a refusal', { success: false, returnCode: '500', returnMsg: '只能上传图片' }, '只能上传图片'],
    [
      'a transport failure',
      { success: false, returnCode: '666', returnMsg: '网络连接失败', obj: null, rows: [] },
      '网络连接失败',
    ],
    ['a success without an address', { success: true, returnCode: '200', obj: null }, '图片上传失败'],
    ['an address that is no web address', { success: true, obj: 'javascript:alert(1)' }, '图片上传失败'],
  ])('shows the message of %s and adds nothing', async (_name, reply, message) => {
    setup();
    await pick();
    await answer(0, reply);
    await waitFor(() => expect(toasts()).toContain(message));
    expect(tiles()).toHaveLength(0);
    expect(changes).toEqual([]);
  });

  it('with nine pictures keeps the add tile, and a tap on it toasts and opens nothing', async () => {
    setup();
    await upload(9);
    expect(tiles()).toHaveLength(9);
    // A sheet still sliding away contains "照片" too, so it must be gone before its absence can
    // prove that the tap opened nothing.
    await sheetsGone();
    fireEvent.click(screen.getByTestId('picture-add'));
    expect(toasts()).toContain('图片最多可添加9张');
    expect(screen.queryByText('照片')).toBeNull();
  });

  it('counts uploads still running toward the limit, and frees the place of one that failed', async () => {
    setup();
    await upload(7);
    await pick();
    await pick();
    await sheetsGone();
    // Seven finished and two running: the list is full.
    fireEvent.click(screen.getByTestId('picture-add'));
    expect(toasts()).toContain('图片最多可添加9张');
    expect(screen.queryByText('照片')).toBeNull();

    // Replies 0 to 6 belong to the finished uploads, 7 and 8 to the running ones. Failing 7 leaves
    // 7 + 1 = 8 places taken, so one more pick fits and becomes reply 9; answering 8 and 9 then
    // gives nine pictures.
    await answer(7, { success: false, returnMsg: '上传失败' });
    await pick();
    await answer(8, ok());
    await answer(9, ok());
    expect(tiles()).toHaveLength(9);
    expect(changes.at(-1)).toHaveLength(9);
  });

  it('drops a pick that comes back after other picks filled the list', async () => {
    setup(2);
    let release!: (blob: Blob) => void;
    // An open picker holds no place in the list, since the view counts an upload only once a file
    // has come back. That is why two more picks can fill the limit of 2 meanwhile.
    nextPick = () => new Promise((resolve) => (release = resolve));
    fireEvent.click(screen.getByTestId('picture-add'));
    fireEvent.click(await screen.findByText('照片'));
    // While that album is open (a slow phone), two other picks are made and uploaded.
    nextPick = async () => new Blob([new Uint8Array([1])], { type: 'image/jpeg' });
    await upload(2);
    await act(async () => release(new Blob([new Uint8Array([1])], { type: 'image/jpeg' })));
    expect(toasts()).toContain('图片最多可添加2张');
    // Still two posts: the late picture was turned away before compression and upload.
    expect(pendingReplies).toHaveLength(2);
    expect(tiles()).toHaveLength(2);
  });

  it.each<[string, () => void]>([
    ['a cancelled pick', () => (nextPick = async () => null)],
    [
      'a file that is no readable picture',
      () => vi.spyOn(compressionParts, 'readPictureSize').mockResolvedValue({ width: 0, height: 0 }),
    ],
  ])('uploads nothing and says nothing after %s', async (_name, arrange) => {
    setup();
    // Runs after `beforeEach`, so it overrides the default pick or picture size for this test
    // alone.
    arrange();
    fireEvent.click(screen.getByTestId('picture-add'));
    fireEvent.click(await screen.findByText('照片'));
    await act(async () => {});
    // Shows that the picker really was asked; without it the empty results below would also hold
    // if the tap had done nothing.
    await waitFor(() => expect(picks).toHaveLength(1));
    expect(pendingReplies).toHaveLength(0);
    expect(toasts()).toEqual([]);
    expect(tiles()).toHaveLength(0);
  });

  it.each<[string, Reply]>([
    ['an address', { success: true, returnCode: '200', obj: 'https://cdn.test/late.jpg' }],
    ['a refusal', { success: false, returnCode: '500', returnMsg: '只能上传图片' }],
  ])('a view removed while its upload runs takes no notice of %s that comes after', async (_name, reply) => {
    const view = setup();
    const before = LocalFiles.size;
    await pick();
    view.unmount();
    await act(async () => pendingReplies[0](reply));
    await act(async () => {});
    expect(changes).toEqual([]);
    // Toast texts are recorded by the spy, not read from the screen, so this holds even though the
    // overlay layer was unmounted with the view.
    expect(toasts()).toEqual([]);
    // Both the picked file and its compressed copy are released in a `finally`, which runs even
    // when the view is gone.
    expect(LocalFiles.size).toBe(before);
  });

  it('leaves no picture files behind after an upload', async () => {
    setup();
    const before = LocalFiles.size;
    await upload(1);
    expect(LocalFiles.size).toBe(before);
  });

  it('shows a picture large on a tap and closes it on a tap beside it', async () => {
    setup();
    await upload(1);
    fireEvent.click(screen.getByLabelText('查看图片'));
    expect(screen.getByTestId('big-picture-image')).toHaveAttribute('src', 'https://cdn.test/1.jpg');
    // A tap on the picture itself must leave it open; only the backdrop closes it.
    fireEvent.click(screen.getByTestId('big-picture-image'));
    expect(screen.getByTestId('big-picture')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('big-picture-backdrop'));
    expect(screen.queryByTestId('big-picture')).toBeNull();
  });
});
