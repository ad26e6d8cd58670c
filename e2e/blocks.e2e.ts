/*
 * Playwright tests that act on demo pages as a user would, then compare what appears with what the
 * app recorded about its host. Locators check the screen, while `hooks` reads the recorded host
 * calls, orientations and closed pages from the `__ovenbird__` object in the page. Each test opens
 * the app itself and compares those records as whole lists or counts, so an additional host call
 * along the way fails it. Expected sizes assume a viewport of 390 x 844 with 750 design pixels
 * across; the landscape test swaps the viewport and restores it.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, openPage, pressBack, simulateOs } from './support';

/*
 * The core's building blocks at phone size, on their non-release demo pages (opened by name through the
 * page opener): the formatted fields, the two-answer dialog, a toast of its own time, the host's PDF
 * viewers and live-video screen as the browser acts them, a chart in a hidden tab, a landscape page.
 */

type HostHooks = {
  /**
   * Calls stand in the order they were made, which the PDF and landscape tests rely on when they
   * compare the list.
   */
  hostChannel: { calls: { method: string; args: unknown }[] };
  orientation: { calls: string[]; current: string[] };
  /**
   * `value` is what the page handed back on closing; it is undefined for a page closed without a
   * result.
   */
  closedPages: { list: { name: string; value: unknown }[] };
};
/**
 * Functions cannot be passed into the browser, so `read` travels as its source text and is rebuilt
 * there. It must therefore use nothing but its parameter `h`: a variable of the test would be
 * undefined in the page. The result comes back serialized, so it has to be plain data.
 */
const hooks = <T>(page: Page, read: (h: HostHooks) => T) =>
  page.evaluate((source) => {
    const h = (window as unknown as { __ovenbird__: HostHooks }).__ovenbird__;
    // The parentheses turn the source into an expression that can be called at once: `(h) =>
    // h.orientation.current` becomes `return ((h) => h.orientation.current)(h)`.
    return new Function('h', `return (${source})(h)`)(h);
  }, read.toString()) as Promise<T>;

/** The top page of the stack (covered pages stay in the DOM, hidden). */
const topPage = (page: Page) => page.locator('.ovb-route').last();

/** Waits until the fades under way (a dialog's, a screen's) have ended, so a screenshot shows the result. */
const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished),
    ),
  );

/**
 * Gives the selection as [start, end]; two equal numbers mean a bare caret with nothing selected.
 */
const caret = (field: Locator) =>
  field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]);

/**
 * Waits for the demo page to be visible, so the tests can use its fields and buttons straight
 * away.
 */
async function openBlocks(page: Page) {
  await openApp(page);
  await openPage(page, 'BlocksDemo');
  await expect(page.getByTestId('blocks-demo')).toBeVisible();
}

test('formatted fields: refused keystrokes keep the text and the caret, a paste keeps what the rules allow', async ({
  page,
}) => {
  await openBlocks(page);
  const amount = page.getByTestId('demo-amount');
  // `pressSequentially` sends one character at a time, so the field judges each keystroke against
  // the text already there.
  await amount.pressSequentially('0.1');
  await expect(amount).toHaveValue('0.1');
  await amount.fill('');
  // After a leading 0 the digit 1 is refused, while the point in "0.1" above was let through.
  await amount.pressSequentially('01');
  await expect(amount).toHaveValue('0');
  await amount.fill('');
  // The third decimal is refused: "12.34" stays, five characters long, with the caret behind the
  // last one at 5.
  await amount.pressSequentially('12.345');
  await expect(amount).toHaveValue('12.34');
  expect(await caret(amount)).toEqual([5, 5]);

  // A keystroke in the middle: let through when the text still fits, refused (caret kept) when not.
  await amount.evaluate((el: HTMLInputElement) => el.setSelectionRange(2, 2));
  // The caret stands behind "12", so the 5 makes "125.34" and the caret moves on to 3.
  await page.keyboard.type('5');
  await expect(amount).toHaveValue('125.34');
  expect(await caret(amount)).toEqual([3, 3]);
  // A second point cannot fit. The caret has to stay at 3, because restoring the old text by
  // script could otherwise throw it to the end of the field.
  await page.keyboard.type('.');
  await expect(amount).toHaveValue('125.34');
  expect(await caret(amount)).toEqual([3, 3]);

  // A paste (several characters at once) at the caret, then one that would break the amount.
  await amount.fill('');
  // `insertText` delivers the whole string as one input without key events, which is how a paste
  // reaches the field. The letter is dropped and "89" remains.
  await page.keyboard.insertText('8a9');
  await expect(amount).toHaveValue('89');
  // Appended to "89" this would give "89.5.5", with two points, so the paste is refused as a whole
  // and not cut down to "89.5".
  await page.keyboard.insertText('.5.5');
  await expect(amount).toHaveValue('89');
  await expect(page.getByTestId('demo-amount-text')).toHaveText('￥89.0');

  const phone = page.getByTestId('demo-phone');
  // Typed singly, the letter and the hyphen are refused and cost no room. Of the 14 digits the
  // first 11 are kept.
  await phone.pressSequentially('1a3800-138000999');
  await expect(phone).toHaveValue('13800138000');
  await phone.fill('');
  await phone.focus();
  // A paste is cut to 11 characters before the non-digits are removed: "+86 1380013" leaves the
  // nine digits "861380013". Filtering first would have given "86138001380".
  await page.keyboard.insertText('+86 13800138000');
  await expect(phone).toHaveValue('861380013');
  await page.screenshot({ path: 'test-results/screens/blocks-fields.png' });
});

test('two-answer dialog: 540 design pixels wide; the barrier answers no unless told otherwise; a toast of 2 s', async ({
  page,
}) => {
  await openBlocks(page);
  await page.getByTestId('demo-ask').click();
  const dialog = page.getByTestId('two-answer-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('您的问题解决了么?');
  // 540 design pixels on a 390 px wide screen come to 280.8 px; a precision of 0 allows a
  // difference of less than half a pixel.
  expect((await dialog.boundingBox())!.width).toBeCloseTo((540 * 390) / 750, 0);
  await expect(dialog.getByRole('button', { name: '否' })).toHaveCSS('color', 'rgb(153, 153, 153)');
  await expect(dialog.getByRole('button', { name: '是' })).toHaveCSS('color', 'rgb(255, 120, 60)');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/blocks-dialog.png' });
  // A point near the lower left corner, outside the dialog, so the click lands on the barrier and
  // counts as the answer "否".
  await page.mouse.click(20, 780);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('demo-answer')).toHaveText('否');

  // The variant that must be answered: the same click on the barrier leaves this dialog open, and
  // a button has to close it.
  await page.getByTestId('demo-ask-modal').click();
  await page.mouse.click(20, 780);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '是' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('demo-answer')).toHaveText('是');

  // The clock must be installed before the toast appears, since `runFor` moves just the timers
  // that were started under it.
  await page.clock.install();
  await page.getByTestId('demo-toast').click();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('两秒提示');
  await page.clock.runFor(1900);
  await expect(toast).toBeVisible();
  // Together with the 1900 ms above this makes 2050 ms, just past the toast's two seconds.
  await page.clock.runFor(150);
  await expect(toast).toHaveCount(0);
});

test('a PDF through the host channel: "webView_pdf" and the Android asset viewer show its pages; closing answers the call', async ({
  page,
}) => {
  await openBlocks(page);
  await page.getByTestId('demo-pdf').click();
  const viewer = topPage(page).getByTestId('pdf-viewer');
  // Loading and drawing the document can outlast the default wait, hence the 15 seconds; the pages
  // are counted and read once the state is "shown".
  await expect(viewer).toHaveAttribute('data-state', 'shown', { timeout: 15_000 });
  await expect(topPage(page).getByTestId('app-bar-title')).toHaveText('合同预览');
  const pages = viewer.locator('[data-testid="pdf-page"]');
  await expect(pages).toHaveCount(2);
  // The first page carries drawn text: dark pixels on white, as wide as the page.
  const inked = await pages.first().evaluate((canvas: HTMLCanvasElement) => {
    // The upper third of the canvas, as four bytes per pixel (red, green, blue, alpha), which is
    // why the loop below steps by 4.
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height / 3).data;
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] < 100 && data[i + 1] < 100) dark++;
    return dark;
  });
  expect(inked).toBeGreaterThan(200);
  expect((await pages.first().boundingBox())!.width).toBeGreaterThan(350);
  await page.screenshot({ path: 'test-results/screens/blocks-pdf.png' });
  // The host call is still pending while the viewer is open. The text changes to "已关闭" once the
  // back button has closed the viewer and the call is answered.
  await expect(page.getByTestId('demo-viewer')).toHaveText('打开');
  await topPage(page).getByTestId('app-bar-back').click();
  await expect(page.getByTestId('demo-viewer')).toHaveText('已关闭');

  // This button asks for an ordinary web view on the Android asset address, yet the same PDF
  // viewer has to appear.
  await page.getByTestId('demo-asset-pdf').click();
  await expect(topPage(page).getByTestId('pdf-viewer')).toHaveAttribute('data-state', 'shown', {
    timeout: 15_000,
  });
  await topPage(page).getByTestId('app-bar-back').click();
  await page.getByTestId('demo-web').click();
  await expect(topPage(page).getByTestId('web-view')).toBeVisible();
  await expect(topPage(page).getByTestId('app-bar-title')).toHaveText('隐私条款');
  await topPage(page).getByTestId('app-bar-back').click();
  await expect(page.getByTestId('demo-viewer')).toHaveText('已关闭');

  const calls = await hooks(page, (h) => h.hostChannel.calls);
  // Resolved against the page's own address, so the expected calls hold wherever the app is
  // served.
  const pdf = new URL('standin/sample.pdf', page.url()).href;
  // The exact methods, arguments and order of the three calls. In the asset address the document
  // is percent-encoded, because it is itself an address inside a query.
  expect(calls.map((c) => [c.method, c.args])).toEqual([
    ['webView_pdf', { url: pdf, title: '合同预览' }],
    [
      'webView',
      {
        url: `file:///android_asset/pdf/web/viewer.html?page=1&file=${encodeURIComponent(pdf)}`,
        title: '合同预览',
      },
    ],
    ['webView', { url: new URL('public/x1.html', page.url()).href, title: '隐私条款' }],
  ]);
});

test('the live-video screen: above the app, naming the channel; "关闭" and Android back return to the foreground', async ({
  page,
}) => {
  // The platform is chosen before the app is opened; the Android back press further down depends
  // on it.
  await simulateOs(page, 'android');
  await openBlocks(page);
  await page.getByTestId('demo-video').click();
  const screen = page.getByTestId('host-video-screen');
  await expect(screen).toBeVisible();
  for (const [label, value] of [
    ['设施', '一号档口'],
    ['档口编号', 'K01'],
    ['店铺', '南山店'],
    ['通道', '后厨'],
  ])
    await expect(page.getByTestId(`host-video-${label}`)).toHaveText(value);
  const box = (await screen.boundingBox())!;
  // The video screen has to cover the entire viewport, with no app bar left above it.
  expect([box.width, box.height]).toEqual([390, 844]);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/blocks-video.png' });
  await screen.getByRole('button', { name: '关闭' }).click();
  await expect(screen).toHaveCount(0);
  // The demo page counts its returns to the foreground: 1 after the button, 2 after the back press
  // below.
  await expect(page.getByTestId('demo-resumes')).toHaveText('1');

  await page.getByTestId('demo-video').click();
  await expect(screen).toBeVisible();
  await pressBack(page);
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId('demo-resumes')).toHaveText('2');
  // The back press closes the video screen alone; the demo page beneath it must not be popped as
  // well.
  await expect(page.getByTestId('blocks-demo')).toBeVisible();

  // The call record never holds the camera token.
  const calls = await hooks(page, (h) => h.hostChannel.calls);
  expect(calls).toHaveLength(2);
  // `toMatchObject` checks the named fields and tolerates others, so the calls may carry further
  // arguments.
  for (const call of calls) expect(call.args).toMatchObject({ token: '***', channelNo: 2, serialNo: 'DEMO' });
});

test('a chart in a hidden tab is drawn at its full size when the tab is shown; a tap hands back its category', async ({
  page,
}) => {
  await openApp(page);
  await openPage(page, 'ChartDemo');
  const bands = page.getByTestId('demo-band-chart');
  await expect(bands.locator('svg')).toBeVisible();
  // Axis and value texts are text of the drawing.
  await expect(bands.locator('svg text', { hasText: '40-60' })).toHaveCount(1);
  // The anchors keep labels such as "196" or "96.5" from matching.
  await expect(bands.locator('svg text', { hasText: /^96$/ })).toHaveCount(1);

  const combo = page.getByTestId('demo-combo-chart');
  await expect(combo).toBeHidden();
  // Nothing is drawn while the tab is hidden, where the chart has no width to draw for.
  await expect(combo.locator('svg')).toHaveCount(0);
  await page.getByRole('tab', { name: '盈亏' }).click();
  await expect(combo.locator('svg')).toBeVisible();
  const boxWidth = (await combo.boundingBox())!.width;
  // Polled because the drawing may take its final width a moment after it first becomes visible.
  await expect.poll(async () => (await combo.locator('svg').boundingBox())!.width).toBeCloseTo(boxWidth, 0);
  await expect(combo.locator('svg text', { hasText: /^6月$/ })).toHaveCount(1);
  await expect(combo).toHaveAttribute('data-slots', /"label":"6月"/);

  // The chart publishes the centre of each category as JSON, in pixels relative to its own box, so
  // the box's origin is added before tapping.
  const slots = JSON.parse((await combo.getAttribute('data-slots'))!) as {
    label: string;
    x: number;
    y: number;
  }[];
  expect(slots.map((s) => s.label)).toEqual(['1月', '2月', '3月', '4月', '5月', '6月']);
  const chartBox = (await combo.boundingBox())!;
  await page.touchscreen.tap(chartBox.x + slots[4].x, chartBox.y + slots[4].y);
  // Index, category and position of the tap: slot 4, counted from 0, is "5月".
  await expect(page.getByTestId('demo-chart-tap')).toHaveText(/^4 5月 \d+,\d+$/);
  await page.screenshot({ path: 'test-results/screens/blocks-chart.png' });

  // A new option while its tab is hidden is drawn when the tab is shown again; the bar chart of the
  // other tab kept its full width.
  await page.getByRole('tab', { name: '订单' }).click();
  // The button sits in the hidden tab, where a normal click would wait for it to become visible,
  // so its `click()` is called inside the page.
  await page.locator('button', { hasText: '最近2个月' }).evaluate((b: HTMLButtonElement) => b.click());
  await page.getByRole('tab', { name: '盈亏' }).click();
  await expect(combo).toHaveAttribute('data-slots', /^\[\{"label":"1月".*"label":"2月"[^\]]*\]$/);
  await page.getByRole('tab', { name: '订单' }).click();
  await expect
    .poll(async () => (await bands.locator('svg').boundingBox())!.width)
    .toBeCloseTo((await bands.boundingBox())!.width, 0);
  const bandSlots = JSON.parse((await bands.getAttribute('data-slots'))!) as { x: number; y: number }[];
  const bandBox = (await bands.boundingBox())!;
  await page.touchscreen.tap(bandBox.x + bandSlots[2].x, bandBox.y + bandSlots[2].y);
  await expect(page.getByTestId('demo-chart-tap')).toHaveText(/^2 40-60 /);
});

test('a landscape page fills an 844 x 390 screen; leaving it locks portrait again; iOS turns the screen through the host', async ({
  page,
}) => {
  await simulateOs(page, 'ios');
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('data-orientation', 'portrait');
  await openPage(page, 'LandscapeDemo');
  await expect(page.locator('html')).toHaveAttribute('data-orientation', 'landscape');
  expect(await hooks(page, (h) => h.orientation.current)).toEqual(['landscapeLeft', 'landscapeRight']);
  // The browser does not turn with the recorded orientation, so the test swaps width and height
  // itself.
  await page.setViewportSize({ width: 844, height: 390 });

  const demo = page.getByTestId('landscape-demo');
  await expect.poll(async () => (await demo.boundingBox())!).toEqual({ x: 0, y: 0, width: 844, height: 390 });
  const chart = page.getByTestId('demo-landscape-chart');
  await expect(chart).toHaveAttribute('data-slots', /"label":"12月"/);
  const chartBox = (await chart.boundingBox())!;
  // Side margins of 30 and 140 design pixels, measured on the phone held upright (390 / 750 px each).
  expect(chartBox.x).toBeCloseTo(30 * 0.52, 0);
  // Both margins make 170 design pixels, or 88.4 px, which leaves 755.6 px. Scaled by the
  // landscape width (844 / 750) they would take about 191 px.
  expect(chartBox.width).toBeCloseTo(844 - 170 * 0.52, 0);
  await expect
    .poll(async () => (await chart.locator('svg').boundingBox())!.width)
    .toBeCloseTo(chartBox.width, 0);
  await page.screenshot({ path: 'test-results/screens/blocks-landscape.png' });

  await demo.getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-orientation', 'portrait');
  await page.setViewportSize({ width: 390, height: 844 });
  // Portrait at the start, both landscape sides for the page, then both portrait sides on leaving;
  // orientations set together are joined with "+".
  expect(await hooks(page, (h) => h.orientation.calls)).toEqual([
    'portraitUp',
    'landscapeLeft+landscapeRight',
    'portraitUp+portraitDown',
  ]);
  const host = await hooks(page, (h) => h.hostChannel.calls);
  expect(host).toEqual([
    { method: 'landscapeRight', args: null },
    { method: 'landscapeLeft', args: 'landscapeLeft' },
  ]);
  // `toEqual` ignores undefined fields, so this matches a page that closed without handing back a
  // value.
  expect(await hooks(page, (h) => h.closedPages.list)).toEqual([{ name: 'LandscapeDemo' }]);
});
