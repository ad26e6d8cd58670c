/*
 * Drives the sign-in page in a browser and checks three things side by side: what the page shows,
 * which requests reached the server, and what the app stored. Each test opens the app first, then
 * works through small locator helpers that take the page and search it afresh on each use. Replies
 * are bent with server.fault, which has to be set before the click that sends the request. Checks
 * that something did not happen come after a visible sign, such as a toast, that the click or
 * reply has been handled.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  signIn,
  DEMO_CODE,
  DEMO_PHONE,
  OTHER_PHONE,
  type ShellWindow,
  expectAccessible,
} from './support';

/*
 * Sign-in with phone and verification code: the fields, the code button's countdown, the checks in
 * their order, failed and odd replies, a successful sign-in, and an expired sign-in.
 */

const phoneField = (page: Page) => page.getByTestId('login-phone');
const codeField = (page: Page) => page.getByTestId('login-code');
const codeButton = (page: Page) => page.getByTestId('login-send-code');
const tick = (page: Page) => page.getByTestId('login-tick');
const submit = (page: Page) => page.getByTestId('login-submit');
const toasts = (page: Page) => page.getByTestId('toast');
/**
 * The :visible filter matters because a covered page stays in the document: after a sign-in this
 * page is still attached below home, and a plain test id would still match it.
 */
const signInPage = (page: Page) => page.locator('[data-testid="login-page"]:visible');
const homePage = (page: Page) => page.locator('[data-testid="home-page"]:visible');
/**
 * The key is passed as an argument because the callback runs in the browser, where variables of
 * the test are out of reach. A key that was never written reads as null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as ShellWindow).__ovenbird__.http.read(k), key);

async function fillForm(page: Page, phone: string, code: string, ticked: boolean) {
  // fill replaces the old content, so an empty string clears the field and the helper can be
  // called again within one test.
  await phoneField(page).fill(phone);
  await codeField(page).fill(code);
  // A click only flips the box, so it is clicked just when its state differs from the wanted one.
  // The attribute is text, hence the comparison with "true" or "false".
  if ((await tick(page).getAttribute('data-checked')) !== String(ticked)) await tick(page).click();
}

test('the checks come in their order, each with its toast, and send nothing', async ({ page, server }) => {
  await openApp(page);
  await page.screenshot({ path: 'test-results/screens/sign-in.png' });

  // Both fields are still empty here, so the code button stops at the missing phone number, and
  // the submit button then reports with its own wording.
  await codeButton(page).click();
  await expect(toasts(page).last()).toHaveText('请先输入手机号');
  await submit(page).click();
  await expect(toasts(page).last()).toHaveText('手机号或验证码为空');
  // The emptiness check comes before the agreement check.
  await fillForm(page, DEMO_PHONE, '', false);
  await submit(page).click();
  await expect(toasts(page).last()).toHaveText('手机号或验证码为空');
  // With both fields filled and the box left unticked, the agreement is the one check that can
  // still stop the submit.
  await fillForm(page, DEMO_PHONE, DEMO_CODE, false);
  await submit(page).click();
  await expect(toasts(page).last()).toHaveText('请先同意并勾选相关协议');

  // Read after the last toast, when all the clicks have been handled, so an empty list means that
  // none of them sent a request.
  expect(await server.requests('login/auth/code')).toHaveLength(0);
  expect(await server.requests('login/auth')).toHaveLength(0);
  await expect(signInPage(page)).toBeVisible();
});

test('the fields keep at most 11 and 6 characters, digits only', async ({ page, server }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; void merely uses the
  // name where the test asks the server nothing.
  void server;
  await openApp(page);
  // Typed key by key, so the field filters while it grows. Without "a" and "-" the input is
  // 13800138000999, 14 digits, of which the first 11 stay. The code field likewise drops "x" from
  // 12x34567 and keeps 123456 of the seven digits.
  await phoneField(page).pressSequentially('1a3800-138000999');
  await expect(phoneField(page)).toHaveValue('13800138000');
  await codeField(page).pressSequentially('12x34567');
  await expect(codeField(page)).toHaveValue('123456');
});

test('the code button counts down 59 seconds and does nothing meanwhile', async ({ page, server }) => {
  await openApp(page);
  // The fake clock has to be in place before the click that starts the countdown, or that timer
  // would run on real time.
  await page.clock.install();
  // pauseAt can only move forward, so the target lies a second ahead. From here on the page's time
  // stands still except during runFor.
  await page.clock.pauseAt(Date.now() + 1000);
  await phoneField(page).fill(DEMO_PHONE);
  await codeButton(page).click();
  // The first label is worded differently from the later ones, which put "秒后" after the number.
  await expect(codeButton(page)).toHaveText('59重新获取');
  expect((await server.requests('login/auth/code')).map((r) => r.query)).toEqual([{ phone: DEMO_PHONE }]);

  await page.clock.runFor(1000);
  await expect(codeButton(page)).toHaveText('58 秒后重新获取');
  // Pressed in mid-countdown. Its effect shows further down: the labels go on without a restart,
  // and the request count is still 1 at the end.
  await codeButton(page).click();
  // One second has passed, so 56 more make 57 and leave 59 - 57 = 2. Two further steps of a second
  // reach 59, where the button gets its first label back.
  await page.clock.runFor(56_000);
  await expect(codeButton(page)).toHaveText('2 秒后重新获取');
  await page.clock.runFor(1000);
  await expect(codeButton(page)).toHaveText('1 秒后重新获取');
  await page.clock.runFor(1000);
  await expect(codeButton(page)).toHaveText('获取验证码');
  expect(await server.requests('login/auth/code')).toHaveLength(1);

  // Once the countdown is over the button works again: a second request goes out and the count
  // restarts at 59.
  await codeButton(page).click();
  await expect(codeButton(page)).toHaveText('59重新获取');
  expect(await server.requests('login/auth/code')).toHaveLength(2);
});

test.describe('replies that are no sign-in', () => {
  test('a refused code request shows its message and starts no countdown', async ({ page, server }) => {
    void server;
    await openApp(page);
    await phoneField(page).fill('13700137000');
    await codeButton(page).click();
    await expect(toasts(page).last()).toHaveText('该手机号未开通商户账号');
    // The label is read after the toast, when the refusal has arrived. Read earlier, it would
    // still be unchanged whatever the reply did.
    await expect(codeButton(page)).toHaveText('获取验证码');
  });

  test('a wrong code is refused with the server message; the fields stay as they were', async ({
    page,
    server,
  }) => {
    await openApp(page);
    // Asking for a code needs the phone number alone, so the code may be empty at this point.
    await fillForm(page, DEMO_PHONE, '', true);
    await codeButton(page).click();
    await expect(codeButton(page)).toHaveText('59重新获取');
    // Six digits pass the page's own checks, so the refusal has to come from the server.
    await codeField(page).fill('000000');
    await submit(page).click();
    await expect(toasts(page).last()).toHaveText('验证码错误或已过期');
    await expect(signInPage(page)).toBeVisible();
    await expect(phoneField(page)).toHaveValue(DEMO_PHONE);
    await expect(codeField(page)).toHaveValue('000000');
    // null means the token was never written. An expired sign-in, by contrast, leaves an empty
    // string.
    expect(await stored(page, 'token')).toBeNull();
    // The code request went out earlier, yet the first entry is the sign-in body: the path is
    // matched whole, not as a prefix of login/auth/code. The typed code travels as noteAuth.
    expect((await server.requests('login/auth'))[0].body).toEqual({ phone: DEMO_PHONE, noteAuth: '000000' });
  });

  test('a success without a token stores nothing and stays on sign-in', async ({ page, server }) => {
    await openApp(page);
    // Only the token is replaced in an otherwise good reply, so the success toast still appears
    // while the app must not treat the merchant as signed in.
    await server.fault({ path: 'login/auth', field: 'obj.token', value: null });
    await fillForm(page, DEMO_PHONE, DEMO_CODE, true);
    await codeButton(page).click();
    await submit(page).click();
    await expect(toasts(page).last()).toHaveText('登录成功');
    await expect(signInPage(page)).toBeVisible();
    await expect(homePage(page)).toHaveCount(0);
    // null, not false: the flag was never written at all.
    expect(await stored(page, 'isLogin')).toBeNull();
  });

  // Each row gives a test name, the fault and the toast it must lead to. In the first, success is
  // a string instead of a boolean, which counts as a failure, yet the reply's own message is still
  // shown. The other two have no such message, so the toast names the parse or status error.
  for (const [name, fault, toast] of [
    ['an unreadable reply', { rawBody: '{"success":"yes","returnMsg":"服务繁忙"}' }, '服务繁忙'],
    ['a reply that is not JSON', { rawBody: '<html>bad gateway</html>' }, 'Reply is not a JSON object'],
    ['a server error', { status: 502 }, 'Http status error [502]'],
  ] as const) {
    test(`${name} is a failed sign-in and the loading overlay goes away`, async ({ page, server }) => {
      await openApp(page);
      // The delay keeps the request open long enough for the overlay to be seen; an instant reply
      // could remove it before the first look.
      await server.fault({ path: 'login/auth', delayMs: 400, ...fault });
      await fillForm(page, DEMO_PHONE, DEMO_CODE, true);
      await submit(page).click();
      await expect(page.getByTestId('loading-overlay')).toBeVisible();
      await expect(toasts(page).last()).toHaveText(toast);
      // An overlay left behind by a failed request would keep covering the page, so its removal is
      // checked for each kind of failure.
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(signInPage(page)).toBeVisible();
      expect(await stored(page, 'token')).toBeNull();
    });
  }
});

test('the tick flips on its row; a link opens its page and leaves the tick', async ({ page, server }) => {
  void server;
  await openApp(page);
  await expectAccessible(page);
  await tick(page).click();
  await expect(tick(page)).toHaveAttribute('data-checked', 'true');
  await expect(tick(page)).toHaveAttribute('src', 'static/images/ic_checked.png');
  // Clicks near the top left corner of the text, since the default aim is the middle, where a row
  // that holds links could open one of them instead.
  await page.getByText('我已阅读并同意').click({ position: { x: 5, y: 5 } });
  await expect(tick(page)).toHaveAttribute('data-checked', 'false');
  await expect(tick(page)).toHaveAttribute('src', 'static/images/ic_un_checked.png');

  for (const [link, title] of [
    ['《隐私条款》、', '隐私条款'],
    ['《使用协议》', '使用协议'],
  ]) {
    await page.getByRole('link', { name: link }).click();
    // The last route is the top of the stack. The locator is evaluated on each use, so it means
    // the link's page only while that page is open.
    const top = page.locator('.ovb-route').last();
    await expect(top.getByTestId('app-bar-title')).toHaveText(title);
    await expectAccessible(page);
    await top.getByTestId('app-bar-back').click();
    // Waits until the page is really gone, so the next link is not clicked while the old page
    // still lies above it.
    await expect(page.locator('.ovb-route')).toHaveCount(1);
    // The box was unticked before the loop, so a link click that also reached the row would show
    // here as "true".
    await expect(tick(page)).toHaveAttribute('data-checked', 'false');
  }
});

test('a successful sign-in stores the record and opens home above sign-in, and back never returns to it', async ({
  page,
  server,
}) => {
  void server;
  await openApp(page);
  await signIn(page);
  // Promise.all keeps the order of the keys. The flag comes back as the boolean true, not as text,
  // and a merchant without a picture has an empty string.
  expect(
    await Promise.all(['isLogin', 'name', 'phone', 'headImgUrl'].map((key) => stored(page, key))),
  ).toEqual([true, '陈晓明', DEMO_PHONE, '']);
  // Only the shape is checked: 48 lowercase hexadecimal characters.
  expect(await stored(page, 'token')).toMatch(/^[0-9a-f]{48}$/);
  await expect(page.locator('.ovb-route')).toHaveCount(2);
  // Attached rather than visible, because home now covers the sign-in page.
  await expect(page.locator('.ovb-route').first().getByTestId('login-page')).toBeAttached();
});

test('dragging a finger drops the keyboard focus, hovering does not', async ({ page, server }) => {
  void server;
  await openApp(page);
  await phoneField(page).click();
  await expect(phoneField(page)).toBeFocused();
  // No button is down for these two moves, so they are mere hovering and the field must keep its
  // focus.
  await page.mouse.move(200, 600);
  await page.mouse.move(220, 650);
  await expect(phoneField(page)).toBeFocused();
  await page.mouse.down();
  // A drag of 150 pixels upwards, from 650 to 500, split into three move events so that the page
  // sees a movement and not a single jump.
  await page.mouse.move(200, 500, { steps: 3 });
  await page.mouse.up();
  await expect(phoneField(page)).not.toBeFocused();
});

test('an expired sign-in empties the record and shows sign-in once, however many replies say it', async ({
  page,
  server,
}) => {
  await openApp(page);
  await signIn(page);
  // The stand-in forgets every token: each later request answers "301".
  await server.reset();
  // All three requests start in one call in the page, so their "301" replies arrive close
  // together, which is the case where sign-in could be opened more than once.
  const codes = await page.evaluate(() => {
    const http = (window as unknown as ShellWindow).__ovenbird__.http;
    return Promise.all([http.get('store/list'), http.get('store/list'), http.get('appVersion/checkLast')]);
  });
  // The calls resolve with the code instead of rejecting; a single rejection would make
  // Promise.all, and so the test, fail.
  expect(codes.map((c) => c.returnCode)).toEqual(['301', '301', '301']);
  await expect(signInPage(page)).toBeVisible();
  // One route in all: home is gone and sign-in was not stacked several times.
  await expect(page.locator('.ovb-route')).toHaveCount(1);
  // The emptied record is overwritten, not deleted, so the flag reads false and the token is an
  // empty string instead of null.
  expect(await stored(page, 'isLogin')).toBe(false);
  expect(await stored(page, 'token')).toBe('');

  // After a restart (the code countdown of the first sign-in is over) another merchant signs in.
  await page.reload();
  // The longer timeout covers the splash page, which comes first after a reload.
  await expect(signInPage(page)).toBeVisible({ timeout: 6000 });
  await signIn(page, OTHER_PHONE);
  expect(await stored(page, 'name')).toBe('林嘉怡');
});

test('a keyboard alone signs in: Tab goes phone, code, 获取验证码, the agreement box, its links, 登录', async ({
  page,
  server,
}) => {
  void server;
  await openApp(page);
  // The app bar has no title, so no heading of its own: the greeting is the page's one heading.
  await expect(page.getByRole('heading')).toHaveText(['欢迎使用Ovenbird']);
  const agreement = page.getByRole('checkbox', { name: '我已阅读并同意《隐私条款》、《使用协议》' });
  await expect(agreement).not.toBeChecked();
  // Focus starts in the phone field, so the six Tab presses below record the stops after it and
  // not the field itself.
  await phoneField(page).focus();
  await page.keyboard.type(DEMO_PHONE);
  const stops: (string | null)[] = [];
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        // The links carry no test id, so their text is recorded instead.
        return el?.getAttribute('data-testid') ?? el?.textContent ?? null;
      }),
    );
  }
  expect(stops).toEqual([
    'login-code',
    'login-send-code',
    'login-agreement-checkbox',
    '《隐私条款》、',
    '《使用协议》',
    'login-submit',
  ]);

  // Back to 获取验证码: Enter sends the code; the code goes in; Space ticks the box; Enter on 登录.
  await page.getByRole('button', { name: '获取验证码' }).focus();
  await page.keyboard.press('Enter');
  // The changed label shows that the code request was accepted before the code is typed.
  await expect(page.getByTestId('login-send-code')).not.toHaveText('获取验证码');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.type(DEMO_CODE);
  // From the code field the first Tab lands on the code button, which still takes focus during its
  // countdown, and the second on the agreement box.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await expect(agreement).toBeChecked();
  await expect(tick(page)).toHaveAttribute('data-checked', 'true');
  // A link answers Enter with its page, like a tap.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.locator('.ovb-route').last().getByTestId('app-bar-title')).toHaveText('隐私条款');
  await page.locator('.ovb-route').last().getByTestId('app-bar-back').click();
  await expect(page.locator('.ovb-route')).toHaveCount(1);
  // Focus is set directly, so the last step does not depend on where it went when the link's page
  // closed.
  await page.getByRole('button', { name: '登录' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-testid="home-page"]:visible')).toBeVisible();
});
