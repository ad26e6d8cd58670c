/*
 * Checks which addresses the in-app web page opens, how it sandboxes the frame, where the bar
 * title comes from and what reaches the log. The helper functions are called directly with an app
 * origin, while the component is rendered in jsdom, which loads nothing into the frame, so the
 * tests fire load events and write frame documents themselves. Spies on `fetch`, `XMLHttpRequest`
 * and the console show what the page does apart from the frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameTitle, openableUrl, sandboxFor, WebviewPage } from './web_view_page';

// The spies sit on shared objects, the console and the `XMLHttpRequest` prototype, and `fetch` is
// a global, so without this they would carry over into the following tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Passed as the app's origin so that these tables don't depend on the address jsdom runs under. An
 * origin includes the port, which is why the same host on port 9999 is refused below.
 */
const APP = 'http://127.0.0.1:8080';

describe('openableUrl', () => {
  it.each([
    ['https://site.example/public/x1.html', true],
    ['HTTPS://site.example/a?b=1#c', true],
    // Builds other than the release build open the stand-in's own site.
    [`${APP}/public/x1.html`, true],
    ['http://127.0.0.1:9999/public/x1.html', false],
    ['http://site.example/public/x1.html', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JaVaScRiPt:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://site.example/1234', false],
    ['/public/x1.html', false],
    ['//site.example/x', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j opens: %s', (url, opens) => {
    // Only null or not null is compared; the rows say nothing about how an accepted address is
    // normalised.
    expect(openableUrl(url, APP) !== null).toBe(opens);
  });
});

describe('sandboxFor', () => {
  it.each([
    // A page of the app's own origin must not share the app's storage (where the sign-in token lives).
    [`${APP}/public/x1.html`, 'allow-scripts allow-forms'],
    ['https://site.example/x', 'allow-scripts allow-forms allow-same-origin'],
  ])('%s is framed with %s', (url, sandbox) => {
    expect(sandboxFor(new URL(url), APP)).toBe(sandbox);
  });
});

/** Every console line of the test, whichever method wrote it. */
function consoleLines() {
  // The returned array is live: lines logged after the call keep arriving in it, and a test can
  // empty it through `length`. The mocks also keep the output off the real console.
  const lines: string[] = [];
  for (const method of ['log', 'info', 'debug', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
  return lines;
}

/** Gives the frame's own document a title (jsdom loads nothing into it). */
function setDocumentTitle(frame: HTMLIFrameElement, text: string) {
  // `open` discards the previous document, so a second call replaces the title rather than adding
  // another.
  const doc = frame.contentDocument!;
  doc.open();
  doc.write(`<!doctype html><title>${text}</title>`);
  doc.close();
}

describe('WebviewPage', () => {
  it('refuses a javascript: address: no frame, no request, a log line', () => {
    const lines = consoleLines();
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    render(<WebviewPage url="javascript:alert(1)" title="" />);
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(lines.some((l) => l.startsWith('E -> ') && l.includes('javascript:'))).toBe(true);
    expect(screen.getByTestId('app-bar-title').textContent).toBe('');
  });

  it('frames an https page sandboxed, and keeps a given title whatever the document says', async () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    render(<WebviewPage url="https://site.example/public/x1.html" title="隐私条款" />);
    const frame = screen.getByTestId('web-view');
    expect(frame.getAttribute('src')).toBe('https://site.example/public/x1.html');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(screen.getByTestId('app-bar-title').textContent).toBe('隐私条款');
    // jsdom fires no load for this address by itself in the test's control; the event runs
    // `onFrameLoad`, which returns early because a title was given.
    await act(async () => fireEvent.load(frame));
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(screen.getByTestId('app-bar-title').textContent).toBe('隐私条款');
  });

  // A signing or file address may work once only: the page never asks for it outside the frame.
  it.each([
    [null, 'https://sign.example/contract/7?ticket=one-time', 'sign.example'],
    ['', 'https://files.example:8443/a.pdf#page=2', 'files.example'],
  ])('with title %j names the host of %s and requests nothing itself', async (title, url, host) => {
    const fetchSpy = vi.fn();
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
    vi.stubGlobal('fetch', fetchSpy);
    render(<WebviewPage url={url} title={title} />);
    // The host name comes from `hostname`, so the port 8443 of the second row is left out.
    expect(screen.getByTestId('app-bar-title').textContent).toBe(host);
    await act(async () => fireEvent.load(screen.getByTestId('web-view')));
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    // The load changes nothing here: the address is of another origin, so `frameTitle` gives ""
    // and the host name stays.
    expect(screen.getByTestId('app-bar-title').textContent).toBe(host);
  });

  it('takes the document title a frame of its own origin tells, once, at its first load', async () => {
    // Built from jsdom's own location so that the origin check in `frameTitle` passes and the
    // frame's document is read.
    const url = new URL('/public/x2.html', location.href).href;
    render(<WebviewPage url={url} />);
    expect(screen.getByTestId('app-bar-title').textContent).toBe(location.hostname);
    const frame = screen.getByTestId('web-view') as HTMLIFrameElement;
    const titled = (text: string) => setDocumentTitle(frame, text);
    titled(' 使用协议 ');
    await act(async () => fireEvent.load(frame));
    expect(screen.getByTestId('app-bar-title').textContent).toBe('使用协议');
    // The first load has already set `titleTold`, so this second title must be ignored even though
    // it is readable.
    titled('别的页面');
    await act(async () => fireEvent.load(frame));
    expect(screen.getByTestId('app-bar-title').textContent).toBe('使用协议');
  });

  it('never reads the title of a frame of another origin', () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    setDocumentTitle(frame, 'readable in jsdom');
    // Proves that jsdom would hand over the title, so the "" below can only come from the origin
    // comparison and not from a blocked read.
    expect(frame.contentDocument!.title).toBe('readable in jsdom');
    expect(frameTitle(frame, new URL('https://site.example/x'))).toBe('');
    frame.remove();
  });

  it('logs addresses without their query or fragment', () => {
    const lines = consoleLines();
    render(<WebviewPage url="https://sign.example/contract/7?ticket=one-time#sig=abc" title="合同签约" />);
    // Guards the negative check below, which would pass on an empty log.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).toContain('https://sign.example/contract/7');
    expect(lines.join('\n')).not.toMatch(/one-time|sig=abc/);
  });

  it('logs messages from the framed page only, and changes nothing on screen', () => {
    const lines = consoleLines();
    render(<WebviewPage url="https://site.example/x" title="页面" />);
    const frame = screen.getByTestId('web-view') as HTMLIFrameElement;
    // Drops the lines written while the page opened, so the exact comparison below sees only what
    // the messages caused.
    lines.length = 0;
    act(() => {
      // Sent from the app's own window, not the frame's `contentWindow`, so the listener drops it
      // before logging.
      window.dispatchEvent(new MessageEvent('message', { data: 'from elsewhere', source: window }));
      window.dispatchEvent(new MessageEvent('message', { data: 'paid', source: frame.contentWindow }));
    });
    expect(lines).toEqual(['D -> postStatus: paid']);
    expect(screen.getByTestId('app-bar-title').textContent).toBe('页面');
  });
});
