import type { Page } from '@playwright/test';
import { test, expect, expectAccessible } from './support';
import {
  cards,
  listPagesAsked,
  openSignedIn,
  openSupport,
  tapNotification,
  title,
  toast,
  visible,
} from './feedback_flows';

/*
 * One ticket: its data, pictures and thread, and what its state allows at the end: confirm it as
 * solved and reply, rate it once completed, or nothing once rated. Opened from "我的反馈" and by a
 * notification of type "1008".
 */

const SHOTS = process.env.SCREENS_DIR ?? 'test-results/screens';
const footer = (page: Page) => visible(page, 'feedback-detail-footer');
/**
 * Pages below the top one can stay in the DOM with their own back button, so the hidden ones are
 * filtered out; `click` fails if more than one match remains.
 */
const back = (page: Page) => page.getByTestId('app-bar-back').locator('visible=true').click();
/** The width of `n` design pixels on the 390-wide phone. */
const dpx = (n: number) => (390 * n) / 750;

/** Opens the ticket at `index` of the first page of "我的反馈" (with a fast double tap if `double`). */
async function openTicket(page: Page, index: number, { double = false } = {}) {
  await openSupport(page, 1);
  // Waits for the whole first page of ten, so that `nth(index)` counts within a finished list;
  // `index` must therefore be 0 to 9.
  await expect(cards(page)).toHaveCount(10);
  if (double) await cards(page).nth(index).dblclick();
  else await cards(page).nth(index).click();
  await expect(title(page)).toHaveText('反馈详情');
  await expect(visible(page, 'feedback-detail')).toBeVisible();
}

test('a ticket from the list: header, pictures three a row and one large, the thread with its avatars, confirm and reply', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await openTicket(page, 2); // 7106
  await expect(visible(page, 'feedback_detail_store_name')).toHaveText(
    '南山海岸城共享厨房 晓明麻辣烫（南山店）',
  );
  await expect(visible(page, 'feedback_detail_handler_name')).toHaveText('王芳');
  await expect(visible(page, 'feedback_detail_feedback_time')).toHaveText('2025-05-16 11:02:47');
  await expect(visible(page, 'feedback_detail_feedback_desc')).toHaveText(/^后巷垃圾桶满了没人清运/);
  // The fourth picture is what proves the row length: pictures 0 to 2 must share one top edge, and
  // picture 3 must start lower.
  const pictures = [0, 1, 2, 3].map((j) => visible(page, `feedback_detail_pic_${j}`));
  const boxes = await Promise.all(pictures.map(async (p) => (await p.boundingBox())!));
  // Both sides are rounded because design sizes rarely land on whole pixels: 140 design pixels are
  // 390 * 140 / 750 = 72.8, compared as 73.
  expect(Math.round(boxes[0].width)).toBe(Math.round(dpx(140)));
  expect(Math.round(boxes[0].height)).toBe(Math.round(dpx(140)));
  expect(boxes[1].y).toBe(boxes[0].y);
  expect(boxes[2].y).toBe(boxes[0].y);
  expect(boxes[3].y).toBeGreaterThan(boxes[0].y);
  await expect(pictures[0]).toHaveCSS('object-fit', 'cover');

  await pictures[1].click();
  const big = page.getByTestId('big-picture-image');
  await expect(big).toHaveAttribute('src', /\/pictures\/feedback_leak\.svg$/);
  // A tap away from the middle of the screen closes the large picture; the count of 0 then shows
  // that it left the DOM and isn't merely hidden.
  await page.mouse.click(20, 120);
  await expect(page.getByTestId('big-picture')).toHaveCount(0);

  await expect(visible(page, 'feedback-reply-item')).toHaveCount(3);
  await expect(visible(page, 'custom-empty-view')).toHaveCount(0);
  // The avatar has to follow the kind of replier and not the position, so the merchant's own reply
  // sits between two from the handler.
  for (const [i, name, avatar] of [
    [0, '王芳', 'ic_head_customer_service'],
    [1, '陈晓明', 'ic_head_default'],
    [2, '王芳', 'ic_head_customer_service'],
  ] as const) {
    await expect(visible(page, `feedback_detail_replier_name_${i}`)).toHaveText(name);
    await expect(visible(page, `feedback-reply-avatar-${i}`)).toHaveAttribute(
      'src',
      `static/images/${avatar}.png`,
    );
  }
  await expect(visible(page, 'feedback_detail_reply_time_0')).toHaveText('2025-05-16 14:20:09');
  await expect(visible(page, 'feedback_detail_reply_content_1')).toHaveText(
    '好的，明早几点到？我们九点开始备餐。',
  );
  await expect(visible(page, 'feedback_detail_reply_0_pic_0')).toBeVisible();
  // Reply 1 has no picture, which shows that pictures stay with the reply they belong to.
  await expect(visible(page, 'feedback_detail_reply_1_pic_0')).toHaveCount(0);

  await expect(footer(page)).toHaveAttribute('data-state', 'confirmAndReply');
  const confirm = (await visible(page, 'feedback-confirm').boundingBox())!;
  const reply = (await visible(page, 'feedback-reply-button').boundingBox())!;
  // The two buttons share the row one to two, with a gap of 32 design pixels, which is 16.64 and
  // compared as 17.
  expect(Math.round(reply.width)).toBe(Math.round(confirm.width * 2));
  expect(Math.round(reply.x - (confirm.x + confirm.width))).toBe(Math.round(dpx(32)));
  await visible(page, 'feedback-confirm').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/feedback-detail-open.png` });
  await expectAccessible(page);
  await page.mouse.wheel(0, -5000);
  await page.screenshot({ path: `${SHOTS}/feedback-detail-top.png` });
});

test('confirming a ticket as solved: "否" and the barrier send nothing, "是" marks it, the footer offers the rating and the list starts over', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await openTicket(page, 0); // 7104, without replies
  await expect(visible(page, 'custom-empty-view')).toContainText('暂无数据~');
  // A function and not a stored value, since the requests must be read afresh after each answer.
  const confirmed = () => server.requests('feedback/accomplish');

  await visible(page, 'feedback-confirm').click();
  const dialog = page.getByTestId('two-answer-dialog');
  await expect(dialog).toContainText('您的问题解决了么?');
  expect(Math.round((await dialog.boundingBox())!.width)).toBe(Math.round(dpx(540)));
  await page.screenshot({ path: `${SHOTS}/feedback-confirm-dialog.png` });
  await expectAccessible(page, { include: '[data-testid="two-answer-dialog"]' });
  await expect(dialog.getByText('否')).toHaveCSS('color', 'rgb(153, 153, 153)');
  await expect(dialog.getByText('是')).toHaveCSS('color', 'rgb(255, 120, 60)');
  await dialog.getByText('否').click();
  await expect(dialog).toHaveCount(0);
  // The dialog has to open again after a "否": declining leaves the ticket open for another try.
  await visible(page, 'feedback-confirm').click();
  await page.mouse.click(20, 800);
  await expect(dialog).toHaveCount(0);
  // Checked after both ways of declining, so one count covers them; it also makes index 0 below
  // the request sent by "是".
  expect(await confirmed()).toHaveLength(0);

  // Counts the list requests made so far, so that the slice further down holds just those caused
  // by the confirmation.
  const listedBefore = (await listPagesAsked(server)).length;
  await visible(page, 'feedback-confirm').click();
  await dialog.getByText('是').click();
  await expect(dialog).toHaveCount(0);
  await expect(toast(page, '确认成功')).toBeVisible();
  expect((await confirmed())[0].body).toEqual({ feedbackId: 7104 });
  await expect(footer(page)).toHaveAttribute('data-state', 'rate');
  await expect(visible(page, 'feedback-rate')).toHaveText('去评价');
  const rate = (await visible(page, 'feedback-rate').boundingBox())!;
  expect(Math.round(rate.width)).toBe(Math.round(dpx(650)));
  await page.screenshot({ path: `${SHOTS}/feedback-detail-rate.png` });
  await expectAccessible(page);
  // Polled because the reload can reach the server after the toast shows. Exactly one new request,
  // for page "1", means that the list restarts and doesn't go on to a later page.
  await expect.poll(async () => (await listPagesAsked(server)).slice(listedBefore)).toEqual(['1']);

  await back(page);
  await expect(visible(page, 'feedback_record_status_0')).toHaveText('已完成');
  await expect(visible(page, 'feedback_record_status_0')).toHaveCSS('color', 'rgb(158, 158, 158)');
});

test('rating a completed ticket: incomplete, refused, then taken; both pages close onto the list and the ticket offers nothing more', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  // A fast double tap opens the ticket once: after the rating, the list is what shows.
  await openTicket(page, 5, { double: true }); // 7109, completed and unrated
  await expect(visible(page, 'feedback_detail_replier_name_0')).toHaveText('系统消息');
  await expect(visible(page, 'feedback-reply-avatar-0')).toHaveAttribute(
    'src',
    'static/images/ic_head_customer_service.png',
  );
  await visible(page, 'feedback-rate').click();
  await expect(title(page)).toHaveText('提交反馈');
  const rating = visible(page, 'evaluate-page');
  await expect(rating.getByText('您对处理结果满意吗？')).toBeVisible();
  await expect(rating.getByText('已对处理人匿名')).toBeVisible();
  for (const face of ['evaluate-result-0', 'evaluate-result-1']) {
    const img = visible(page, face).locator('img');
    expect(Math.round((await img.boundingBox())!.width)).toBe(Math.round(dpx(64)));
  }
  await expect(visible(page, 'evaluate-result-1').locator('img')).toHaveAttribute(
    'src',
    'static/images/satisfaction_ gray.png',
  );
  // `complete` is also true for a picture that failed to load, so the natural width is checked as
  // well: it is above 0 only when the file was really decoded.
  await expect(visible(page, 'evaluate-result-1').locator('img')).toHaveJSProperty('complete', true);
  expect(
    await visible(page, 'evaluate-result-1')
      .locator('img')
      .evaluate((i: HTMLImageElement) => i.naturalWidth),
  ).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/feedback-rating-empty.png` });
  await expectAccessible(page);

  const submit = visible(page, 'evaluate-submit');
  await submit.click();
  await expect(toast(page, '请完成选项')).toBeVisible();
  await visible(page, 'evaluate-result-1').click();
  await expect(visible(page, 'evaluate-result-1').locator('img')).toHaveAttribute(
    'src',
    'static/images/satisfaction.png',
  );
  // The chosen face grows from 64 to 100 design pixels, that is from about 33 to 52 on this
  // screen.
  expect(Math.round((await visible(page, 'evaluate-result-1').locator('img').boundingBox())!.width)).toBe(
    Math.round(dpx(100)),
  );
  await expect(visible(page, 'evaluate-result-1').locator('span')).toHaveCSS('color', 'rgb(255, 120, 60)');
  await visible(page, 'evaluate-attitude-1').click();
  // The first toast must be gone before the second submit, or the next check would pass on the old
  // one. The result and attitude are chosen by now, but the efficiency is still missing.
  await expect(toast(page, '请完成选项')).toHaveCount(0, { timeout: 4000 });
  await submit.click();
  await expect(toast(page, '请完成选项')).toBeVisible();
  await visible(page, 'evaluate-efficient-0').click();
  await visible(page, 'evaluate-result-comment').fill('疏通得很及时');
  await visible(page, 'evaluate-handler-comment').fill('师傅很耐心');
  await page.screenshot({ path: `${SHOTS}/feedback-rating-filled.png` });
  await expectAccessible(page);
  // Neither incomplete submit reached the server, so the requests counted from here on are the
  // refused one and the accepted one.
  expect(await server.requests('feedback/rate')).toHaveLength(0);

  // `times: 1` uses the fault up on the first submit, so the same button succeeds on the second
  // without any change to the form.
  await server.fault({ path: 'feedback/rate', status: 500, times: 1 });
  await submit.click();
  await expect(toast(page, 'Http status error [500]')).toBeVisible();
  await expect(title(page)).toHaveText('提交反馈');
  // After a refusal the form keeps its text and choices, and the merchant can simply submit again.
  await expect(visible(page, 'evaluate-result-comment')).toHaveValue('疏通得很及时');
  await expect(visible(page, 'evaluate-efficient-0')).toHaveAttribute('aria-checked', 'true');

  await submit.click();
  await expect(toast(page, '评价成功')).toBeVisible();
  await expect(visible(page, 'feedback-records')).toBeVisible();
  await expect(title(page)).toHaveText('客服支持');
  await expect(visible(page, 'evaluate-page')).toHaveCount(0);
  await expect(visible(page, 'feedback-detail')).toHaveCount(0);
  // The refused attempt is recorded too, at index 0, so the accepted one is at index 1.
  const rated = await server.requests('feedback/rate');
  expect(rated[1].body).toEqual({
    commentHandler: '疏通得很及时',
    commentResult: '师傅很耐心',
    feedbackId: 7109,
    rateAttitude: 1,
    rateEfficient: 0,
    rateResult: 1,
  });

  // The same position as at the start, so this reopens the ticket just rated and reads its new
  // state from the server.
  await cards(page).nth(5).click();
  await expect(visible(page, 'feedback_detail_handler_name')).toHaveText('李建国');
  await expect(footer(page)).toHaveAttribute('data-state', 'none');
  await expect(footer(page).getByRole('button')).toHaveCount(0);
  await visible(page, 'feedback-detail-footer').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/feedback-detail-rated.png` });
  await expectAccessible(page);
});

test('a "1008" notification opens its ticket; a rated ticket without a thread still offers nothing; an unreadable reply leaves the page empty', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  // The id comes as a string here and as a number further down; both forms must open the ticket.
  await tapNotification(page, { type: '1008', id: '7107' });
  await expect(title(page)).toHaveText('反馈详情');
  await expect(visible(page, 'feedback_detail_handler_name')).toHaveText('周敏');
  await expect(footer(page)).toHaveAttribute('data-state', 'none');
  await back(page);

  // A null thread must be treated like an empty one: the placeholder shows, and the footer still
  // offers nothing.
  await server.fault({ path: 'feedback/7107', field: 'obj.replies', value: null, times: 1 });
  await tapNotification(page, { type: '1008', id: 7107 });
  await expect(visible(page, 'custom-empty-view')).toContainText('暂无数据~');
  await expect(footer(page)).toHaveAttribute('data-state', 'none');
  await back(page);

  // The status arrives as the string '1', which the page can't read, so no detail is drawn at all.
  await server.fault({ path: 'feedback/7106', field: 'obj.feedbackStatus', value: '1', times: 1 });
  await tapNotification(page, { type: '1008', id: 7106 });
  await expect(title(page)).toHaveText('反馈详情');
  // An absent detail proves something only once loading is over, so the request must have arrived
  // and the loading overlay must be gone before the count of 0 is checked.
  await expect.poll(() => server.requests('feedback/7106').then((r) => r.length)).toBe(1);
  await expect(page.locator('.ovb-loading-overlay:visible')).toHaveCount(0);
  await expect(visible(page, 'feedback-detail')).toHaveCount(0);
  await back(page);

  // Only web addresses are loaded as pictures.
  const bin = `${server.baseUrl}/pictures/feedback_bin.svg`;
  // Of the two addresses the `data:` one is dropped, and the web address moves up to index 0
  // instead of leaving a gap.
  await server.fault({
    path: 'feedback/7104',
    field: 'obj.picUrls',
    value: ['data:image/svg+xml,<svg/>', bin],
    times: 1,
  });
  await tapNotification(page, { type: '1008', id: 7104 });
  await expect(visible(page, 'feedback_detail_pic_0')).toHaveAttribute('src', bin);
  await expect(page.locator('img[src^="data:"]')).toHaveCount(0);
  await back(page);

  // Another merchant's ticket: the refusal leaves the page empty too.
  await tapNotification(page, { type: '1008', id: 7201 });
  await expect(title(page)).toHaveText('反馈详情');
  await expect.poll(() => server.requests('feedback/7201').then((r) => r.length)).toBe(1);
  await expect(visible(page, 'feedback-detail')).toHaveCount(0);
});
