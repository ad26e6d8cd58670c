import { useEffect, useRef, useState } from 'react';
import { openableUrl } from '../platform/link_policy';
import { Log } from '../utils/log';
import { PageFrame } from '../widget/page_frame';

export interface WebviewPageProps {
  /** The address loaded when the page opens: an absolute https address. */
  url: string;
  /** The app bar title; when null or empty the page's own document title is shown once it is known. */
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
 * The document title of the page at `url`, read once from its text (never run) or "" when it cannot be
 * read. The request carries no cookies, no token and no referrer.
 */
export async function fetchDocumentTitle(url: URL, signal?: AbortSignal): Promise<string> {
  try {
    const reply = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer', signal });
    if (!reply.ok || !/html/i.test(reply.headers.get('content-type') ?? '')) return '';
    const doc = new DOMParser().parseFromString(await reply.text(), 'text/html');
    return doc.title.trim();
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
  const [barTitle, setBarTitle] = useState<string | null | undefined>(title);
  const [target] = useState(() => {
    Log.d(url);
    const openable = openableUrl(url);
    if (openable) Log.e(`load url: ${openable.href}`);
    else console.warn(`WebviewPage: refused to open an address that is not https (${schemeOf(url)})`);
    return openable;
  });
  const frame = useRef<HTMLIFrameElement>(null);

  // Once the frame exists: without a title of its own, the bar takes the page's document title, once.
  const askedTitle = useRef(false);
  useEffect(() => {
    if (!target || askedTitle.current || (title != null && title !== '')) return;
    askedTitle.current = true;
    const abort = new AbortController();
    void fetchDocumentTitle(target, abort.signal).then((found) => {
      if (!abort.signal.aborted) setBarTitle(found);
    });
    return () => {
      abort.abort();
      askedTitle.current = false;
    };
  }, [target, title]);

  // The framed page's messages: only those whose sender is the frame's own window count.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      console.log(`postStatus: ${typeof event.data === 'string' ? event.data : safeJson(event.data)}`);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <PageFrame title={barTitle ?? ''} centerTitle={false} titleStyle={STANDARD_TITLE} elevation={4}>
      {target && (
        <iframe
          ref={frame}
          data-testid="web-view"
          title={barTitle || 'web'}
          src={target.href}
          sandbox={sandboxFor(target)}
          allow="autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'"
          referrerPolicy="no-referrer"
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
