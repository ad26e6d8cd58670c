/*
 * Follows a signed-in merchant into the staff list and from there into single records, checking
 * the page together with the requests behind it. Each test starts with openStaffList, which
 * returns only once a row is visible, so the list's first load is complete. The number of
 * storeStaff/my/list requests tells when the list loads: once on opening and once more after a
 * record closes. The record tests look at the time before the reply arrives and at the ways a
 * picture tile can be filled.
 */
import type { Page } from '@playwright/test';
import { expect, lookAt, openApp, signIn, test } from './support';

/*
 * The staff list "员工管理" and a member's record "人员详情", opened from "我的员工" of the me tab, which
 * pushes the list inside a scope over a new staff list provider.
 */

async function openStaffList(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page);
  await page.getByTestId('home-tab-我的').click();
  // The search stays inside the visible me page, and the exact name keeps longer button names that
  // contain the same words from matching.
  await page
    .locator('[data-testid="me-page"]:visible')
    .getByRole('button', { name: '我的员工', exact: true })
    .click();
  await expect(page.locator('[data-testid="staff-row"]:visible').first()).toBeVisible();
}

const rows = (page: Page) => page.locator('[data-testid="staff-row"]:visible');
const detail = (page: Page) => page.locator('[data-testid="staff-detail"]:visible');

test('staff list: every store with its staff; a record opens and closing it loads the list again', async ({
  page,
  server,
}) => {
  await openStaffList(page);
  const list = page.locator('[data-testid="staff-list"]:visible');
  // An array makes this check number, order and text at once, so a missing, extra or moved store
  // fails.
  await expect(list.getByTestId('staff-group')).toHaveText([
    '晓明麻辣烫（科技园店）',
    '晓明麻辣烫（南山店）',
    '川味小厨（福田店）',
    '粥掌柜（宝安店）',
  ]);
  await expect(rows(page).first()).toContainText('赵丽娟');
  await lookAt(page, 'staff-list');
  const first = await server.requests('storeStaff/my/list');
  // The one request sends an empty storeIdList, and the list still covers all four stores above.
  expect(first.map((r) => r.body)).toEqual([{ storeIdList: [], showStaff: 2 }]);

  // A fast double tap opens one record and reloads nothing while it is open.
  await rows(page).filter({ hasText: '赵丽娟' }).first().dblclick();
  // The name sits in an input, so its value is compared; gender and start date are plain text.
  await expect(detail(page).getByTestId('staff-detail-name')).toHaveValue('赵丽娟');
  await expect(detail(page).getByTestId('staff-detail-gender')).toHaveText('女');
  await expect(detail(page).getByTestId('staff-detail-start')).toHaveText('2024.03.01');
  await expect(detail(page).locator('img')).toHaveCount(4);
  await lookAt(page, 'staff-detail');
  // The double tap must lead to a single request: a second record opened by the second tap would
  // add another entry.
  expect((await server.requests('storeStaff/my/detail')).map((r) => r.query)).toEqual([
    { relationId: '9101' },
  ]);

  expect(await server.requests('storeStaff/my/list')).toHaveLength(1);

  await page.locator('[data-testid="app-bar-back"]:visible').click();
  await expect(detail(page)).toHaveCount(0);
  // Polled because the reload is sent around the time the page closes, so the count may still be 1
  // at first.
  await expect.poll(async () => (await server.requests('storeStaff/my/list')).length).toBe(2);
  // The poll stops as soon as it sees 2. The pause gives a surplus third request time to show
  // before the count is read again.
  await page.waitForTimeout(300);
  expect(await server.requests('storeStaff/my/list')).toHaveLength(2);
});

test('staff record: a member opened after another shows nothing of the first while its reply is on the way', async ({
  page,
  server,
}) => {
  await openStaffList(page);
  await rows(page).filter({ hasText: '赵丽娟' }).first().click();
  await expect(detail(page).getByTestId('staff-detail-name')).toHaveValue('赵丽娟');
  await page.locator('[data-testid="app-bar-back"]:visible').click();
  await expect(detail(page)).toHaveCount(0);

  // Set only after the first record has loaded, because times: 1 spends the fault on the next
  // matching request. The 1500 ms are the window in which the checks on the empty record below
  // have to run.
  await server.fault({ path: 'storeStaff/my/detail', delayMs: 1500, times: 1 });
  await rows(page).filter({ hasText: '孙大伟' }).click();
  const view = detail(page);
  await expect(view).toBeVisible();
  // The empty record, not 赵丽娟's name, number or pictures.
  await expect(view.getByTestId('staff-detail-name')).toHaveValue(' ');
  // An empty record holds a single space in this field, and toHaveValue compares it exactly.
  await expect(view.getByTestId('staff-detail-id-card')).toHaveValue(' ');
  await expect(view.getByTestId('staff-tile-id-front')).toHaveText('无正面');
  await expect(view.locator('img')).toHaveCount(0);

  // 孙大伟: identity card only, a start date with a time of day.
  await expect(view.getByTestId('staff-detail-name')).toHaveValue('孙大伟');
  await expect(view.getByTestId('staff-detail-gender')).toHaveText('男');
  // The time of day is dropped from the shown date.
  await expect(view.getByTestId('staff-detail-start')).toHaveText('2024.05.10');
  // Two pictures for the identity card and two captions for the health tiles below account for the
  // four tiles.
  await expect(view.locator('img')).toHaveCount(2);
  await expect(view.getByTestId('staff-tile-health-front')).toHaveText('无正面');
  await expect(view.getByTestId('staff-tile-health-back')).toHaveText('无背面');
  await expect(view.getByTestId('staff-detail-remark')).toHaveValue('');
  await lookAt(page, 'staff-detail-id-card-only');
});

test('staff record: an empty picture address is an empty tile, an absent one its caption', async ({
  page,
}) => {
  await openStaffList(page);
  await rows(page).filter({ hasText: '何小芳' }).click();
  const view = detail(page);
  await expect(view.getByTestId('staff-detail-name')).toHaveValue('何小芳');
  // The count proves only that an image element exists, even if its file failed to load; the
  // naturalWidth poll further down covers the loading, since it stays 0 until then.
  await expect(view.getByTestId('staff-tile-id-front').locator('img')).toHaveCount(1);
  await expect(view.getByTestId('staff-tile-id-back')).toHaveText('无背面');
  // The third state of a tile: an empty address gives neither caption nor image, whereas an absent
  // one gives the caption, as on the back tiles.
  await expect(view.getByTestId('staff-tile-health-front')).toHaveText('');
  await expect(view.getByTestId('staff-tile-health-front').locator('img')).toHaveCount(0);
  await expect(view.getByTestId('staff-tile-health-back')).toHaveText('无背面');
  // The picture is the stand-in's own file, loaded.
  await expect
    .poll(() =>
      view
        .getByTestId('staff-tile-id-front')
        .locator('img')
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  await lookAt(page, 'staff-detail-front-only');
});
