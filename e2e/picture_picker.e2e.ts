/*
 * Takes pictures through the whole picker: choosing a source, handing over a file, uploading,
 * showing, removing and enlarging. Pictures are drawn in the browser, so no image files are needed
 * on disk. openForm has to come first, since it signs in and opens the demo form through a hook on
 * window; pick then adds one picture. The form exposes its list of addresses in an attribute,
 * which the tests compare with the tiles shown and the uploads the server recorded.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, simulateOs, type StandInControl, expectAccessible } from './support';

/** Where the screenshots go (a test run may name another folder). */
const SCREENS = process.env.SCREENS_DIR ?? 'test-results/screens';

/**
 * The shape Playwright's setFiles accepts for a file held in memory.
 */
interface Picture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Draws a picture of `width` x `height` in the page and hands back its file. */
async function makePicture(
  page: Page,
  name: string,
  width: number,
  height: number,
  type: string,
): Promise<Picture> {
  // The drawing needs a canvas, so it runs in the page. evaluate passes a single argument, hence
  // the tuple.
  const dataUrl = await page.evaluate(
    ([w, h, t]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w as number;
      canvas.height = h as number;
      const g = canvas.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, w as number, h as number);
      gradient.addColorStop(0, '#ff783c');
      gradient.addColorStop(1, '#2196f3');
      g.fillStyle = gradient;
      g.fillRect(0, 0, w as number, h as number);
      // The quality of 0.9 counts for JPEG; a PNG is lossless and ignores it.
      return canvas.toDataURL(t as string, 0.9);
    },
    [width, height, type] as const,
  );
  // A data URL holds its base64 data after the first comma; the part before it names the type.
  return { name, mimeType: type, buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

/** Opens the app signed in as the demo merchant, at the demo form with its picture grid. */
async function openForm(page: Page, server: StandInControl) {
  const token = await server.token();
  // An init script runs before the page's own scripts, so the token must be registered before
  // openApp for the app to find it on start.
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', JSON.stringify(t)), token);
  await openApp(page);
  // The hook appears only once the app has set it up; calling it earlier would throw.
  await page.waitForFunction(() =>
    Boolean((window as unknown as { __ovenbird__?: { pickerDemo?: unknown } }).__ovenbird__?.pickerDemo),
  );
  await page.evaluate(() =>
    (
      window as unknown as { __ovenbird__: { pickerDemo: { openPicturePicker(): Promise<void> } } }
    ).__ovenbird__.pickerDemo.openPicturePicker(),
  );
  await expect(page.getByText('上传转账截图:')).toBeVisible();
  await expectAccessible(page);
}

/** Taps add, picks `choice` in the sheet and hands `picture` to the file chooser. */
async function pick(page: Page, picture: Picture, choice: '照片' | '拍摄' = '照片') {
  await page.getByTestId('picture-add').click();
  // Start listening before the tap and await afterwards, or the chooser could open with nobody
  // waiting for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByText(choice).click();
  await (await chooser).setFiles(picture);
}

const urls = async (page: Page): Promise<string[]> =>
  JSON.parse((await page.getByTestId('demo-urls').getAttribute('data-urls')) ?? '[]');

/** The pixel size of the picture at `url`, as the browser decodes it. */
const sizeOf = (page: Page, url: string) =>
  page.evaluate(async (u) => {
    const img = new Image();
    img.src = u;
    // decode rejects when the file can't be read as an image, so a broken upload fails here
    // instead of giving a size of 0.
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, url);

test('two pictures are compressed, uploaded and shown; one is removed and the other opened large', async ({
  page,
  server,
}) => {
  await openForm(page, server);
  await page.screenshot({ path: `${SCREENS}/picture-picker-empty.png` });
  const photo = await makePicture(page, 'IMG_4000.jpg', 4000, 3000, 'image/jpeg');
  const screenshot = await makePicture(page, 'transfer.png', 200, 100, 'image/png');

  await page.getByTestId('picture-add').click();
  await expect(page.getByRole('dialog').getByText('照片')).toBeVisible();
  await expect(page.getByRole('dialog').getByText('拍摄')).toBeVisible();
  await page.waitForTimeout(300); // the sheet's slide
  await page.screenshot({ path: `${SCREENS}/picture-picker-sheet.png` });
  await expectAccessible(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByText('照片').click();
  await (await chooser).setFiles(photo);
  await expect(page.getByText('上传中')).toBeVisible();
  await expect(page.getByTestId('picture-tile')).toHaveCount(1);
  await expect(page.getByText('上传中')).toBeHidden();

  await pick(page, screenshot, '拍摄');
  await expect(page.getByTestId('picture-tile')).toHaveCount(2);
  const requests = await server.requests('upload/ossFile');
  expect(requests).toHaveLength(2);
  // The hook records which source was asked for; the file chooser alone looks the same for both.
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { __ovenbird__: { picturePicker: { requests: string[] } } }).__ovenbird__
          .picturePicker.requests,
    ),
  ).toEqual(['album', 'camera']);

  const [first, second] = await urls(page);
  expect(first).toMatch(/\/uploads\/[0-9a-f-]{36}\.jpg$/);
  // Both arrive 1080 wide in proportion, the small one scaled up.
  expect(await sizeOf(page, first)).toEqual([1080, 810]);
  expect(await sizeOf(page, second)).toEqual([1080, 540]);
  await expect(page.getByTestId('picture-tile').first().locator('img').first()).toHaveJSProperty(
    'complete',
    true,
  );
  await expect(page.getByText('上传中')).toBeHidden();
  await page.screenshot({ path: `${SCREENS}/picture-picker-two.png` });

  await page.getByTestId('picture-delete').first().click();
  await expect(page.getByTestId('picture-tile')).toHaveCount(1);
  // The remaining address must be the second one, which proves that the tapped picture went and
  // not just the last.
  expect(await urls(page)).toEqual([second]);

  await page.getByLabel('查看图片').click();
  const big = page.getByTestId('big-picture-image');
  await expect(big).toHaveAttribute('src', second);
  await expect(big).toHaveJSProperty('complete', true);
  const box = (await big.boundingBox())!;
  // 580 of a 750 wide design on a 390 wide screen is 301.6, rounded to 302.
  expect(Math.round(box.width)).toBe(Math.round((390 * 580) / 750));
  await page.screenshot({ path: `${SCREENS}/picture-picker-big.png` });
  // A tap on the picture itself leaves it open; the tap near the screen's corner closes it.
  await big.click();
  await expect(big).toBeVisible();
  await page.mouse.click(20, 60);
  await expect(page.getByTestId('big-picture')).toHaveCount(0);
});

test('a refused upload shows the server’s message and adds nothing', async ({ page, server }) => {
  await openForm(page, server);
  // A file that is a picture to the browser but that the server refuses: too large.
  await server.fault({
    path: 'upload/ossFile',
    returnCode: '500',
    field: 'returnMsg',
    value: '图片不能超过10M',
  });
  // The refusal comes from the fault set above, so a small picture will do.
  await pick(page, await makePicture(page, 'a.jpg', 300, 300, 'image/jpeg'));
  await expect(page.getByTestId('toast')).toHaveText('图片不能超过10M');
  await expect(page.getByText('上传中')).toBeHidden();
  await expect(page.getByTestId('picture-tile')).toHaveCount(0);
});

test('with uploads still running the list stops at nine', async ({ page, server }) => {
  // Set before the app loads, so that it starts up on the simulated system.
  await simulateOs(page, 'android');
  await openForm(page, server);
  const picture = await makePicture(page, 'p.jpg', 400, 300, 'image/jpeg');
  const pressBack = () =>
    page.evaluate(() =>
      (
        window as unknown as { __ovenbird__: { backButton: { press(): Promise<void> } } }
      ).__ovenbird__.backButton.press(),
    );
  for (let i = 1; i <= 7; i++) {
    await pick(page, picture);
    // Waiting for tile i ensures this upload has finished before the next begins, so these seven
    // never overlap.
    await expect(page.getByTestId('picture-tile')).toHaveCount(i);
    // The back button takes the loading card away at once.
    await pressBack();
    await expect(page.getByText('上传中')).toBeHidden();
  }
  // The next two uploads take their time (just under the client's time-out).
  await server.fault({ path: 'upload/ossFile', delayMs: 4500 });
  // No tile is awaited here, so both uploads are still pending when the loop ends. Back closes
  // only the card: the uploads go on and their pictures arrive later.
  for (let i = 0; i < 2; i++) {
    await pick(page, picture);
    await expect(page.getByText('上传中')).toBeVisible();
    await pressBack();
    await expect(page.getByText('上传中')).toBeHidden();
  }
  // Seven pictures and two uploads running: the list is full.
  await expect(page.getByTestId('picture-tile')).toHaveCount(7);
  // Only seven tiles show, yet 7 + 2 pending makes nine, so the tap brings the message instead of
  // the sheet.
  await page.getByTestId('picture-add').click();
  await expect(page.getByTestId('toast')).toHaveText('图片最多可添加9张');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The longer time-out leaves room for the uploads held back by 4.5 seconds.
  await expect(page.getByTestId('picture-tile')).toHaveCount(9, { timeout: 10_000 });
  expect(await urls(page)).toHaveLength(9);
  // Nine requests for nine pictures: the tap that was turned down uploaded nothing.
  expect(await server.requests('upload/ossFile')).toHaveLength(9);
  await page.screenshot({ path: `${SCREENS}/picture-picker-nine.png` });
});
