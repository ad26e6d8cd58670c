import type { Page } from '@playwright/test';
import { expect, expectAccessible, openApp, signIn, type StandInControl } from './support';

/* What the bill and payment flows share: signing in to the bill list, finding its cards, screenshots. */

export const SHOTS = process.env.SHOTS_DIR ?? 'test-results/screens';
export const STORES = [2101, 2102, 2103, 2104];

type DemoWindow = {
  __ovenbird__: {
    shellDemo: {
      openStorePicker(o: { isMultiSelect: boolean; selectIds: number[]; hasAllItem: boolean }): void;
    };
  };
};

/** The top page of the stack (covered pages stay in the DOM, hidden). */
export const topPage = (page: Page) => page.locator('.ovb-route').last();
export const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
export const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
export const card = (page: Page, id: number) => visible(page, `bill-card-${id}`);
export const tab = (page: Page, label: string) =>
  visible(page, 'custom-tab-bar').getByRole('tab', { name: label, exact: true });

/** Waits until the fades and slides under way have ended, so a screenshot shows the result. */
export const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );

/** A screenshot of the page as shown, and the shared accessibility check of it. */
export async function shot(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  await expectAccessible(page);
}

/** The bodies of the "bill/list" requests since the reset. */
export async function listBodies(server: StandInControl) {
  return (await server.requests('bill/list')).map((r) => r.body as Record<string, unknown>);
}

/**
 * Signs the demo merchant in, lets the store picker fetch the store list once (so the tabs have stores to
 * send) and opens the bill list as a merchant does: "我的账单" on the me tab.
 */
export async function openBillList(page: Page, { withStores = true } = {}) {
  await openApp(page);
  await signIn(page);
  if (withStores) {
    await page.evaluate(() =>
      (window as unknown as DemoWindow).__ovenbird__.shellDemo.openStorePicker({
        isMultiSelect: true,
        selectIds: [],
        hasAllItem: false,
      }),
    );
    await expect(page.getByTestId('store-picker-row')).toHaveCount(4);
    await page.getByTestId('store-picker').getByText('取消', { exact: true }).click();
    await expect(page.getByTestId('store-picker')).toHaveCount(0);
  }
  await page.getByTestId('home-tab-我的').click();
  await visible(page, 'me-page').getByRole('button', { name: '我的账单', exact: true }).click();
  await expect(visible(page, 'bill-manage-page')).toBeVisible();
}
