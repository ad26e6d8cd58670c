import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The bundle's release flag, switched per test: the release build and the stand-in build.
const build = vi.hoisted(() => ({ release: false }));
vi.mock('../build_config', async (importOriginal) => {
  const real = await importOriginal<typeof import('../build_config')>();
  const config = { ...real.BuildConfig };
  Object.defineProperty(config, 'release', { get: () => build.release });
  return { ...real, BuildConfig: config };
});

import { httpStandInForFile } from '../test_support/http_stand_in';
import { LoginViewModel } from '../business/login/login_view_model';
import { Constants } from '../common/constants';
import { contextOf, type BuildContext } from '../framework/build_context';
import { StackNavigator } from '../framework/navigation/stack_navigator';
import { ProviderMap } from '../framework/provider';
import { Storage } from '../framework/storage/storage';
import { BillListProvider } from '../provider/bill_provider';
import { CountDownTimerLoginProvider } from '../provider/count_down_timer_provider';
import { DunningLetterProvider } from '../provider/dunning_letter_provider';
import { PayProvider, PayResultQueryProvider } from '../provider/pay_provider';
import { UserInfoProvider } from '../provider/user_info_provider';
import { Log, withoutQueries } from './log';

const standIn = httpStandInForFile();

const PHONE = '13800138000';
const CODE = '123456';
const BILL = 60051;

/** Every console line written while `work` runs, whichever method wrote it. */
async function consoleDuring(work: () => Promise<void>): Promise<string[]> {
  const lines: string[] = [];
  const spies = (['log', 'info', 'debug', 'warn', 'error', 'trace'] as const).map((method) =>
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    }),
  );
  try {
    await work();
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
  return lines;
}

describe('what reaches the console', () => {
  let context: BuildContext;
  let countDown: CountDownTimerLoginProvider;
  let unsetRoot: () => void;

  beforeEach(async () => {
    await standIn.reset();
    await Storage.instance!.setString(Constants.token, '');
    countDown = new CountDownTimerLoginProvider();
    const navigator = new StackNavigator();
    unsetRoot = StackNavigator.setRoot(navigator);
    void navigator.push(<div />);
    context = contextOf(ProviderMap.empty.with([countDown, new UserInfoProvider()]), () => true, {
      navigator,
    });
  });
  afterEach(() => {
    countDown.dispose();
    unsetRoot();
    build.release = false;
  });

  /** Signs in through the sign-in page's view model, lists bills, pays and polls, reads a letter. */
  async function aSession(): Promise<{ token: string; payDetailId: number }> {
    const signIn = new LoginViewModel();
    signIn.initAsync(context);
    signIn.phoneController.text = PHONE;
    await signIn.sendVerifyCode(context);
    signIn.verifyCodeController.text = CODE;
    signIn.setAuthorized();
    await signIn.onLoginClick(context);
    signIn.dispose();
    await vi.waitFor(() => expect(Storage.instance!.getString(Constants.token)).not.toBe(''));

    const bills = new BillListProvider();
    await bills.getBillList(null, [2101]);
    expect(bills.billManageData.allBills?.success).toBe(true);

    const payment = await new PayProvider().pay(BILL, 1, '100.00', true);
    const payDetailId = payment.obj!.payDetailId!;
    const poll = new PayResultQueryProvider();
    poll.payResultQuery(payDetailId, BILL);
    await vi.waitFor(() => expect(poll.payQueryResultEntity?.success).toBe(true), { timeout: 4000 });
    poll.dispose();

    const letters = new DunningLetterProvider();
    await letters.getToBePayBillInfo(null, BILL);
    expect(letters.letterFor(BILL)?.success).toBe(true);
    return { token: Storage.instance!.getString(Constants.token)!, payDetailId };
  }

  it('a release build writes nothing through a sign-in, a bill list, a payment poll and a letter', async () => {
    build.release = true;
    const lines = await consoleDuring(async () => void (await aSession()));
    expect(lines).toEqual([]);
  }, 15_000);

  it('the stand-in build writes lines, but no token, no query value and no reply body', async () => {
    let session = { token: '', payDetailId: 0 };
    const lines = await consoleDuring(async () => void (session = await aSession()));
    const text = lines.join('\n');
    for (const path of ['login/auth/code', 'login/auth', 'bill/list', 'netPay/query', 'callForFunds/detail'])
      expect(text).toContain(`/merchant_qrw/${path} -> 200`);
    expect(session.token).not.toBe('');
    // Values that travel only in queries, bodies and headers.
    for (const secret of [session.token, PHONE, CODE, String(BILL), String(session.payDetailId)])
      expect(text).not.toContain(secret);
    // What the replies hold: the bill's code, the letter's site, the envelope's keys.
    for (const body of ['ZD2025050051', '科技园共享厨房', 'returnMsg', '{']) expect(text).not.toContain(body);
  }, 15_000);
});

describe('Log', () => {
  afterEach(() => {
    build.release = false;
  });

  it.each([
    ['https://sign.example/c/7?ticket=abc', 'https://sign.example/c/7'],
    [
      'load url: https://a.example/x.pdf#token=abc and http://b.example/?q=1',
      'load url: https://a.example/x.pdf and http://b.example/',
    ],
    [
      'file:///android_asset/pdf/web/viewer.html?page=1&file=https%3A%2F%2Fa',
      'file:///android_asset/pdf/web/viewer.html',
    ],
    ['no address ?here', 'no address ?here'],
  ])('writes %j as %j', (message, written) => {
    expect(withoutQueries(message)).toBe(written);
  });

  it.each([
    [false, ['D -> line', 'E -> failed boom']],
    [true, []],
  ])('in a release build (%s) writes %j, an error by its message only', async (release, expected) => {
    build.release = release;
    const error = Object.assign(new Error('boom'), { config: { headers: { 'x-requested-with': 'secret' } } });
    const lines = await consoleDuring(async () => {
      Log.d('line');
      Log.e('failed', { e: error });
    });
    expect(lines).toEqual(expected);
  });
});
