/*
 * Drives the store picker in a real browser and checks the ticks on its rows and the answers it
 * hands back. Before each test the app is opened and a demo merchant signed in. The tests then
 * open the picker from inside the page, tap or key its rows, and read the page's answer list once
 * the card has been confirmed or closed. Answers gather in one list in the order of the
 * confirmations, so a test that opens the picker twice reads them by position.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, pressBack, signIn, simulateOs, expectAccessible } from './support';

/*
 * The store picker over the home page of a signed-in merchant, opened through the non-release handle
 * window.__ovenbird__.shellDemo (the screens that open it come with their own areas).
 */

type PickerOptions = { isMultiSelect: boolean; selectIds: number[]; hasAllItem: boolean };
/**
 * `index` is the place of the chosen store within `ids`: store 2103 in [2101, 2102, 2103, 2104]
 * gives 2.
 */
type PickerAnswer = { ids: number[]; checkedIds: number[]; index: number };
type DemoWindow = {
  __ovenbird__: {
    shellDemo: { openStorePicker(o: PickerOptions): void; pickerAnswers: PickerAnswer[] };
  };
};

const picker = (page: Page) => page.getByTestId('store-picker');
const rows = (page: Page) => picker(page).getByTestId('store-picker-row');
/**
 * A single reading without retry, so wait for the picker's own change before calling it.
 */
const answers = (page: Page) =>
  page.evaluate(() => (window as unknown as DemoWindow).__ovenbird__.shellDemo.pickerAnswers);

async function openPicker(page: Page, options: PickerOptions): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so the options
  // travel as its argument.
  await page.evaluate(
    (o) => (window as unknown as DemoWindow).__ovenbird__.shellDemo.openStorePicker(o),
    options,
  );
  await expect(picker(page)).toBeVisible();
  await expectAccessible(page);
}

/**
 * One number per row in display order, 1 for ticked; a row without `aria-selected` counts as 0.
 * With the all-stores row shown, position 0 is that row and the stores start at 1.
 */
const ticks = (page: Page) =>
  rows(page).evaluateAll((els) => els.map((el) => (el.getAttribute('aria-selected') === 'true' ? 1 : 0)));

test.beforeEach(async ({ page, server }) => {
  // Naming `server` in the parameters is what makes Playwright set the fixture up, and its setup
  // resets the test server. Without it a fault or a request log from an earlier test could leak
  // into this one.
  void server;
  await openApp(page);
  await signIn(page);
});

test('single choice: each tap moves the one tick and 确定 hands back the store tapped last', async ({
  page,
}) => {
  await openPicker(page, { isMultiSelect: false, selectIds: [2102], hasAllItem: false });
  // The array form checks number, order and text of the rows, and retries until they are loaded.
  // The tick reading below does not retry, so it relies on this wait.
  await expect(rows(page)).toHaveText([
    '晓明麻辣烫（科技园店）',
    '晓明麻辣烫（南山店）',
    '川味小厨（福田店）',
    '粥掌柜（宝安店）',
  ]);
  expect(await ticks(page)).toEqual([0, 1, 0, 0]);
  await page.screenshot({ path: 'test-results/screens/store_picker_single.png' });
  // Two taps in a row: if the tick of row 3 stayed, the reading would be [1, 0, 0, 1].
  await rows(page).nth(3).click();
  await rows(page).nth(0).click();
  expect(await ticks(page)).toEqual([1, 0, 0, 0]);
  // A keyboard ticks a row as a tap does.
  await rows(page).nth(2).focus();
  await page.keyboard.press('Space');
  expect(await ticks(page)).toEqual([0, 0, 1, 0]);
  await picker(page).getByText('确定', { exact: true }).click();
  await expect(picker(page)).toHaveCount(0);
  expect(await answers(page)).toEqual([{ ids: [2101, 2102, 2103, 2104], checkedIds: [2103], index: 2 }]);
});

test('multiple choice with the all-stores row: it ticks and unticks every row and is never handed back', async ({
  page,
}) => {
  await openPicker(page, { isMultiSelect: true, selectIds: [2101, 2102, 2103, 2104], hasAllItem: true });
  await expect(rows(page).first()).toHaveText('全部店铺');
  expect(await ticks(page)).toEqual([1, 1, 1, 1, 1]);
  await page.screenshot({ path: 'test-results/screens/store_picker_multi.png' });
  // All rows are ticked at this point, so the tap on the all-stores row clears them.
  await rows(page).first().click();
  expect(await ticks(page)).toEqual([0, 0, 0, 0, 0]);
  // Row 0 is the all-stores row, so rows 2 and 4 are stores 2102 and 2104.
  await rows(page).nth(2).click();
  await rows(page).nth(4).click();
  expect(await ticks(page)).toEqual([0, 0, 1, 0, 1]);
  await picker(page).getByText('确定', { exact: true }).click();
  // `ids` lists the four stores although five rows were shown.
  expect((await answers(page))[0]).toMatchObject({ ids: [2101, 2102, 2103, 2104], checkedIds: [2102, 2104] });

  // The next opening shows the all-stores row once: the cached list never gained it.
  await openPicker(page, { isMultiSelect: true, selectIds: [], hasAllItem: true });
  await expect(rows(page)).toHaveCount(5);
  expect(await ticks(page)).toEqual([0, 0, 0, 0, 0]);
  await picker(page).getByText('确定', { exact: true }).click();
  // Confirming with no tick falls back to the first store: 2101 at index 0.
  expect((await answers(page))[1]).toMatchObject({ checkedIds: [2101], index: 0 });
});

test('取消, a tap beside the card and the back button close the picker without an answer', async ({
  page,
}) => {
  await openPicker(page, { isMultiSelect: false, selectIds: [], hasAllItem: false });
  await picker(page).getByText('取消', { exact: true }).click();
  await expect(picker(page)).toHaveCount(0);
  await openPicker(page, { isMultiSelect: false, selectIds: [], hasAllItem: false });
  await page.mouse.click(20, 20);
  await expect(picker(page)).toHaveCount(0);

  // Start again, signed in, acting as Android: the back button closes the picker and leaves the home page.
  await simulateOs(page, 'android');
  await openApp(page);
  await openPicker(page, { isMultiSelect: false, selectIds: [], hasAllItem: false });
  await pressBack(page);
  await expect(picker(page)).toHaveCount(0);
  await expect(page.locator('[data-testid="home-page"]:visible')).toBeVisible();
  expect(await answers(page)).toEqual([]);
});

test('without stores the card holds the title and the buttons, and 确定 does nothing', async ({
  page,
  server,
}) => {
  await server.fault({ path: 'store/list', field: 'rows', value: [] });
  // The home page's dashboard cached the merchant's stores at sign-in: start again, signed in, so the
  // cache holds the empty list as well.
  await page.reload();
  await openApp(page);
  await openPicker(page, { isMultiSelect: true, selectIds: [], hasAllItem: true });
  await expect(picker(page).getByText('请选择需要切换的商铺')).toBeVisible();
  await expect.poll(() => server.requests('store/list').then((r) => r.length)).toBeGreaterThan(0);
  await expect(rows(page)).toHaveCount(0);
  // With stores, an unticked confirmation answers with the first one; here there is none to fall
  // back to, so the card stays open.
  await picker(page).getByText('确定', { exact: true }).click();
  await expect(picker(page)).toBeVisible();
  expect(await answers(page)).toEqual([]);
});
