/*
 * Drives the profit page's first-run guides in a browser and checks which guide is on top, how far
 * down its picture starts and what remains behind it. `start` decides through its `guides` option
 * which guides still count as unseen, `next` moves on by pressing the labelled button of the top
 * guide, and `shown` reads the result. What the app remembers about seen guides is part of the
 * test, so the steps within one test depend on their order.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, pressBack, simulateOs } from './support';
import { card, guide, openBills, shot, start } from './profit_helpers';

/*
 * The first-run guides of the profit pages: the chain of four on the first start ever, the cost tab's and
 * the comparison tab's single guides, each shown once per install.
 */

/** The guide on top: its class and where its picture starts (CSS pixels from the top of the screen). */
async function shown(page: Page) {
  // More than one guide may be in the DOM, and the last match is taken as the top one. Without
  // `last()` two matches would make the reads below fail as ambiguous.
  const top = guide(page).last();
  const image = await top.getByTestId('profit-guide-image').boundingBox();
  return [await top.getAttribute('data-guide'), Math.round(image!.y)];
}
/**
 * Pressing by label is also a check: the click times out if the top guide carries the other label.
 * The chain thus needs "下一步" on its first three steps and "我知道了" on the fourth.
 */
const next = (page: Page, label: '下一步' | '我知道了') =>
  guide(page).last().getByRole('button', { name: label }).click();
const monthRow = (page: Page) => page.getByTestId('profit-month');

test('the chain on a tall screen: four steps from the top, the card stays; once per install', async ({
  page,
  server,
}) => {
  await start(page, server, { guides: 'all' });
  await expect(guide(page)).toBeVisible();
  // 844 pixels high: 400, 690, 690 and 600 design pixels from the top, scaled like heights.
  const top = (design: number) => Math.round((design * 844) / 1334);
  // With 844 pixels, design 400 gives 400 * 844 / 1334 = 253.07, so 253; 690 gives 437 and 600
  // gives 380. Both sides are rounded, so the comparison is exact to the pixel.
  expect(await shown(page)).toEqual(['ShowHomeGuideDialog', top(400)]);
  await expectAccessible(page);
  await shot(page, 'guide-1');
  await next(page, '下一步');
  expect(await shown(page)).toEqual(['ShowTendencyGuideDialog', top(690)]);
  await expect(card(page)).toBeVisible();
  await shot(page, 'guide-2');
  await next(page, '下一步');
  expect(await shown(page)).toEqual(['ShowAuthorizationGuideDialog', top(690)]);
  await shot(page, 'guide-3');
  await next(page, '下一步');
  expect(await shown(page)).toEqual(['ShowCostGuideDialog', top(600)]);
  await shot(page, 'guide-4');
  await next(page, '我知道了');
  await expect(guide(page)).toHaveCount(0);
  await expect(card(page)).toBeVisible();

  // With `guides: 'all'` the helper never marked a guide as seen, so after the reload only what
  // the app itself stored can keep the chain away.
  await page.reload();
  await expect(card(page)).toBeVisible({ timeout: 10_000 });
  // A count of zero passes at once, so a guide that opens late would be missed without this pause.
  await page.waitForTimeout(500);
  await expect(guide(page)).toHaveCount(0);
});

test('the chain on a short screen: the month row and the card leave from step 2 to the end of step 3', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 390, height: 700 });
  await start(page, server, { guides: 'all' });
  // The short screen uses other design offsets as well as another height: 500 gives 262 pixels for
  // the first two steps, and 700 gives 367 for the last.
  const top = (design: number) => Math.round((design * 700) / 1334);
  expect(await shown(page)).toEqual(['ShowHomeGuideDialog', top(500)]);
  await expect(card(page)).toBeVisible();
  await next(page, '下一步');
  expect(await shown(page)).toEqual(['ShowTendencyGuideDialog', top(500)]);
  // Zero matches means the card is out of the DOM, not just covered by the guide.
  await expect(card(page)).toHaveCount(0);
  await expect(monthRow(page)).toHaveCount(0);
  await shot(page, 'guide-2-short');
  await next(page, '下一步');
  await expect(card(page)).toHaveCount(0);
  await next(page, '下一步');
  expect(await shown(page)).toEqual(['ShowCostGuideDialog', top(700)]);
  await expect(card(page)).toBeVisible();
  await expect(monthRow(page)).toBeVisible();
  await next(page, '我知道了');
  await expect(guide(page)).toHaveCount(0);
});

test('back during step 2 ends the chain and brings the card back', async ({ page, server }) => {
  await simulateOs(page, 'android');
  await page.setViewportSize({ width: 390, height: 700 });
  await start(page, server, { guides: 'all' });
  await next(page, '下一步');
  await expect(card(page)).toHaveCount(0);
  await pressBack(page);
  await expect(guide(page)).toHaveCount(0);
  await expect(card(page)).toBeVisible();
});

test('the cost tab and the comparison tab show their guides on their first visit only', async ({
  page,
  server,
}) => {
  // Just these two keys stay unseen. The chain therefore does not open on the start page, and
  // `start` can wait for the card before it returns.
  await start(page, server, { guides: ['guidance', 'showBillGuideDialog'] });
  await page.getByTestId('profit-tab-income').click();
  await expect(guide(page)).toHaveCount(0);
  await page.getByTestId('profit-tab-cost').click();
  await expect(guide(page)).toBeVisible();
  expect((await shown(page))[0]).toBe('ShowCostGuideDialog');
  await guide(page).click({ position: { x: 5, y: 5 } }); // beside the picture: stays
  await expect(guide(page)).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'guide-cost');
  await next(page, '我知道了');
  await expect(guide(page)).toHaveCount(0);
  await page.getByTestId('profit-tab-income').click();
  await page.getByTestId('profit-tab-cost').click();
  // Gives a wrongly repeated guide time to open before the zero count below is taken.
  await page.waitForTimeout(300);
  await expect(guide(page)).toHaveCount(0);

  await openBills(page, '食材');
  await page.getByRole('tab', { name: '对比分析' }).click();
  await expect(guide(page)).toBeVisible();
  expect((await shown(page))[0]).toBe('ShowGuideDialog');
  await expectAccessible(page);
  await shot(page, 'guide-comparison');
  // The position counts from the guide element's own top left corner. The same click left the cost
  // guide open, so the two guides need different handling of taps outside the picture.
  await guide(page).click({ position: { x: 5, y: 5 } }); // beside the picture: closes
  await expect(guide(page)).toHaveCount(0);
  await page.getByRole('tab', { name: '支出列表' }).click();
  await page.getByRole('tab', { name: '对比分析' }).click();
  await page.waitForTimeout(300);
  await expect(guide(page)).toHaveCount(0);
  // Proves that the comparison tab really opened, as the missing guide alone would also fit a tab
  // switch that failed.
  await expect(page.getByTestId('profit-bills-chart')).toContainText('食材(元)');
});
