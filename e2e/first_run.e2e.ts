import { spawn, type ChildProcess } from 'node:child_process';
import { test as base, expect } from '@playwright/test';

/*
 * A newcomer's first run: the stand-in as `npm start` runs it prints how to sign in, and doing exactly
 * that in the browser signs the demo merchant in.
 */

interface Banner {
  app: string;
  phone: string;
  code: string;
  lines: string[];
}

/** Starts the stand-in as `npm start` does (on a free port) and reads its banner. */
function startStandIn(): Promise<{ child: ChildProcess; banner: Banner }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', DIST_DIR: process.env.DIST_DIR || 'dist' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (!out.includes('Stop:')) return;
      const app = /App:\s+(\S+)/.exec(out)?.[1];
      const steps = /Sign in:\s+([\s\S]*?)\n\s+Stop:/.exec(out)?.[1] ?? '';
      const phone = /phone (\d+)/.exec(steps)?.[1];
      const code = /the code (\d+)/.exec(steps)?.[1];
      if (!app || !phone || !code) return reject(new Error(`unexpected banner:\n${out}`));
      resolve({ child, banner: { app, phone, code, lines: out.split('\n') } });
    });
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}:\n${out}`)));
  });
}

const test = base.extend<{ banner: Banner }>({
  // eslint-disable-next-line no-empty-pattern
  banner: async ({}, use) => {
    const { child, banner } = await startStandIn();
    await use(banner);
    child.kill('SIGTERM');
  },
});

test('signing in exactly as the banner says reaches the home page', async ({ page, banner }) => {
  // The banner names each step, in this order, and how to stop.
  const text = banner.lines.join('\n');
  const order = [`phone ${banner.phone}`, 'tap 获取验证码', `code ${banner.code}`, '我已阅读并同意', '登录'];
  const at = order.map((step) => text.indexOf(step));
  expect(at.every((i) => i >= 0)).toBe(true);
  expect([...at].sort((a, b) => a - b)).toEqual(at);
  expect(text).toContain('Stop:     Ctrl+C');

  await page.goto(banner.app);
  await expect(page.locator('[data-testid="login-page"]:visible')).toBeVisible({ timeout: 10_000 });
  await page.getByPlaceholder('请输入手机号').fill(banner.phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByTestId('login-send-code')).not.toHaveText('获取验证码');
  await page.getByPlaceholder('请输入验证码').fill(banner.code);
  // The tick: a tap on the agreement sentence (outside its two links).
  await page.getByText('我已阅读并同意').click({ position: { x: 5, y: 5 } });
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.locator('[data-testid="home-page"]:visible')).toBeVisible();
});
