import { useEffect, useRef, useState } from 'react';
import { openableUrl } from '../platform/link_policy';
import { Log } from '../utils/log';
import { PageFrame } from '../widget/page_frame';

export interface WebviewPageProps {
  /** The address loaded when the page opens: an absolute https address. */
  url: string;
  /**
   * The app bar title. When null or empty the bar shows the address's host name, or the framed page's
   * document title where the browser tells it.
   */
  title?: string | null;
}

/** Title of the standard app bar: at the start of the bar, 20 px, medium weight. */
const STANDARD_TITLE = { color: 'rgba(0, 0, 0, 0.87)', fontSize: 20, fontWeight: 500 } as const;

// The rule of the addresses the page opens lives with the platform's link policy, shared with the
// URL launcher's browser stand-in.
export { openableUrl } from '../platform/link_policy';

/**
 * The framed page's permissions. Scripts and forms run, but the page can never navigate or script the app:
 * a page of the app's own origin gets an opaque origin of its own (no access to the app's storage), while a
 * page of another origin keeps its origin (its own cookies and storage work) and is walled off by the
 * browser's same-origin rule anyway.
 */
export function sandboxFor(url: URL, appOrigin: string | undefined = globalThis.location?.origin): string {
  return url.origin === appOrigin
    ? 'allow-scripts allow-forms'
    : 'allow-scripts allow-forms allow-same-origin';
}

/**
 * The bar title of a page opened without one: the document title of the framed page where the browser
 * lets the app read it (a page of the app's own origin whose frame shares it), else "". Nothing is ever
 * requested for it: a signing or file address may be good for one use only.
 */
export function frameTitle(frame: HTMLIFrameElement | null, url: URL): string {
  if (!frame || url.origin !== globalThis.location?.origin) return '';
  try {
    return frame.contentDocument?.title.trim() ?? '';
  } catch {
    return '';
  }
}

/**
 * The in-app web page: an app bar with the title over a framed web page. The frame is sandboxed, has no
 * bridge to the app and never sees the sign-in token. Messages the framed page posts to the app (its
 * "postStatus" channel) are logged and change nothing. Back closes the whole page at once, whatever the
 * frame has navigated to.
 */
export function WebviewPage({ url, title }: WebviewPageProps) {
  const [target] = useState(() => {
    Log.d(String(url));
    const openable = openableUrl(url);
    if (openable) Log.e(`load url: ${openable.href}`);
    else Log.e(`WebviewPage: refused to open an address that is not https (${schemeOf(url)})`);
    return openable;
  });
  const untitled = title == null || title === '';
  // Without a title of its own the bar names the host at once; the frame's first load may tell more.
  const [barTitle, setBarTitle] = useState<string>(() =>
    untitled ? (target?.hostname ?? '') : (title ?? ''),
  );
  const frame = useRef<HTMLIFrameElement>(null);
  const titleTold = useRef(false);
  const onFrameLoad = () => {
    if (!untitled || !target || titleTold.current) return;
    titleTold.current = true;
    const told = frameTitle(frame.current, target);
    if (told !== '') setBarTitle(told);
  };

  // The framed page's messages: only those whose sender is the frame's own window count.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      Log.d(`postStatus: ${typeof event.data === 'string' ? event.data : safeJson(event.data)}`);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <PageFrame title={barTitle} centerTitle={false} titleStyle={STANDARD_TITLE} elevation={4}>
      {target && (
        <iframe
          ref={frame}
          data-testid="web-view"
          title={barTitle || 'web'}
          src={target.href}
          sandbox={sandboxFor(target)}
          allow="autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'"
          referrerPolicy="no-referrer"
          onLoad={onFrameLoad}
          onError={() => Log.e(`error url: ${target.href}`)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            border: 0,
            display: 'block',
          }}
        />
      )}
    </PageFrame>
  );
}

function schemeOf(url: unknown): string {
  if (typeof url !== 'string') return typeof url;
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? `${match[1].toLowerCase()}:` : 'relative address';
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
