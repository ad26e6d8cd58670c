import type { Page } from '@playwright/test';
import {
  test,
  expect,
  expectAccessible,
  openApp,
  pressBack,
  signIn,
  simulateOs,
  type StandInControl,
} from './support';

/*
 * A contract's text and its signing: page images with zoom, the PDF in the host's viewer (the browser's
 * stand-in of it), signing on the server's signing page on the web and as Android, and the addresses the
 * app refuses to open.
 */

const SHOTS = '/tmp/shots-contracts';
/**
 * The part of the page's global object that these tests use. The shape is asserted through a cast
 * to `unknown`, so the compiler cannot notice if the app renames a member; that would show up when
 * the test runs.
 */
type HostWindow = {
  __ovenbird__: {
    hostChannel: {
      calls: { method: string; args: unknown }[];
      fail(method: string, message: string): void;
      unhandled(method: string): void;
    };
  };
};
/**
 * Matches rendered elements, so a count of 0 means that nothing is shown, even if a hidden page
 * still holds the same test id.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
/**
 * Compares the whole list of visible titles. While two app bars show during a page change the list
 * has two entries and the poll goes on, so passing also means that the change is over.
 */
const onPage = (page: Page, text: string) =>
  expect.poll(() => visible(page, 'app-bar-title').allTextContents()).toEqual([text]);
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const back = (page: Page) => page.getByTestId('app-bar-back').locator('visible=true').click();
/**
 * Returns a copy of the log made at the time of the call; a host call that follows needs a new
 * read.
 */
const hostCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as HostWindow).__ovenbird__.hostChannel.calls);
/**
 * Reads the log once without waiting. Where the request may still be on its way, wrap the call in
 * `expect.poll`.
 */
const count = async (server: StandInControl, path: string) => (await server.requests(path)).length;
/** One design pixel at the phone's 390 CSS pixels. */
const DP = 390 / 750;

/** Opens the contract with the number `code` from the list, then its text. */
async function openPreview(page: Page, code: string) {
  // The steps follow the app's own route, and the title is awaited after the card and after the
  // preview button, so that the next tap lands on the page it is meant for.
  await openApp(page);
  await signIn(page);
  await page.getByTestId('home-tab-我的').click();
  await visible(page, 'me-page').getByRole('button', { name: '我的合同', exact: true }).click();
  // The click needs exactly one matching card; two cards with this number in their text would make
  // Playwright throw.
  await visible(page, 'contract-card')
    .filter({ hasText: `合同编号: ${code}` })
    .click();
  await onPage(page, '合同详情');
  await visible(page, 'contract-detail-preview').click();
  await onPage(page, '合同预览');
}

test('page images at the width of the box and their own ratio; zoom within 1.0 to 3.0; the sign controls', async ({
  page,
  server,
}) => {
  await openPreview(page, 'HT-NS-2024-0318');
  const pages = visible(page, 'contract-preview-page');
  await expect(pages).toHaveCount(2);
  // The list shows the contract's number while the request carries its id. The single entry also
  // proves that the files were asked for once.
  expect((await server.requests('contract/showFile')).map((r) => r.query.contractId)).toEqual(['5102']);
  // Rounds to a tenth of a pixel so that fractions of the layout do not matter. At scale 1.0 the
  // width is 682 * 0.52 = 354.64, which gives 354.6, and the height is 354.64 * 1062 / 750, which
  // gives 502.2.
  const size = async () => {
    const box = (await pages.first().boundingBox())!;
    return [Math.round(box.width * 10) / 10, Math.round(box.height * 10) / 10];
  };
  // page-1.png is 750 x 1062
  expect(await size()).toEqual([
    Math.round(682 * DP * 10) / 10,
    Math.round(682 * DP * (1062 / 750) * 10) / 10,
  ]);
  await expect(visible(page, 'contract-preview-tick')).toHaveAttribute('aria-checked', 'false');
  await expect(visible(page, 'contract-preview-sign')).toHaveText('我确认合同无误，同意签署');
  await page.screenshot({ path: `${SHOTS}/contract_preview_images.png` });
  await expectAccessible(page);

  // The scale is already at its lower limit of 1.0, so this tap must leave the width at 354.6.
  await visible(page, 'contract-preview-zoom-out').click();
  expect((await size())[0]).toBe(Math.round(682 * DP * 10) / 10);
  // One tap adds 0.1 to the scale: 682 * 1.1 * 0.52 = 390.1.
  await visible(page, 'contract-preview-zoom-in').click();
  await expect.poll(async () => (await size())[0]).toBe(Math.round(682 * 1.1 * DP * 10) / 10);
  // From 1.1, nineteen taps reach 3.0 and the last three must change nothing. Without the upper
  // limit the scale would end at 3.3; with it the width stays at 682 * 3 * 0.52 = 1063.9.
  for (let i = 0; i < 22; i++) await visible(page, 'contract-preview-zoom-in').click();
  await expect.poll(async () => (await size())[0]).toBe(Math.round(682 * 3 * DP * 10) / 10);
  await page.screenshot({ path: `${SHOTS}/contract_preview_zoomed.png` });
  // the white box scrolls sideways at this width
  const list = visible(page, 'contract-preview-list');
  expect(await list.evaluate((el) => el.parentElement!.scrollWidth > el.parentElement!.clientWidth)).toBe(
    true,
  );

  // signing needs the tick first
  const scroller = visible(page, 'contract-preview-images');
  await visible(page, 'contract-preview-zoom-out').click();
  // The browser cuts the value down to the largest possible offset, so this scrolls to the very
  // end.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.screenshot({ path: `${SHOTS}/contract_preview_images_end.png` });
  // The tick is still off here. The toast is awaited before the requests are counted, so the app
  // has dealt with the tap by the time the count of 0 is read.
  await visible(page, 'contract-preview-sign').click();
  await expect(toast(page, '请勾选已经充分阅读并理解合同内容')).toBeVisible();
  expect(await count(server, 'contract/jumpToSign')).toBe(0);
});

test('a page that cannot be loaded toasts once and keeps its placeholder', async ({
  page,
  server,
  baseURL,
}) => {
  // `rows.1` counts from zero and replaces the second file. The address is on the app's own site,
  // so it is accepted as an address and what fails is the loading of the image.
  await server.fault({
    path: 'contract/showFile',
    field: 'rows.1',
    value: new URL('standin/contract/page-9.png', baseURL).href,
  });
  await openPreview(page, 'HT-NS-2024-0318');
  await expect(visible(page, 'contract-preview-page')).toHaveCount(1);
  await expect(visible(page, 'contract-preview-placeholder')).toHaveCount(1);
  await expect(toast(page, '图片加载失败')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/contract_preview_failed_page.png` });
});

test('a company contract awaiting signature shows no sign controls; file addresses the app does not open are left out', async ({
  page,
  server,
}) => {
  // Neither address may reach the page. With both left out the list is empty, and the app answers
  // as it does for a contract without files.
  await server.fault({
    path: 'contract/showFile',
    field: 'rows',
    value: ['javascript:alert(1)', 'http://example.com/a.png'],
  });
  await openPreview(page, 'HT-FT-2024-0521');
  await expect(toast(page, '没有查询到数据')).toBeVisible();
  await expect(visible(page, 'contract-preview-page')).toHaveCount(0);
  await expect(visible(page, 'loading-overlay')).toHaveCount(0);
  // This fault has no `times`, so it stays in force until it is cleared. That must happen before
  // the preview is opened again, or the second load would come back empty too.
  await server.clearFaults();
  await back(page);
  await visible(page, 'contract-detail-preview').click();
  // Waiting for the two pages first gives the absence of the sign controls below its meaning; on a
  // preview still loading they would be missing anyway.
  await expect(visible(page, 'contract-preview-page')).toHaveCount(2);
  await expect(visible(page, 'contract-preview-tick')).toHaveCount(0);
  await expect(visible(page, 'contract-preview-sign')).toHaveCount(0);
});

// Registers one test for each system; the name goes into the title and the screenshot names so
// that they stay distinct.
for (const os of ['web', 'android'] as const) {
  test(`the PDF opens in the host's viewer (${os}) and really renders; back returns to the preview`, async ({
    page,
  }) => {
    if (os === 'android') await simulateOs(page, 'android');
    await openPreview(page, 'HT-NS-2026-1215');
    await expect(visible(page, 'contract-preview-pdf')).toBeVisible();
    await expect(visible(page, 'contract-preview-sign')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/contract_preview_pdf_${os}.png` });
    await expectAccessible(page);
    await visible(page, 'contract-preview-open-pdf').click();
    // The longer timeout leaves room for the viewer to load and draw the document, not just for
    // its frame to appear.
    await expect(visible(page, 'pdf-page')).toHaveCount(2, { timeout: 15_000 });
    await onPage(page, '合同预览');
    const calls = (await hostCalls(page)).filter((c) => c.method.startsWith('webView'));
    // Resolved against the current page, because the host is handed an absolute address.
    const address = new URL('standin/contract/contract.pdf', page.url()).href;
    // The web host gets the plain address through `webView_pdf`. Android gets a viewer page from
    // its assets with the address in the `file` parameter, percent-encoded so that its own
    // characters cannot be read as part of the outer query. Comparing the whole list also rules
    // out a second call.
    expect(calls).toEqual([
      os === 'android'
        ? {
            method: 'webView',
            args: {
              url: `file:///android_asset/pdf/web/viewer.html?page=1&file=${encodeURIComponent(address)}`,
              title: '合同预览',
            },
          }
        : { method: 'webView_pdf', args: { url: address, title: '合同预览' } },
    ]);
    await page.screenshot({ path: `${SHOTS}/contract_pdf_viewer_${os}.png` });
    if (os === 'android') await pressBack(page);
    else await back(page);
    await expect(visible(page, 'contract-preview-pdf')).toBeVisible();
  });
}

test('a PDF viewer the host cannot open toasts "页面打开失败"', async ({ page }) => {
  await openPreview(page, 'HT-NS-2026-1215');
  // Runs after `openPreview`, since loading the app creates a new `window` and the setting would
  // go with the old one. The method name is the one used on the web; Android opens the same
  // document through `webView`.
  await page.evaluate(() =>
    (window as unknown as HostWindow).__ovenbird__.hostChannel.unhandled('webView_pdf'),
  );
  await visible(page, 'contract-preview-open-pdf').click();
  await expect(toast(page, '页面打开失败')).toBeVisible();
  await expect(visible(page, 'contract-preview-pdf')).toBeVisible();
});

/** Signs on the signing page shown in the in-app web page, then leaves it. */
async function signOnTheSigningPage(page: Page, leave: () => Promise<void>) {
  // The signing page is a document of its own inside a frame, which locators on `page` do not
  // enter.
  const frame = page.frameLocator('[data-testid="web-view"]:visible');
  await expect(frame.getByRole('heading', { name: '电子合同签署' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/contract_signing_page.png` });
  await expectAccessible(page);
  await frame.getByRole('button', { name: '完成签署' }).click();
  // The confirmation has to be on screen before leaving, otherwise the page could be closed while
  // the signing is still under way. `leave` comes from the caller because the way back differs
  // between the systems.
  await expect(frame.getByText('合同已生效，请返回商户端。')).toBeVisible();
  await leave();
}

for (const os of ['web', 'android'] as const) {
  test(`signing (${os}): the signing page, then the status and the files again; the controls go and the pages below reload`, async ({
    page,
    server,
  }) => {
    if (os === 'android') await simulateOs(page, 'android');
    await openPreview(page, 'HT-NS-2024-0318');
    await expect(visible(page, 'contract-preview-page')).toHaveCount(2);
    // Taken once the preview is complete, so the loads caused by getting here are part of the
    // baseline and the later checks count what signing adds.
    const listLoads = await count(server, 'contract/list');
    const detailLoads = await count(server, 'contract/detail');
    await visible(page, 'contract-preview-tick').click();
    await expect(visible(page, 'contract-preview-tick')).toHaveAttribute('aria-checked', 'true');
    await visible(page, 'contract-preview-sign').click();

    await signOnTheSigningPage(page, async () => {
      if (os === 'android') await pressBack(page);
      else await back(page);
    });
    await onPage(page, '合同预览');
    await expect(visible(page, 'contract-preview-sign')).toHaveCount(0);
    await expect(visible(page, 'contract-preview-tick')).toHaveCount(0);
    await expect(visible(page, 'contract-preview-page')).toHaveCount(2);
    await expect(visible(page, 'loading-overlay')).toHaveCount(0);
    // One request from opening the preview and one after coming back from the signing page.
    expect(await count(server, 'contract/showFile')).toBe(2);
    await page.screenshot({ path: `${SHOTS}/contract_preview_signed_${os}.png` });
    await expectAccessible(page);

    const calls = (await hostCalls(page)).filter((c) => c.method.startsWith('webView'));
    if (os === 'android') {
      // The last part of the address is checked by its shape, 32 hexadecimal digits, rather than
      // by a fixed value.
      expect(calls).toEqual([
        {
          method: 'webView',
          args: {
            url: expect.stringMatching(/\/standin\/sign\/[0-9a-f]{32}$/),
            title: '合同签约',
            checkPermission: true,
          },
        },
      ]);
    } else {
      // On the web the app shows the signing page itself, so the host must not be called.
      expect(calls).toEqual([]);
    }
    // the status reload of the preview, the detail below and the list tab, once each
    await expect.poll(() => count(server, 'contract/detail')).toBe(detailLoads + 2);
    await expect.poll(() => count(server, 'contract/list')).toBe(listLoads + 1);
    await back(page);
    await onPage(page, '合同详情');
    await back(page);
    const card = visible(page, 'contract-card').filter({ hasText: '合同编号: HT-NS-2024-0318' });
    await expect(card.getByTestId('contract-card-status')).toHaveText('已生效');
  });
}

test('a signing page closed without signing leaves the controls and the tick; nothing is announced', async ({
  page,
  server,
}) => {
  await openPreview(page, 'HT-NS-2024-0318');
  await expect(visible(page, 'contract-preview-page')).toHaveCount(2);
  const listLoads = await count(server, 'contract/list');
  await visible(page, 'contract-preview-tick').click();
  await visible(page, 'contract-preview-sign').click();
  // Makes sure the signing page has loaded before it is closed, so the test covers leaving it and
  // not a page that failed to open.
  await expect(
    page.frameLocator('[data-testid="web-view"]:visible').getByRole('button', { name: '完成签署' }),
  ).toBeVisible();
  await back(page);
  await onPage(page, '合同预览');
  await expect(visible(page, 'contract-preview-sign')).toBeVisible();
  await expect(visible(page, 'contract-preview-tick')).toHaveAttribute('aria-checked', 'true');
  // The files are asked for again after the return even though nothing was signed; what must stay
  // away is the reload of the list.
  await expect.poll(() => count(server, 'contract/showFile')).toBe(2);
  // An unwanted request could still be about to go out, and an absence cannot be polled for, so
  // the test gives it 300 ms to appear.
  await page.waitForTimeout(300);
  expect(await count(server, 'contract/list')).toBe(listLoads);
});

for (const [label, value] of [
  ['a javascript: address', 'javascript:alert(document.cookie)'],
  ['an http address of another site', 'http://sign.example.com/s/1'],
] as const) {
  test(`the signing address refused: ${label} opens nothing`, async ({ page, server }) => {
    // On Android an opened signing page would be recorded as a `webView` call, which the last
    // check looks for; on the web it leaves no such entry.
    await simulateOs(page, 'android');
    await server.fault({ path: 'contract/jumpToSign', field: 'obj', value });
    await openPreview(page, 'HT-NS-2024-0318');
    await visible(page, 'contract-preview-tick').click();
    await visible(page, 'contract-preview-sign').click();
    // The toast marks the end of the app's handling. The checks for absence that follow would pass
    // at once if they ran before it.
    await expect(toast(page, '签约地址无效')).toBeVisible();
    await expect(visible(page, 'web-view')).toHaveCount(0);
    await expect(visible(page, 'loading-overlay')).toHaveCount(0);
    expect((await hostCalls(page)).filter((c) => c.method === 'webView')).toEqual([]);
  });
}

test('a failing host web view (Android) toasts "页面打开失败" and switches the overlay off', async ({
  page,
  server,
}) => {
  await simulateOs(page, 'android');
  await openPreview(page, 'HT-NS-2024-0318');
  await page.evaluate(() =>
    (window as unknown as HostWindow).__ovenbird__.hostChannel.fail('webView', 'no web view'),
  );
  await visible(page, 'contract-preview-tick').click();
  await visible(page, 'contract-preview-sign').click();
  await expect(toast(page, '页面打开失败')).toBeVisible();
  await expect(visible(page, 'loading-overlay')).toHaveCount(0);
  // Still the one load from opening the preview: no signing page was shown, so there is no return
  // that would reload the files.
  expect(await count(server, 'contract/showFile')).toBe(1);
  await expect(visible(page, 'contract-preview-sign')).toBeVisible();
});

test('a refused signing request toasts its message and keeps the controls', async ({ page, server }) => {
  await server.fault({ path: 'contract/jumpToSign', returnCode: '500' });
  await openPreview(page, 'HT-NS-2024-0318');
  // Without the tick the app would show its reminder to tick instead, and the count of one toast
  // would hold for the wrong reason.
  await visible(page, 'contract-preview-tick').click();
  await visible(page, 'contract-preview-sign').click();
  await expect(page.getByTestId('toast')).toHaveCount(1);
  await expect(visible(page, 'contract-preview-sign')).toBeVisible();
  await expect(visible(page, 'loading-overlay')).toHaveCount(0);
});
