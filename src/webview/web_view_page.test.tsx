import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openableUrl, sandboxFor, WebviewPage } from './web_view_page';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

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

function htmlReply(html: string) {
  return new Response(html, { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } });
}

describe('WebviewPage', () => {
  it('refuses a javascript: address: no frame, no request, a log line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    render(<WebviewPage url="javascript:alert(1)" title="" />);
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('javascript:'));
    expect(screen.getByTestId('app-bar-title').textContent).toBe('');
  });

  it('frames an https page sandboxed, and keeps a given title whatever the document says', async () => {
    const fetchSpy = vi.fn(async () => htmlReply('<title>别的标题</title>'));
    vi.stubGlobal('fetch', fetchSpy);
    render(<WebviewPage url="https://site.example/public/x1.html" title="隐私条款" />);
    const frame = screen.getByTestId('web-view');
    expect(frame.getAttribute('src')).toBe('https://site.example/public/x1.html');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(screen.getByTestId('app-bar-title').textContent).toBe('隐私条款');
    await act(async () => {});
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(screen.getByTestId('app-bar-title').textContent).toBe('隐私条款');
  });

  it.each([null, ''])(
    'with title %j shows the document title, read once without credentials',
    async (title) => {
      const fetchSpy = vi.fn(async (..._args: unknown[]) =>
        htmlReply('<html><head><title> 消息详情 </title></head></html>'),
      );
      vi.stubGlobal('fetch', fetchSpy);
      render(<WebviewPage url="https://site.example/notice/7" title={title} />);
      expect(screen.getByTestId('app-bar-title').textContent).toBe('');
      await waitFor(() => expect(screen.getByTestId('app-bar-title').textContent).toBe('消息详情'));
      expect(fetchSpy).toHaveBeenCalledOnce();
      const init = fetchSpy.mock.calls[0][1] as RequestInit;
      expect(init.credentials).toBe('omit');
      expect(init.headers).toBeUndefined();
    },
  );

  it.each([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'an error status',
      async () => new Response('no', { status: 404, headers: { 'content-type': 'text/html' } }),
    ],
    [
      'a page that is not HTML',
      async () => new Response('{}', { headers: { 'content-type': 'application/json' } }),
    ],
    ['a script in the title', async () => htmlReply('<title></title><script>window.__ran = 1</script>')],
  ])('leaves the bar empty after %s', async (_what, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    render(<WebviewPage url="https://site.example/x" />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(screen.getByTestId('app-bar-title').textContent).toBe('');
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it('logs messages from the framed page only, and changes nothing on screen', () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => htmlReply('<title>x</title>')),
    );
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<WebviewPage url="https://site.example/x" title="页面" />);
    const frame = screen.getByTestId('web-view') as HTMLIFrameElement;
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: 'from elsewhere', source: window }));
      window.dispatchEvent(new MessageEvent('message', { data: 'paid', source: frame.contentWindow }));
    });
    expect(log.mock.calls.map((c) => c[0])).toEqual(['postStatus: paid']);
    expect(screen.getByTestId('app-bar-title').textContent).toBe('页面');
  });
});
