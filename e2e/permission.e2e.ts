/*
 * Drives the staff permission pages in a browser and checks both what the screen shows and what
 * reached the server. The tests start with openPermissions, which signs in and leaves the list
 * ready for touches; from there they tap a store header to add, tap a row to edit, or swipe a row
 * to delete. The recorded requests serve as the second witness: their bodies prove what was sent,
 * and the number of list requests proves whether the list was loaded again. Names, ids and phone
 * numbers are those the server starts with, so the expected lists depend on that data.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  loadingCardsGone,
  lookAt,
  openApp,
  signIn,
  swipeFromLeftEdge,
  swipeRowOpen,
  test,
} from './support';

/*
 * "权限管理": the accounts of every store, adding ("新增权限"), opening and editing ("权限详情") and
 * deleting them, each allowed only on a store with the right. Opened from "权限管理" of the me tab, which
 * pushes the list inside a scope over a new staff list provider.
 */

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
/**
 * The name matches as a substring. An action on a locator that matches two elements fails in
 * Playwright, so pass a text that singles out one store.
 */
const group = (page: Page, name: string) => visible(page, 'permission-group').filter({ hasText: name });
/**
 * 赵丽娟 works in two stores and so has two rows; the deletion test picks hers by index instead of by
 * name.
 */
const row = (page: Page, name: string) => visible(page, 'permission-row').filter({ hasText: name });
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const title = (page: Page) => visible(page, 'app-bar-title');

async function openPermissions(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page);
  await page.getByTestId('home-tab-我的').click();
  await visible(page, 'me-page').getByRole('button', { name: '权限管理', exact: true }).click();
  // The row proves that the list has arrived. Checking the loading card first could pass before
  // the card has even appeared.
  await expect(row(page, '孙大伟')).toBeVisible();
  // The list's loading card takes every touch until it closes.
  await loadingCardsGone(page);
}

/** The list's rows under each store header, as "store: name name ...". */
async function listed(page: Page): Promise<string[]> {
  // The callback runs inside the page, where variables of this module don't exist, so the selector
  // is declared within it.
  return visible(page, 'permission-list').evaluate((list) => {
    const lines: string[] = [];
    const selector = '[data-testid="permission-group"], [data-testid="permission-row-open"]';
    // querySelectorAll returns headers and rows in document order, so a row belongs to the last
    // header before it. A store without staff stays as its bare header, such as "晓明麻辣烫（南山店）:".
    for (const el of Array.from(list.querySelectorAll(selector))) {
      const name = el.querySelector('.staff-group__name, .staff-row__name')?.textContent ?? '';
      if (el.matches('[data-testid="permission-group"]')) lines.push(`${name}:`);
      else lines[lines.length - 1] += ` ${name}`;
    }
    return lines;
  });
}

test('permission list: the accounts of every store, loaded with showStaff 1', async ({ page, server }) => {
  await openPermissions(page);
  expect(await listed(page)).toEqual([
    '晓明麻辣烫（科技园店）: 赵丽娟 孙大伟',
    '晓明麻辣烫（南山店）:',
    '川味小厨（福田店）: 钱国栋 赵丽娟',
    '粥掌柜（宝安店）: 吴海涛',
  ]);
  // Comparing the whole array also proves that opening the page loads the list once, not twice.
  expect((await server.requests('storeStaff/my/list')).map((r) => r.body)).toEqual([
    { storeIdList: [], showStaff: 1 },
  ]);
  await lookAt(page, 'permission-list');
});

test('permission list: a store without the right answers "+", a row and "删除" with "无操作权限" only', async ({
  page,
  server,
}) => {
  await openPermissions(page);
  await group(page, '粥掌柜（宝安店）').click();
  await expect(toast(page, '无操作权限')).toHaveCount(1);
  await row(page, '吴海涛').getByTestId('permission-row-open').click();
  // Two toasts are expected together: the one from the header is still on screen when the row adds
  // its own.
  await expect(toast(page, '无操作权限')).toHaveCount(2);
  await swipeRowOpen(page, row(page, '吴海涛'));
  const action = row(page, '吴海涛').getByTestId('permission-row-action');
  await expect(action).toBeVisible();
  await expect(action).toContainText('删除');
  await page.waitForTimeout(400);
  await lookAt(page, 'permission-swipe');
  // The check above waited for the earlier toasts to end: this one is the deletion's.
  await expect(toast(page, '无操作权限')).toHaveCount(0);
  await action.click();
  await expect(toast(page, '无操作权限')).toHaveCount(1);
  await expect(title(page)).toHaveText('权限管理');
  // The refusal happens in the app: no deletion is sent, no positions are loaded for a form, and
  // the list isn't fetched a second time.
  expect(await server.requests('storeStaff/delete')).toEqual([]);
  expect(await server.requests('storeStaff/listAllPosition')).toEqual([]);
  expect(await server.requests('storeStaff/my/list')).toHaveLength(1);
});

test('adding an account: the checks in order, the phone rule, the position sheet, then the new row', async ({
  page,
  server,
}) => {
  await openPermissions(page);
  await group(page, '晓明麻辣烫（南山店）').click();
  await expect(title(page)).toHaveText('新增权限');
  const form = visible(page, 'permission-form');
  await expect(form.getByTestId('permission-store')).toHaveText('晓明麻辣烫（南山店）');
  await expect(form.getByTestId('permission-position')).toContainText('请选择');
  await lookAt(page, 'permission-add');

  const save = form.getByTestId('permission-save');
  await save.click();
  await expect(toast(page, '请输入姓名')).toBeVisible();
  await form.getByTestId('permission-name').fill('冯子轩');
  await save.click();
  await expect(toast(page, '请输入手机号')).toBeVisible();

  const phone = form.getByTestId('permission-phone');
  // Filling sets the text in one go: it is cut to 11 characters first, "+86 1380013", and then
  // stripped to digits, which leaves the nine of 861380013.
  await phone.fill('+86 13800138000');
  await expect(phone).toHaveValue('861380013');
  await phone.fill('');
  // Typed key by key, the letter, dash and space are dropped as they come, so they use up none of
  // the 11 places; the last two nines are over the limit.
  await phone.pressSequentially('137a1234-5699 99');
  await expect(phone).toHaveValue('13712345699');
  await save.click();
  await expect(toast(page, '请选择职位')).toBeVisible();
  // None of the three incomplete saves got as far as the server.
  expect(await server.requests('storeStaff/add')).toEqual([]);

  await form.getByTestId('permission-position').click();
  const sheet = visible(page, 'position-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('选择职位');
  await expect(sheet.getByTestId('position-option')).toHaveText([
    '店长',
    '厨师长',
    '厨师',
    '配菜员',
    '打荷',
    '收银员',
  ]);
  const box = (await sheet.boundingBox())!;
  // The limit scales a 750 wide design to a 390 wide screen: 601 * 390 / 750 = 312.52, with half a
  // pixel allowed for rounding.
  expect(box.height).toBeLessThanOrEqual((601 * 390) / 750 + 0.5);
  await lookAt(page, 'permission-position-sheet');
  await sheet
    .getByTestId('position-option')
    .filter({ hasText: /^厨师$/ })
    .click();
  await expect(sheet).toHaveCount(0);
  await expect(form.getByTestId('permission-position')).toContainText('厨师');

  // The double click checks that a second tap doesn't add the account twice: exactly one request
  // is expected below.
  await save.dblclick();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(title(page)).toHaveText('权限管理');
  expect((await server.requests('storeStaff/add')).map((r) => r.body)).toEqual([
    { name: '冯子轩', phone: '13712345699', positionId: 3, storeId: 2102 },
  ]);
  // Polled, because the title can be back before the new list has arrived.
  await expect.poll(() => listed(page)).toContain('晓明麻辣烫（南山店）: 冯子轩');
  expect(await server.requests('storeStaff/my/list')).toHaveLength(2);
});

test('editing an account: read-only until "编辑", the sheet in both modes, then the change in the list', async ({
  page,
  server,
}) => {
  await openPermissions(page);
  await row(page, '孙大伟').getByTestId('permission-row-open').click();
  await expect(title(page)).toHaveText('权限详情');
  const form = visible(page, 'permission-form');
  const name = form.getByTestId('permission-name');
  await expect(name).toHaveValue('孙大伟');
  // A boolean attribute that is present reads as an empty string.
  await expect(name).toHaveAttribute('readonly', '');
  await expect(form.getByTestId('permission-phone')).toHaveAttribute('readonly', '');
  await expect(form.getByTestId('permission-save')).toHaveCount(0);
  await expect(form.getByTestId('permission-position').locator('svg')).toHaveCount(0);
  await expect(form.getByTestId('permission-store')).toHaveText('晓明麻辣烫（科技园店）');
  await lookAt(page, 'permission-detail-read-only');

  // The position can be chosen read-only; it is the one saved.
  await form.getByTestId('permission-position').click();
  await visible(page, 'position-sheet').getByTestId('position-option').filter({ hasText: '厨师长' }).click();
  await expect(form.getByTestId('permission-position')).toContainText('厨师长');

  const edit = visible(page, 'permission-edit');
  await edit.click();
  // The button keeps its label while editing; tapping it again goes back to read-only.
  await expect(edit).toHaveText('编辑');
  await expect(name).not.toHaveAttribute('readonly');
  await expect(form.getByTestId('permission-position').locator('svg')).toHaveCount(1);
  // The trailing space makes the typed name differ from the loaded one. It must survive the switch
  // to read-only and back, and is sent untrimmed.
  await name.fill('孙大伟 ');
  await lookAt(page, 'permission-detail-editing');
  await edit.click();
  await expect(form.getByTestId('permission-save')).toHaveCount(0);
  await expect(name).toHaveValue('孙大伟 ');
  await edit.click();
  await form.getByTestId('permission-save').click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(title(page)).toHaveText('权限管理');
  // positionId 2 is the choice made before editing began, so neither switch of mode reset it.
  expect((await server.requests('storeStaff/update')).map((r) => r.body)).toEqual([
    { staffId: 8102, relationId: 9102, name: '孙大伟 ', phone: '13712345602', positionId: 2, storeId: 2101 },
  ]);
  await expect(row(page, '孙大伟')).toContainText('厨师长');
  expect(await server.requests('storeStaff/my/list')).toHaveLength(2);
});

test('a refused update keeps the page as typed; going back without saving still loads the list again', async ({
  page,
  server,
}) => {
  await openPermissions(page);
  await row(page, '孙大伟').getByTestId('permission-row-open').click();
  const form = visible(page, 'permission-form');
  await visible(page, 'permission-edit').click();
  const phone = form.getByTestId('permission-phone');
  await phone.fill('');
  await phone.pressSequentially('13712345601');
  await form.getByTestId('permission-save').click();
  await expect(toast(page, '该手机号已是本店铺员工')).toBeVisible();
  // The title already matches at this moment, so without the pause a page that closed late would
  // go unnoticed.
  await page.waitForTimeout(1200);
  await expect(title(page)).toHaveText('权限详情');
  await expect(phone).toHaveValue('13712345601');
  await expect(form.getByTestId('permission-save')).toBeVisible();

  await swipeFromLeftEdge(page);
  await expect(title(page)).toHaveText('权限管理');
  // One request came from opening the list, the second from going back, although nothing was
  // saved.
  await expect.poll(async () => (await server.requests('storeStaff/my/list')).length).toBe(2);
  await expect(row(page, '孙大伟')).toContainText('13712345602');
});

test('swipe and delete: the person of two stores leaves the store whose row was deleted only', async ({
  page,
  server,
}) => {
  await openPermissions(page);
  // Rows count from zero across the stores: 赵丽娟, 孙大伟, 钱国栋, then 赵丽娟 again under 川味小厨（福田店）.
  const fromFutian = visible(page, 'permission-row').nth(3);
  await expect(fromFutian).toContainText('赵丽娟');
  await swipeRowOpen(page, fromFutian);
  await fromFutian.getByTestId('permission-row-action').click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await lookAt(page, 'permission-deleted');
  // The ids travel in the query, hence strings. The storeId is what limits the deletion to one of
  // her two stores.
  expect((await server.requests('storeStaff/delete')).map((r) => r.query)).toEqual([
    { staffId: '8101', storeId: '2103' },
  ]);
  await expect
    .poll(() => listed(page))
    .toEqual([
      '晓明麻辣烫（科技园店）: 赵丽娟 孙大伟',
      '晓明麻辣烫（南山店）:',
      '川味小厨（福田店）: 钱国栋',
      '粥掌柜（宝安店）: 吴海涛',
    ]);
  expect(await server.requests('storeStaff/my/list')).toHaveLength(2);
});

test('a refused deletion shows the message and loads nothing', async ({ page, server }) => {
  await openPermissions(page);
  await server.fault({
    path: 'storeStaff/delete',
    returnCode: '500',
    field: 'returnMsg',
    value: '删除失败，请稍后重试',
    times: 1,
  });
  await swipeRowOpen(page, row(page, '钱国栋'));
  await row(page, '钱国栋').getByTestId('permission-row-action').click();
  await expect(toast(page, '删除失败，请稍后重试')).toBeVisible();
  // Leaves time for a reload that should not come; counting at once would pass too early.
  await page.waitForTimeout(1200);
  expect(await server.requests('storeStaff/my/list')).toHaveLength(1);
  await expect(row(page, '钱国栋')).toBeVisible();
});
