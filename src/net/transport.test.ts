/*
 * Drives `HttpUtil` through fetch, XMLHttpRequest and a phone's HTTP port, each replaced by a
 * script, and checks the envelope every request settles with and the moment it does. Fake timers
 * stand in for waiting, so a case advances the clock to one millisecond before a deadline, expects
 * nothing, then takes the last millisecond. Shared hooks install the clock, a sign-in counter and
 * a navigator before each case and take down the stubs after it. The later groups cover redirect
 * handling on the phone and requests made while the client's code is still loading.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { GlobalConfig } from '../common/global_config';
import { contextOf } from '../framework/build_context';
import { StackNavigator } from '../framework/navigation/stack_navigator';
import { ProviderMap } from '../framework/provider';
import { Storage } from '../framework/storage/storage';
import { Env } from '../debug/env/env';
import { NativeHttp, type NativeHttpReply, type NativeHttpRequest } from '../platform/native_http';
import { BillListProvider } from '../provider/bill_provider';
import * as clientModule from './http_client';
import { HttpUtil, type JsonMap } from './http_utils';
import { setSignInPage } from './sign_in_route';

/*
 * Transports that ignore the abort (as a phone's native HTTP stack may): the client's own timers settle
 * the request at the end of each 5000 ms phase, and whatever the transport brings later is dropped.
 */

const CONNECT = { returnCode: '-2', returnMsg: 'Connecting timed out [5000ms]' };
/**
 * The two texts differ in spacing before the bracket, just as `FailureText` builds them; the cases
 * compare whole envelopes, so a changed space fails them.
 */
const RECEIVE = { returnCode: '-2', returnMsg: 'Receiving data timeout[5000ms]' };
/**
 * Builds the full failure envelope. `toStrictEqual` also compares keys, so `obj: null` and the
 * empty `rows` have to be there.
 */
const failure = (parts: { returnCode: string; returnMsg: string }) => ({
  success: false,
  ...parts,
  obj: null,
  rows: [],
});
/** A reply that would sign the merchant out and fill a list, were it taken. */
const LATE = { success: false, returnCode: '301', returnMsg: '登录已过期', rows: [{ id: 1 }] };

const jsonReply = (body: unknown, init: ResponseInit = {}) =>
  new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' }, ...init });

/** A reply whose headers have come and whose body never ends, whatever the signal says. */
const stalledBody = () => new Response(new ReadableStream({ start() {} }), { status: 200 });

/**
 * `value` runs only when the timer fires, so a `Response` made this way does not exist before its
 * time. The delay counts from the call, on the fake clock.
 */
const later = <T>(ms: number, value: () => T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value()), ms));
const never = () => new Promise<never>(() => {});

/** Starts `request` and answers what it had settled with after `ms`, or 'pending'. */
async function settledAfter(request: Promise<JsonMap>, ms: number): Promise<JsonMap | 'pending'> {
  // Time adds up over calls: 4999 and then 1 on the same request looks at it at 4999 ms and at
  // 5000 ms. Each call starts again from 'pending' and attaches its own handler, so a request that
  // settled earlier is still reported, during the advance.
  let outcome: JsonMap | 'pending' = 'pending';
  void request.then((reply) => (outcome = reply));
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

let signInOpened: number;

// Runs on real timers, since the fake ones are installed only in `beforeEach`; loading under a
// stopped clock could hang.
beforeAll(async () => {
  await Storage.init();
  // The client's code is in, as after the splash page's wait: these cases time the transport alone.
  await HttpUtil.preload();
});

// The cases with a late client need `performance.now` to move along with the timers, because
// `remainingMs` works out the rest of a phase from it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  signInOpened = 0;
  // Counts how often the sign-in page is built. A count still at 0 after a late 301 reply is the
  // sign that the reply was dropped.
  setSignInPage(() => {
    signInOpened++;
    return createElement('div');
  });
  // Gives global code a context whose navigator already holds a page. Without one, a sign-in count
  // of 0 could merely mean there was nowhere to navigate.
  const navigator = new StackNavigator();
  void navigator.push(createElement('section'));
  GlobalConfig.navigateContext = contextOf(ProviderMap.empty, () => true, { navigator });
});

afterEach(() => {
  GlobalConfig.navigateContext = null;
  NativeHttp.setForTest(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('fetch that ignores its signal', () => {
  // All four rows end at 5000 ms, by different phases. In the first two no headers come, so the
  // connect phase runs out. In the last two the headers come at 0 ms, which ends the connect phase
  // and starts the receive phase at once, so that one runs out at 5000 ms as well.
  it.each<[string, () => Promise<Response>, { returnCode: string; returnMsg: string }]>([
    ['never answers', never, CONNECT],
    ['answers after the connect phase', () => later(7000, () => jsonReply(LATE)), CONNECT],
    ['sends headers and never the body', async () => stalledBody(), RECEIVE],
    [
      'sends the body after the receive phase',
      async () =>
        new Response(
          new ReadableStream({
            start(c) {
              setTimeout(() => {
                c.enqueue(new TextEncoder().encode(JSON.stringify(LATE)));
                c.close();
              }, 7000);
            },
          }),
        ),
      RECEIVE,
    ],
  ])('%s: "-2" at five seconds, and nothing of a late reply', async (_name, answer, envelope) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const request = HttpUtil.get('store/list');
    expect(await settledAfter(request, 4999)).toBe('pending');
    expect(await settledAfter(request, 1)).toStrictEqual(failure(envelope));
    // Brings the clock to 15,000 ms, well past the replies due at 7000 ms, so a late one has had
    // its chance to do harm.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(signInOpened).toBe(0);
  });

  it('a provider keeps the failure, not the reply that comes after it', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => later(6000, () => jsonReply(LATE))),
    );
    const bills = new BillListProvider();
    let notified = 0;
    bills.addListener(() => notified++);
    const loading = bills.getBillList(null, [2101]);
    // The clock must move before `loading` is awaited; awaiting first would wait on a timer that
    // nobody advances.
    await vi.advanceTimersByTimeAsync(5000);
    await loading;
    await vi.advanceTimersByTimeAsync(5000);
    expect(bills.billManageData.allBills).toMatchObject({ success: false, returnCode: '-2', rows: [] });
    // The reply lands at 6000 ms and the clock now stands at 10,000 ms: a second notification
    // would mean the provider had taken it.
    expect(notified).toBe(1);
    expect(signInOpened).toBe(0);
  });
});

/** An XMLHttpRequest that never aborts and fires only what the test tells it to. */
class DeafXhr {
  /**
   * Filled by `send`, not by the constructor, so `made[0]` exists only once the request has really
   * gone out.
   */
  static made: DeafXhr[] = [];
  /**
   * Below `HEADERS_RECEIVED`, so the upload counts as connecting until `answer` raises it to 4.
   */
  readyState = 1;
  status = 0;
  statusText = '';
  responseText = '';
  responseURL = '';
  responseType = '';
  upload: { onprogress: (() => void) | null } = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  open() {}
  setRequestHeader() {}
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n';
  }
  send() {
    DeafXhr.made.push(this);
  }
  /**
   * Does not call `onabort`, so the failure can only come from the client's own timer.
   */
  abort() {}
  /** The whole reply arrives now. */
  answer(body: unknown) {
    // State and status are set before the handlers run, as they read them: a status of 0 would
    // count as no reply at all. `responseURL` stays empty, which skips the origin check.
    this.readyState = 4;
    this.status = 200;
    this.responseText = JSON.stringify(body);
    this.onreadystatechange?.();
    this.onload?.();
  }
}

/**
 * A `FormData` body is what makes `transportAdapter` choose XMLHttpRequest, even when a phone port
 * is set.
 */
function uploadForm(): FormData {
  const form = new FormData();
  form.append('multipartFile', new Blob([new Uint8Array([0x89, 0x50])]), 'a.png');
  return form;
}

describe('an upload whose transport ignores the abort', () => {
  beforeEach(() => {
    // The list is static and would otherwise carry requests over from the case before, making
    // `made[0]` the wrong one.
    DeafXhr.made = [];
    vi.stubGlobal('XMLHttpRequest', DeafXhr);
  });

  it('without any progress: "-2" at five seconds; a reply after that is dropped', async () => {
    const request = HttpUtil.post('upload/ossFile', uploadForm());
    expect(await settledAfter(request, 4999)).toBe('pending');
    expect(await settledAfter(request, 1)).toStrictEqual(failure(CONNECT));
    DeafXhr.made[0].answer(LATE);
    await vi.advanceTimersByTimeAsync(1000);
    expect(signInOpened).toBe(0);
  });

  it('with progress for three seconds: "-2" five seconds after the last progress', async () => {
    const request = HttpUtil.post('upload/ossFile', uploadForm());
    // Lets the asynchronous steps ahead of `send` finish, so that `made[0]` is there for the loop.
    await vi.advanceTimersByTimeAsync(10);
    for (let s = 0; s < 3; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      DeafXhr.made[0].upload.onprogress?.();
    }
    // The last progress came at 3010 ms and restarted the phase with its full 5000 ms, so the
    // request is pending at 8009 ms and fails at 8010 ms.
    expect(await settledAfter(request, 4999)).toBe('pending');
    expect(await settledAfter(request, 1)).toStrictEqual(failure(CONNECT));
  });
});

/** A phone's HTTP stack, scripted: each call answers with the next step. */
function scriptedPhone(...steps: ((request: NativeHttpRequest) => Promise<NativeHttpReply>)[]) {
  const calls: NativeHttpRequest[] = [];
  NativeHttp.setForTest({
    request(request) {
      calls.push(request);
      // The last step repeats once the script runs out: with a single redirect step, a sixth call
      // still gets that redirect.
      const step = steps[Math.min(calls.length - 1, steps.length - 1)];
      return step(request);
    },
  });
  return calls;
}

const phoneReply =
  (status: number, data: unknown, headers: Record<string, string> = {}) =>
  async () => ({
    status,
    data,
    headers,
  });
/**
 * The rejection is created when the phone is called, not when the table is built, where it would
 * go unhandled.
 */
const phoneFails = (message: string) => () => Promise.reject(new Error(message));
/** A request header by its name in any letter case. */
const headerOf = (request: NativeHttpRequest, name: string) =>
  Object.entries(request.headers).find(([key]) => key.toLowerCase() === name)?.[1];
const OK = { success: true, returnCode: '200', returnMsg: '操作成功', obj: null, rows: [] };

describe('on a phone', () => {
  // The redirect table below calls this while the cases are being collected, before `beforeAll`
  // has run.
  const base = () => new URL(Env.getBaseUrl());
  const at = (path: string, origin = base().origin) => `${origin}/merchant_qrw/${path}`;

  it('hands the two time-outs to the phone and leaves redirects to the client', async () => {
    const calls = scriptedPhone(phoneReply(200, JSON.stringify(OK)));
    await HttpUtil.post('store/list', { a: 1 });
    expect(calls).toEqual([
      expect.objectContaining({
        url: at('store/list'),
        method: 'POST',
        data: '{"a":1}',
        connectTimeoutMs: 5000,
        readTimeoutMs: 5000,
      }),
    ]);
    expect(calls[0].headers['x-requested-with']).toMatch(/^\{"accessKey":/);
  });

  // The phone's time-outs are told apart by their message: "Read timed out" matches the read
  // pattern and becomes the receive failure, while "connect timed out" does not and becomes the
  // connect failure. An error that mentions no time-out keeps its own message under code 666.
  it.each<[string, Parameters<typeof scriptedPhone>[0], unknown]>([
    ['the text of a JSON object', phoneReply(200, JSON.stringify(OK)), OK],
    ['an object the phone decoded', phoneReply(200, OK), OK],
    [
      'a list the phone decoded',
      phoneReply(200, [OK]),
      failure({ returnCode: '666', returnMsg: 'Reply is not a JSON object' }),
    ],
    [
      'an error status',
      phoneReply(502, 'bad gateway'),
      failure({ returnCode: '502', returnMsg: 'Http status error [502]' }),
    ],
    [
      'its own connect time-out',
      phoneFails('java.net.SocketTimeoutException: connect timed out'),
      failure(CONNECT),
    ],
    [
      'its own read time-out',
      phoneFails('java.net.SocketTimeoutException: Read timed out'),
      failure(RECEIVE),
    ],
    [
      'another error',
      phoneFails('Unable to resolve host'),
      failure({ returnCode: '666', returnMsg: 'Unable to resolve host' }),
    ],
  ])('a reply of %s', async (_name, step, reply) => {
    scriptedPhone(step);
    expect(await HttpUtil.get('store/list')).toStrictEqual(reply);
  });

  it('a phone that never answers: "-2" once both phases have passed; a late reply is dropped', async () => {
    // The phone's reply comes whole, so its first phase lasts 5000 + 5000 ms. The failure still
    // names the 5000 ms connect limit, and the reply at 12,000 ms comes too late.
    scriptedPhone(() => later(12_000, () => ({ status: 200, headers: {}, data: LATE })));
    const request = HttpUtil.get('store/list');
    expect(await settledAfter(request, 9999)).toBe('pending');
    expect(await settledAfter(request, 1)).toStrictEqual(failure(CONNECT));
    await vi.advanceTimersByTimeAsync(5000);
    expect(signInOpened).toBe(0);
  });

  // Capitalised on purpose to pass through `nativeRequest`, which lowers header names before it
  // looks for `location`.
  const redirect = (location: string, status = 302) => phoneReply(status, '', { Location: location });

  it("follows five redirects on the base URL's origin, headers and all", async () => {
    // The relative target `2` resolves against the hop that sent it, so `hop/1` leads to `hop/2`.
    // The 307 and 308 keep the method they find, which is GET by then, so the body does not
    // return.
    const calls = scriptedPhone(
      redirect('/merchant_qrw/hop/1'),
      redirect('2'),
      redirect(at('hop/3')),
      redirect('/merchant_qrw/hop/4', 307),
      redirect('/merchant_qrw/store/list', 308),
      phoneReply(200, OK),
    );
    expect(await HttpUtil.post('start', { a: 1 })).toStrictEqual(OK);
    expect(calls.map((c) => [c.url, c.method, c.data, headerOf(c, 'content-type')])).toEqual([
      [at('start'), 'POST', '{"a":1}', 'application/json; charset=utf-8'],
      // After a 302 a POST asks again with GET, without its body.
      [at('hop/1'), 'GET', undefined, undefined],
      [at('hop/2'), 'GET', undefined, undefined],
      [at('hop/3'), 'GET', undefined, undefined],
      [at('hop/4'), 'GET', undefined, undefined],
      [at('store/list'), 'GET', undefined, undefined],
    ]);
    for (const call of calls)
      expect(call.headers['x-requested-with']).toBe(calls[0].headers['x-requested-with']);
  });

  it('keeps a POST through 307 and 308 with its body and type', async () => {
    const calls = scriptedPhone(redirect('a', 307), redirect('b', 308), phoneReply(200, OK));
    await HttpUtil.post('start', { a: 1 });
    expect(calls.map((c) => [c.method, c.data, headerOf(c, 'content-type')])).toEqual(
      Array(3).fill(['POST', '{"a":1}', 'application/json; charset=utf-8']),
    );
  });

  // The count of followed redirects starts at 0, so five are followed and the sixth redirect
  // reply, at a count of 5, fails: six calls in all. A target on another origin is refused before
  // anything is sent to it, which leaves one call.
  it.each<[string, Parameters<typeof scriptedPhone>, number]>([
    ['a sixth redirect', [redirect('/merchant_qrw/again')], 6],
    ['a redirect to another origin', [redirect('https://elsewhere.example/merchant_qrw/store/list', 301)], 1],
    ['a redirect to another port', [redirect(`${base().protocol}//${base().hostname}:1/x`, 303)], 1],
    ['a redirect to another scheme', [redirect(`file:///etc/passwd`, 307)], 1],
  ])('%s fails with its status and goes nowhere else', async (_name, steps, sent) => {
    const calls = scriptedPhone(...steps);
    const reply = await HttpUtil.get('store/list');
    expect(reply).toMatchObject({ success: false, returnCode: expect.stringMatching(/^30[1-8]$/) });
    expect(reply.returnMsg).toBe(`Http status error [${String(reply.returnCode)}]`);
    expect(calls).toHaveLength(sent);
    for (const call of calls) expect(new URL(call.url).origin).toBe(base().origin);
  });
});

describe("a request made before the client's code is in", () => {
  let loads: number;
  /** The client's code, arriving (or failing) `ms` after it is asked for. */
  const codeAfter =
    (ms: number, fails = false) =>
    () => {
      loads++;
      return new Promise<typeof clientModule>((resolve, reject) =>
        setTimeout(
          () => (fails ? reject(new TypeError('Failed to fetch module')) : resolve(clientModule)),
          ms,
        ),
      );
    };
  // The loader's own error message does not reach the caller; the envelope carries the general
  // network text instead.
  const NO_CODE = failure({ returnCode: '666', returnMsg: 'Network Error' });

  beforeEach(() => {
    loads = 0;
  });
  afterEach(() => {
    // Back to code that is in at once (the real chunk has been loaded by now).
    HttpUtil.setClientLoaderForTest(async () => clientModule);
  });

  // Times in milliseconds: `code` counts from the request, `reply` from the moment the client
  // sends it.
  type Timing = { code: number; fails?: boolean; reply: number; phone?: boolean };
  // The wait for the code uses up the connect phase: in at 3000 ms leaves 2000 ms, enough for
  // headers after 1500 ms but not after 2500 ms. On the phone 7000 of the 10,000 ms are left, too
  // few for a reply that takes 7500 ms.
  it.each<[string, Timing, number, unknown]>([
    ['code in at 3 s, headers 1.5 s later: the reply at 4.5 s', { code: 3000, reply: 1500 }, 4500, OK],
    ['code in at 3 s, headers 2.5 s later: "-2" at 5 s', { code: 3000, reply: 2500 }, 5000, failure(CONNECT)],
    ['code not in at 5 s: "-2" at 5 s', { code: 8000, reply: 0 }, 5000, failure(CONNECT)],
    ['code that fails to load: "666" at once', { code: 1000, fails: true, reply: 0 }, 1000, NO_CODE],
    [
      'on a phone, code in at 3 s, reply 7.5 s later: "-2" at 10 s',
      { code: 3000, reply: 7500, phone: true },
      10_000,
      failure(CONNECT),
    ],
  ])('%s', async (_name, { code, fails, reply, phone }, at, envelope) => {
    HttpUtil.setClientLoaderForTest(codeAfter(code, fails));
    const send = vi.fn(() => later(reply, () => jsonReply(OK)));
    vi.stubGlobal('fetch', send);
    if (phone) scriptedPhone(() => later(reply, () => ({ status: 200, headers: {}, data: OK })));
    const request = HttpUtil.get('store/list');
    expect(await settledAfter(request, at - 1)).toBe('pending');
    expect(await settledAfter(request, 1)).toStrictEqual(envelope);
    // A request that timed out waiting never goes out, even once the code is in.
    await vi.advanceTimersByTimeAsync(10_000);
    // Holds for the rows whose code comes too late (8000 against 5000 ms) or fails to load (1000
    // against 1000 ms). The clock has by now passed both load times.
    if (code >= at) expect(send).not.toHaveBeenCalled();
  });

  it('requests waiting together share one load, and each gets its reply', async () => {
    HttpUtil.setClientLoaderForTest(codeAfter(1000));
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => jsonReply(OK)),
    );
    const replies = Promise.all([
      HttpUtil.get('store/list'),
      HttpUtil.post('bill/list', {}),
      HttpUtil.preload(),
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    // `preload` joins the same load as the two requests and resolves to nothing.
    expect(await replies).toStrictEqual([OK, OK, undefined]);
    expect(loads).toBe(1);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a request', () => HttpUtil.get('store/list'), NO_CODE],
    ['a preload', () => HttpUtil.preload(), undefined],
  ])('after %s whose load failed, the next request loads the code again', async (_name, first, outcome) => {
    let attempt = 0;
    // `++attempt` is evaluated on each load, so the first one fails and the second succeeds.
    HttpUtil.setClientLoaderForTest(() => codeAfter(500, ++attempt === 1)());
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => jsonReply(OK)),
    );
    const failed = first();
    await vi.advanceTimersByTimeAsync(500);
    // A failed preload resolves quietly, whereas a failed request reports the failure in its
    // envelope.
    expect(await failed).toStrictEqual(outcome);
    const next = HttpUtil.get('store/list');
    await vi.advanceTimersByTimeAsync(500);
    expect(await next).toStrictEqual(OK);
    // Exactly two: the failed load is not kept for the next request, and nothing retries it before
    // that request asks.
    expect(loads).toBe(2);
  });
});
