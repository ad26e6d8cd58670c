/*
 * Runs the support page against the test server from opening to filing, listing and replying, and
 * checks both the screen and the requests the server received. The page opens on the tab given to
 * openSupport, 0 for the form and 1 for the list, and each tab's data is expected to load only
 * when that tab is first shown. Server faults are set up before the action that meets them and are
 * used up after one reply. Since the form and the list share one path, requests are told apart by
 * method.
 */
import { test, expect, expectAccessible } from './support';
import {
  addPicture,
  cards,
  listPagesAsked,
  openSignedIn,
  openSupport,
  pullToRefresh,
  title,
  toast,
  visible,
  wheelToEnd,
} from './feedback_flows';

/*
 * The customer-support page: its two tabs, filing a ticket (checks, store picker, tag, a picture, the
 * server's answer) and the list of the merchant's tickets (paging by scrolling, pull to refresh).
 */

const SHOTS = process.env.SCREENS_DIR ?? 'test-results/screens';
const tab = (page: import('@playwright/test').Page, name: string) =>
  page.locator('[data-testid="custom-tab-bar"]:visible').getByRole('tab', { name });

// Starts on the list so that the form has not been shown yet; the tag request must then appear
// exactly once, although the form is shown twice. Text, chosen tag and list have to survive the
// switching without another load.
test('a "1006" notification opens "我的反馈"; the form is made, and its tags asked, only at its first showing; switching keeps text and list', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await openSupport(page, 1);
  await expect(title(page)).toHaveText('客服支持');
  await expect(tab(page, '我的反馈')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(10);
  await expect(visible(page, 'feedback_record_desc_0')).toHaveText(/双头电磁炉/);
  const indicator = (await visible(page, 'tab-indicator').boundingBox())!;
  // Half of a 390 px wide screen is 195, so the indicator stands under the right-hand tab.
  expect(indicator.x).toBeGreaterThan(195);
  expect(await server.requests('feedback/type')).toHaveLength(0);
  await expect(visible(page, 'feedback-submit')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/feedback-records.png` });
  await expectAccessible(page);

  // A sideways swipe over the list changes nothing.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 340, y: 500 }] });
  // Eight moves, from 320 down to 40, carry the finger 300 px to the left with hardly any vertical
  // change, which would be plenty to turn the page if the tabs could be swiped.
  for (let x = 320; x >= 40; x -= 40)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 505 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(tab(page, '我的反馈')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(10);

  await tab(page, '提交反馈').click();
  await expect(visible(page, 'feedback-submit')).toBeVisible();
  await expect(visible(page, 'feedback-tag-0')).toHaveText('设备报修');
  await visible(page, 'feedback-description').fill('排风扇异响');
  await visible(page, 'feedback-tag-1').click();
  await tab(page, '我的反馈').click();
  await expect(cards(page)).toHaveCount(10);
  // The typing box lost the focus with the tap.
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('TEXTAREA');
  await tab(page, '提交反馈').click();
  await expect(visible(page, 'feedback-description')).toHaveValue('排风扇异响');
  await expect(visible(page, 'feedback-tag-1')).toHaveAttribute('aria-checked', 'true');
  // Checked at the end, after all the switching: one tag request and only page 1 of the list,
  // asked once.
  expect(await server.requests('feedback/type')).toHaveLength(1);
  expect(await listPagesAsked(server)).toEqual(['1']);
});

// Submit is tapped again after each single gap is filled, which pins the order of the checks:
// store, description, tag. A later message appearing too early would mean that an earlier check
// was skipped.
test('filing a ticket: the checks in order, the store picker, a tag, a picture; the page closes and the ticket is first in "我的反馈"', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await openSupport(page, 0);
  await expect(tab(page, '提交反馈')).toHaveAttribute('aria-selected', 'true');
  await expect(visible(page, 'feedback-tag-0')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/feedback-submit.png` });
  await expectAccessible(page);
  const submit = visible(page, 'feedback-submit-button');
  const storeRow = visible(page, 'feedback-store-row');

  await submit.click();
  await expect(toast(page, '请选择店铺')).toBeVisible();
  await expect(storeRow).toContainText('请选择店铺');

  await storeRow.click();
  const picker = page.getByTestId('store-picker');
  await expect(picker.getByRole('option')).toHaveCount(4);
  // Nothing is preselected, and there is no "all stores" entry, because a ticket is filed with a
  // single storeId.
  await expect(picker.getByRole('option', { selected: true })).toHaveCount(0);
  await expect(picker.getByText('全部店铺')).toHaveCount(0);
  await picker.getByRole('option', { name: '川味小厨（福田店）' }).click();
  await picker.getByText('确定').click();
  await expect(storeRow).toContainText('川味小厨（福田店）');
  // Opening the picker again shows that the choice is remembered. Cancelling must keep it: the
  // next submit complains about the description and no longer about the store.
  await storeRow.click();
  await expect(picker.getByRole('option', { selected: true })).toHaveText('川味小厨（福田店）');
  await picker.getByText('取消').click();

  await submit.click();
  await expect(toast(page, '请添加问题描述内容')).toBeVisible();
  const box = visible(page, 'feedback-description');
  await expect(box).toHaveAttribute('placeholder', '请详细描述问题或意见。');
  // A paste past 200 characters keeps the first 200.
  await box.focus();
  await box.fill('');
  await box.pressSequentially('漏');
  // Inserts the whole text in one go, without key presses, as a paste would. One typed character
  // plus 250 makes 251; the box keeps the typed one and the first 199 of the rest, 200 in all.
  await page.keyboard.insertText('水'.repeat(250));
  await expect(box).toHaveValue(`漏${'水'.repeat(199)}`);
  await box.fill('洗手池下方水管漏水');
  await submit.click();
  await expect(toast(page, '请选择标签')).toBeVisible();

  const chip = visible(page, 'feedback-tag-1');
  await chip.click();
  await expect(chip).toHaveCSS('background-color', 'rgb(255, 120, 60)');
  await expect(chip).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(visible(page, 'feedback-tag-0')).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  await addPicture(page, 'leak.jpg');
  await page.screenshot({ path: `${SHOTS}/feedback-submit-filled.png` });
  await expectAccessible(page);

  await submit.click();
  await expect(toast(page, '已收到您的反馈，我们会尽快处理')).toBeVisible();
  await expect(visible(page, 'feedback-page')).toHaveCount(0);
  await expect(page.locator('[data-testid="home-page"]:visible')).toBeVisible();
  // The list is fetched from the same path with GET, so only the POST is taken.
  const [filed] = (await server.requests('feedback')).filter((r) => r.method === 'POST');
  const body = filed.body as { picUrls: string[] };
  // The tag with index 1 is sent as typeCode 2, and the picture as the address it was uploaded to,
  // not as its file name.
  expect(body).toEqual({
    storeId: 2103,
    typeCode: 2,
    description: '洗手池下方水管漏水',
    picUrls: [expect.stringMatching(/\/uploads\/[0-9a-f-]{36}\.jpg$/)],
  });
  // toEqual ignores the order of keys, so the order is compared separately.
  expect(Object.keys(body)).toEqual(['storeId', 'typeCode', 'description', 'picUrls']);

  await openSupport(page, 1);
  await expect(visible(page, 'feedback_record_desc_0')).toHaveText('洗手池下方水管漏水');
  await expect(visible(page, 'feedback_record_status_0')).toHaveText('未回复');
  await expect(visible(page, 'feedback_record_type_0')).toHaveText('账单疑问');
  // Only the end of the text is matched, because the store name may have a label in front of it.
  await expect(visible(page, 'feedback_record_store_name_0')).toHaveText(/川味小厨（福田店）$/);
});

test('a refused ticket toasts the reply and keeps the form; a second tap while it runs sends nothing', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await openSupport(page, 0);
  await visible(page, 'feedback-store-row').click();
  await page.getByTestId('store-picker').getByRole('option', { name: '粥掌柜（宝安店）' }).click();
  await page.getByTestId('store-picker').getByText('确定').click();
  await visible(page, 'feedback-tag-4').click();
  await visible(page, 'feedback-description').fill('   ');
  // The delay of 800 ms keeps the first request running long enough for the second tap to fall
  // into it. The fault holds for one POST, so sending again later succeeds, and list requests are
  // not touched.
  await server.fault({ path: 'feedback', method: 'POST', delayMs: 800, status: 500, times: 1 });
  const submit = visible(page, 'feedback-submit-button');
  await submit.click();
  // Forced, because a normal click waits until the button can take it, which might be only after
  // the first request has ended, and the test would then miss the moment it is about.
  await submit.click({ force: true });
  await expect(toast(page, 'Http status error [500]')).toBeVisible();
  expect((await server.requests('feedback')).filter((r) => r.method === 'POST')).toHaveLength(1);
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(visible(page, 'feedback-store-row')).toContainText('粥掌柜（宝安店）');
  await expect(visible(page, 'feedback-description')).toHaveValue('   ');
  await expect(visible(page, 'feedback-tag-4')).toHaveAttribute('aria-checked', 'true');

  // Sent again unchanged, it goes through: a text of blanks is a text.
  await submit.click();
  await expect(toast(page, '已收到您的反馈，我们会尽快处理')).toBeVisible();
  const posts = (await server.requests('feedback')).filter((r) => r.method === 'POST');
  // Index 0 is the refused ticket, so index 1 is the one sent again. The three blanks arrive
  // untrimmed, and a ticket without pictures sends an empty list instead of leaving the field out.
  expect(posts[1].body).toEqual({ storeId: 2104, typeCode: 5, description: '   ', picUrls: [] });
});

test('the ticket list pages on by scrolling to its end and starts over from page 1 when pulled', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await openSupport(page, 1);
  await expect(cards(page)).toHaveCount(10);
  // The 22 tickets come in tens: 10, then 20, and page 3 adds the last two.
  await wheelToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await wheelToEnd(page);
  await expect(cards(page)).toHaveCount(22);
  await expect(visible(page, 'feedback_record_desc_21')).toBeVisible();
  await page.waitForTimeout(700);
  await wheelToEnd(page);
  // Page 4 is empty: the list stays, and no page past it is asked for.
  await expect.poll(() => listPagesAsked(server)).toContain('4');
  // Gives a wrongly requested page 5 time to show up. The comparison uses sets, so it is about
  // which pages were asked for, not how often.
  await page.waitForTimeout(500);
  expect(new Set(await listPagesAsked(server))).toEqual(new Set(['1', '2', '3', '4']));
  await expect(cards(page)).toHaveCount(22);
  await expect(page.getByTestId('toast')).toHaveCount(0);

  // Remembers how many requests there were, so that the slice below holds only those caused by the
  // pull. The ten cards afterwards show that page 1 replaced the 22 rows and was not added to
  // them.
  const before = (await listPagesAsked(server)).length;
  await pullToRefresh(page);
  await expect.poll(async () => (await listPagesAsked(server)).slice(before)).toEqual(['1']);
  await expect(cards(page)).toHaveCount(10);

  // A ticket without type shows an empty chip, one without handler nothing after "处理人: ".
  await expect(visible(page, 'feedback_record_type_1')).toHaveText('');
  await expect(visible(page, 'feedback_record_handler_name_4')).toHaveText('处理人: ');
  await expect(visible(page, 'feedback_record_status_6')).toHaveText('已回复');
  await expect(visible(page, 'feedback_record_status_6')).toHaveCSS('color', 'rgb(252, 76, 90)');
  // Playwright counts an element with an empty box as not visible, which can happen to a status
  // without text, so it is looked up inside the visible list instead.
  await expect(visible(page, 'feedback-records').getByTestId('feedback_record_status_7')).toHaveText('');
});

test('a list reply without rows leaves the tab blank; a failed first page shows an empty list that can be pulled', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  // The reply itself succeeds but its rows are null. That is a different case from the failed
  // request below: here neither the list nor the empty view may appear.
  await server.fault({ path: 'feedback', method: 'GET', field: 'rows', value: null, times: 1 });
  await openSupport(page, 1);
  await expect(visible(page, 'feedback-records-blank')).toBeVisible();
  await expect(visible(page, 'feedback-records')).toHaveCount(0);
  await expect(visible(page, 'custom-empty-view')).toHaveCount(0);
  await page.getByTestId('app-bar-back').locator('visible=true').click();

  // The first fault was spent on the earlier opening, and the page has been closed, so opening it
  // again loads page 1 and meets this one. The list must be there even without cards, as there
  // would otherwise be nothing to pull.
  await server.fault({ path: 'feedback', method: 'GET', status: 502, times: 1 });
  await openSupport(page, 1);
  await expect(visible(page, 'feedback-records')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await pullToRefresh(page);
  await expect(cards(page)).toHaveCount(10);
});

test('replying from a ticket: an empty box is refused, back does not reload, a sent reply closes the page and shows in the thread', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await openSupport(page, 1);
  await cards(page).first().click();
  await expect(visible(page, 'feedback_detail_feedback_desc')).toHaveText(/双头电磁炉/);
  // Counts how often the ticket's detail was fetched. Going back without sending must leave it at
  // 1, and a sent reply must bring it to 2.
  const detailLoads = async () => (await server.requests('feedback/7104')).length;
  expect(await detailLoads()).toBe(1);

  await visible(page, 'feedback-reply-button').click();
  await expect(title(page)).toHaveText('反馈回复');
  await expect(visible(page, 'feedback-reply').getByText('回复内容')).toBeVisible();
  await expect(visible(page, 'feedback-reply-content')).toHaveAttribute(
    'placeholder',
    '请详细描述问题或意见。',
  );
  await page.screenshot({ path: `${SHOTS}/feedback-reply.png` });
  await expectAccessible(page);
  // The locator is resolved anew at each use, so it also works for the reply page opened a second
  // time further down.
  const submit = visible(page, 'feedback-reply-submit');
  await submit.click();
  await expect(toast(page, '请添加问题描述内容')).toBeVisible();
  await addPicture(page, 'stove.jpg');
  // The old toast has to be gone first; otherwise the next check could be met by it, and the
  // second refusal would go unproven.
  await expect(toast(page, '请添加问题描述内容')).toHaveCount(0, { timeout: 4000 });
  // Pictures alone are no reply either.
  await submit.click();
  await expect(toast(page, '请添加问题描述内容')).toBeVisible();
  expect(await server.requests('feedback/reply')).toHaveLength(0);
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await expect(title(page)).toHaveText('反馈详情');
  // Leaves time for an unwanted reload to reach the server before the count is compared.
  await page.waitForTimeout(300);
  expect(await detailLoads()).toBe(1);

  await visible(page, 'feedback-reply-button').click();
  await visible(page, 'feedback-reply-content').fill('师傅几点到？');
  // The picture is added again because the reply page was left and reopened. The body below must
  // hold exactly one address, so the picture of the abandoned reply may not be carried over.
  await addPicture(page, 'stove.jpg');
  await submit.click();
  await expect(toast(page, '发表回复成功')).toBeVisible();
  await expect(title(page)).toHaveText('反馈详情');
  await expect.poll(detailLoads).toBe(2);
  const [sent] = await server.requests('feedback/reply');
  expect(sent.body).toEqual({
    feedbackId: 7104,
    content: '师傅几点到？',
    picUrls: [expect.stringMatching(/\/uploads\/[0-9a-f-]{36}\.jpg$/)],
  });
  // The new reply is expected at the end of the thread. Indexes in the test ids start at 0, so
  // with four replies the last one is number 3.
  const items = visible(page, 'feedback-reply-item');
  const last = (await items.count()) - 1;
  await expect(visible(page, `feedback_detail_reply_content_${last}`)).toHaveText('师傅几点到？');
  await expect(visible(page, `feedback-reply-avatar-${last}`)).toHaveAttribute(
    'src',
    'static/images/ic_head_default.png',
  );
  await expect(visible(page, `feedback_detail_reply_${last}_pic_0`)).toBeVisible();
});
