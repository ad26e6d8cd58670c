/*
 * Drives the day and month pickers through the demo page and checks that the selected rows, the
 * reported changes and the text left on the page after closing agree. A test opens the sheet with
 * openPicker, turns wheels, then confirms or leaves. The reported changes pile up while the sheet
 * is open, so a later expectation repeats the earlier entries. Raw browser-protocol events stand
 * in for the drag helper where the outcome depends on how the finger is released or how closely
 * events follow one another.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, dragPickerWheel, openApp, simulateOs, expectAccessible } from './support';

/** Where the screenshots go (a test run may name another folder). */
const SCREENS = process.env.SCREENS_DIR ?? 'test-results/screens';

/**
 * Dates travel as strings, with an optional time as in "2025-06-15 09:30". Both bounds are
 * inclusive: the tests below end on a max of 2024-05-10 and on a min of 2024-05-01.
 */
interface DateDemoSetup {
  kind: 'day' | 'month';
  min: string;
  max: string;
  current: string;
}

type Demo = { __ovenbird__: { pickerDemo: { openDatePicker(s: DateDemoSetup): void } } };

/** Opens the demo page's date row for `setup` and taps it: the picker sheet slides up. */
async function openPicker(page: Page, setup: DateDemoSetup) {
  await openApp(page);
  // The handle may not exist yet when the page has loaded, hence the wait; the optional chaining
  // makes a missing handle count as "not yet" instead of throwing.
  await page.waitForFunction(() => Boolean((window as unknown as Partial<Demo>).__ovenbird__?.pickerDemo));
  // The setup goes in as an argument because the callback runs inside the browser, where variables
  // of the test are out of reach.
  await page.evaluate((s) => (window as unknown as Demo).__ovenbird__.pickerDemo.openDatePicker(s), setup);
  await page.getByTestId('demo-date-row').click();
  await expect(
    page.getByTestId(setup.kind === 'day' ? 'date-picker-sheet' : 'month-picker-sheet'),
  ).toBeVisible();
  // Later drags aim at coordinates read from a wheel's box, which would be stale if the sheet were
  // still moving.
  await page.waitForTimeout(300); // the sheet's slide
}

const wheel = (page: Page, name: 'year' | 'month' | 'day') => page.getByTestId(`wheel-${name}`);
/**
 * The text checks on this locator need exactly one selected row per wheel; with two, Playwright's
 * strict mode would fail them.
 */
const shown = (w: Locator) => w.locator('[aria-selected="true"]');
/**
 * The demo page keeps the reported changes as a JSON list in an attribute, in the order they came.
 * A missing attribute reads as no changes. This reads once without waiting, so callers poll when a
 * change may still be on its way.
 */
const changes = async (page: Page): Promise<string[]> =>
  JSON.parse((await page.getByTestId('demo-changes').getAttribute('data-changes')) ?? '[]');

/** Drags a wheel with a finger (touch events, as a phone sends them). */
async function dragWithFinger(page: Page, w: Locator, rows: number, hold = true) {
  // The box is null for a wheel that is not visible, so the sheet must be open before this is
  // called.
  const box = (await w.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten equal steps at 36 px a row. Positive rows move the finger up, towards later values; rows =
  // -2 ends 72 px below the start, which takes the day from 31 to 29.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (rows * 36 * i) / 10 }],
    });
  }
  // Resting before the release leaves no speed for a glide, so the wheel stops where the finger
  // left it. With hold = false the finger lifts while still moving, which makes a fling.
  if (hold) await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the day wheel shows the day that is confirmed after the year moves into the last year', async ({
  page,
  server,
}) => {
  void server;
  await openPicker(page, { kind: 'day', min: '2023-03-15', max: '2024-05-10', current: '2023-08-20' });
  await expect(page.getByText('取消')).toBeVisible();
  await expect(page.getByText('确定')).toBeVisible();
  await expectAccessible(page);
  await expect(shown(wheel(page, 'year'))).toHaveText('2023年');
  await expect(shown(wheel(page, 'month'))).toHaveText('8月');
  await expect(shown(wheel(page, 'day'))).toHaveText('20日');
  await page.screenshot({ path: `${SCREENS}/date-picker-open.png` });

  // One year on from 2023-08-20 would be 2024-08-20, past the max of 2024-05-10. Month and day
  // must both fall back to the max, and the move must be reported as one change, without the
  // out-of-range date in between.
  await dragPickerWheel(page, 'year', 1);
  await expect(shown(wheel(page, 'year'))).toHaveText('2024年');
  await expect(shown(wheel(page, 'month'))).toHaveText('5月');
  await expect(shown(wheel(page, 'day'))).toHaveText('10日');
  await expect.poll(() => changes(page)).toEqual(['2024-05-10 00:00']);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/date-picker-clamped.png` });

  await page.getByText('确定').click();
  await expect(page.getByTestId('demo-confirmed')).toHaveText('2024-05-10 00:00');
  await expect(page.getByTestId('date-picker-sheet')).toHaveCount(0);
});

test('a finger on the day wheel reports each day at once; a mouse wheel turns the month', async ({
  page,
}) => {
  await openPicker(page, { kind: 'day', min: '2000-01-01', max: '2049-12-31', current: '2023-01-31' });
  // Two rows back from the 31st. Both days passed are expected in the list, the 30th and the 29th,
  // and they are read without polling because they must be there as soon as the drag ends.
  await dragWithFinger(page, wheel(page, 'day'), -2);
  await expect(shown(wheel(page, 'day'))).toHaveText('29日');
  expect(await changes(page)).toEqual(['2023-01-30 00:00', '2023-01-29 00:00']);

  // Three quick notches down, one movement: January to April; the day keeps to the shorter month. The
  // notches go out together, so a busy machine cannot space them into three movements.
  const box = (await wheel(page, 'month').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  const cdp = await page.context().newCDPSession(page);
  await Promise.all(
    [0, 1, 2].map(() =>
      cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY: 100 }),
    ),
  );
  await cdp.detach();
  await expect(shown(wheel(page, 'month'))).toHaveText('4月');
  // The single new entry shows that the three notches counted as one movement. Applied month by
  // month, they would pass through February 2023, whose 28 days would have cut the 29th down to
  // the 28th.
  await expect
    .poll(() => changes(page))
    .toEqual(['2023-01-30 00:00', '2023-01-29 00:00', '2023-04-29 00:00']);
  await page.getByText('确定').click();
  await expect(page.getByTestId('demo-confirmed')).toHaveText('2023-04-29 00:00');
});

test('a fling glides on and stops at the wheel’s end', async ({ page }) => {
  await openPicker(page, {
    kind: 'day',
    min: '2000-01-01',
    max: '2025-06-15 09:30',
    current: '2025-06-15 09:30',
  });
  // Three rows back from 2025 is 2022, so only a wheel that glides on after the release gets below
  // 2022, as the next check asks. An unreadable year becomes NaN, which fails the comparison and
  // keeps the poll going.
  await dragWithFinger(page, wheel(page, 'year'), -3, false);
  // The glide goes on past the three rows the finger moved.
  await expect
    .poll(async () => Number((await shown(wheel(page, 'year')).textContent())?.slice(0, 4)))
    .toBeLessThan(2022);
  await expect.poll(async () => (await changes(page)).length).toBe(1);
  // Forty rows forward is far more than the years left, so the wheel must stop at 2025, and month
  // and day must still show the max.
  await dragWithFinger(page, wheel(page, 'year'), 40, false);
  await expect(shown(wheel(page, 'year'))).toHaveText('2025年');
  await expect(shown(wheel(page, 'month'))).toHaveText('6月');
  await expect(shown(wheel(page, 'day'))).toHaveText('15日');
});

// The text "请选择" is what the row shows while nothing has been confirmed; finding it after the
// sheet has gone proves that no date was handed over.
test.describe('leaving without confirming tells nothing', () => {
  test('"取消"', async ({ page }) => {
    await openPicker(page, { kind: 'day', min: '2000-01-01', max: '2049-12-31', current: '2023-08-20' });
    await page.getByText('取消').click();
    await expect(page.getByTestId('date-picker-sheet')).toHaveCount(0);
    await expect(page.getByTestId('demo-confirmed')).toHaveText('请选择');
  });

  test('a tap beside the sheet', async ({ page }) => {
    await openPicker(page, { kind: 'day', min: '2000-01-01', max: '2049-12-31', current: '2023-08-20' });
    await page.mouse.click(195, 200);
    await expect(page.getByTestId('date-picker-sheet')).toHaveCount(0);
    await expect(page.getByTestId('demo-confirmed')).toHaveText('请选择');
  });

  test('the Android back button', async ({ page }) => {
    // Set before openPicker, because that is what loads the app.
    await simulateOs(page, 'android');
    await openPicker(page, { kind: 'day', min: '2000-01-01', max: '2049-12-31', current: '2023-08-20' });
    await page.evaluate(() =>
      (
        window as unknown as { __ovenbird__: { backButton: { press(): Promise<void> } } }
      ).__ovenbird__.backButton.press(),
    );
    await expect(page.getByTestId('date-picker-sheet')).toHaveCount(0);
    // The page under it stays.
    await expect(page.getByTestId('demo-date-row')).toBeVisible();
    await expect(page.getByTestId('demo-confirmed')).toHaveText('请选择');
  });
});

test('a fast double tap opens one sheet; once it is closed, a tap opens it again', async ({ page }) => {
  await openApp(page);
  await page.waitForFunction(() => Boolean((window as unknown as Partial<Demo>).__ovenbird__?.pickerDemo));
  const setup: DateDemoSetup = { kind: 'day', min: '2000-01-01', max: '2049-12-31', current: '2023-08-20' };
  await page.evaluate((s) => (window as unknown as Demo).__ovenbird__.pickerDemo.openDatePicker(s), setup);
  await page.getByTestId('demo-date-row').dblclick();
  await expect(page.getByTestId('date-picker-sheet')).toBeVisible();
  // A second sheet could arrive a little late; without this pause the count of one might be taken
  // before it appears.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('date-picker-sheet')).toHaveCount(1);
  await page.getByText('取消').click();
  await expect(page.getByTestId('date-picker-sheet')).toHaveCount(0);
  await page.getByTestId('demo-date-row').click();
  await expect(page.getByTestId('date-picker-sheet')).toBeVisible();
});

test('the month picker has a year and a month wheel and hands over the month chosen', async ({ page }) => {
  await openPicker(page, { kind: 'month', min: '2024-05-01', max: '2025-06-01', current: '2025-06-01' });
  await expect(wheel(page, 'day')).toHaveCount(0);
  await expect(shown(wheel(page, 'year'))).toHaveText('2025年');
  await expect(shown(wheel(page, 'month'))).toHaveText('6月');
  await page.screenshot({ path: `${SCREENS}/month-picker-open.png` });

  // June 2024 lies within the range, so the month stays, unlike in the clamping test. The month
  // drag then lands exactly on the min. Changes of this picker carry the first day of the month.
  await dragPickerWheel(page, 'year', -1);
  await expect(shown(wheel(page, 'year'))).toHaveText('2024年');
  await expect(shown(wheel(page, 'month'))).toHaveText('6月');
  await dragPickerWheel(page, 'month', -1);
  await expect(shown(wheel(page, 'month'))).toHaveText('5月');
  await expect.poll(() => changes(page)).toEqual(['2024-06-01 00:00', '2024-05-01 00:00']);
  await page.getByText('确定').click();
  await expect(page.getByTestId('demo-confirmed')).toHaveText('2024-05-01 00:00');
});
