/*
 * Checks the device list and the detail page by comparing the cells on screen with the requests
 * the server recorded. Both tests start from openDevices, which signs in, goes through the me tab
 * and returns only when the list has settled. Request counts are part of the expectations, so an
 * extra load fails a test even if the screen looks right.
 */
import type { Page } from '@playwright/test';
import { expect, loadingCardsGone, lookAt, openApp, signIn, test } from './support';

/*
 * "设备管理" and "设备信息": the kitchen devices of every store and one device's values, opened from "我的设备"
 * of the me tab, which pushes the list inside a scope over a new device list provider.
 */

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
/**
 * The name is matched as a part of the row's text, so a name used here must not occur in another
 * row.
 */
const deviceRow = (page: Page, name: string) => visible(page, 'device-row').filter({ hasText: name });

async function openDevices(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page);
  await page.getByTestId('home-tab-我的').click();
  await visible(page, 'me-page').getByRole('button', { name: '我的设备', exact: true }).click();
  await expect(deviceRow(page, '双头电磁炉')).toBeVisible();
  // Waits for the loading cards as well, because the cells are read at once and not polled.
  await loadingCardsGone(page);
}

/** The cells of a device row, as shown. */
const cells = (page: Page, name: string) =>
  deviceRow(page, name)
    .locator('.device-cell')
    .evaluateAll((els) => els.map((e) => e.textContent));

test('device list: a block per store with its captions; values as sent, a quantity of 0 as "0"', async ({
  page,
  server,
}) => {
  await openDevices(page);
  const groups = visible(page, 'device-group');
  await expect(groups.locator('.device-group__name')).toHaveText([
    '晓明麻辣烫（科技园店）',
    '晓明麻辣烫（南山店）',
    '川味小厨（福田店）',
    '粥掌柜（宝安店）',
  ]);
  await expect(groups.first().getByTestId('device-captions').locator('span')).toHaveText([
    '设备名称',
    '数量',
    '电压',
    '功率',
    '燃气量',
  ]);
  // Converts pixels to a scale on which a 390 px wide screen measures 750: a caption 83.2 px wide
  // gives 160, one of 67.6 px gives 130. Rounding absorbs fractions of a pixel.
  const widths = await groups
    .first()
    .getByTestId('device-captions')
    .locator('span')
    .evaluateAll((els) => els.map((e) => Math.round((e.getBoundingClientRect().width * 750) / 390)));
  expect(widths).toEqual([160, 100, 130, 130, 130]);
  // A value the device lacks must still take up its cell as an empty string, or the later values
  // would slide under the wrong caption. A quantity of 0 is a value and must not be blanked like a
  // missing one.
  expect(await cells(page, '双头电磁炉')).toEqual(['双头电磁炉', '2', '380V', '3.5kW', '']);
  expect(await cells(page, '备用燃气灶')).toEqual(['备用燃气灶', '0', '', '', '2.0m³/h']);
  expect(await cells(page, '不锈钢储物货架')).toEqual(['不锈钢储物货架', '', '', '', '']);
  // The outer list holds the requests and the inner one is a body: exactly one request, whose body
  // is an empty array.
  expect((await server.requests('device/my/list')).map((r) => r.body)).toEqual([[]]);
  await lookAt(page, 'device-list');
});

test('device list: only the chevron opens the detail; back leaves the list as it was, without a request', async ({
  page,
  server,
}) => {
  await openDevices(page);
  await deviceRow(page, '备用燃气灶').locator('.device-cell').first().click();
  // The position counts from the row's top left corner, so this tries a second spot of the row
  // besides the first cell.
  await deviceRow(page, '备用燃气灶').click({ position: { x: 300, y: 10 } });
  await expect(visible(page, 'device-detail')).toHaveCount(0);

  await deviceRow(page, '备用燃气灶')
    .getByRole('button', { name: /查看设备详情/ })
    .click();
  const detail = visible(page, 'device-detail');
  await expect(detail.locator('.device-line__label')).toHaveText([
    '设备名称',
    '设备数量',
    '设备电压',
    '设备功率',
    '设备燃气量',
  ]);
  // A list passed to toHaveText fixes number and order too, so the lines without a value must be
  // present and empty.
  await expect(detail.locator('.device-line__value')).toHaveText(['备用燃气灶', '0', '', '', '2.0m³/h']);
  expect((await server.requests('device/my/detail')).map((r) => r.query)).toEqual([{ deviceId: '4107' }]);
  await lookAt(page, 'device-detail');

  await page.locator('[data-testid="app-bar-back"]:visible').click();
  await expect(detail).toHaveCount(0);
  await deviceRow(page, '不锈钢储物货架').getByRole('button').click();
  // A new opening has its own values: nothing of the device shown before.
  await expect(visible(page, 'device-detail').locator('.device-line__value')).toHaveText([
    '不锈钢储物货架',
    '',
    '',
    '',
    '',
  ]);
  await page.locator('[data-testid="app-bar-back"]:visible').click();
  await expect(deviceRow(page, '双头电磁炉')).toBeVisible();
  // One list request for the whole test: neither of the two returns from a detail page loaded the
  // list again.
  expect(await server.requests('device/my/list')).toHaveLength(1);
});
