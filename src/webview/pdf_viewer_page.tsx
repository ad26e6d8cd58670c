import { useEffect, useRef, useState } from 'react';
import { openableUrl } from '../platform/link_policy';
import { Log } from '../utils/log';
import { Colors } from '../widget/colors';
import { PageFrame } from '../widget/page_frame';

export interface PdfViewerPageProps {
  /** The PDF's address: an absolute https address (outside release builds also the app's own origin). */
  url: string;
  /** The app bar title; "" when null. */
  title?: string | null;
}

const STANDARD_TITLE = { color: 'rgba(0, 0, 0, 0.87)', fontSize: 20, fontWeight: 500 } as const;

type Shown = 'loading' | 'shown' | 'failed';

/**
 * A PDF shown in the browser the way the host's native viewer shows it on a phone: a page with the title
 * over the document's pages, drawn one below the other at the page's width. Browsers refuse to show a PDF
 * in a sandboxed frame, so the pages are drawn by a PDF renderer bundled with the app (loaded with this
 * page only): no script of the document runs, no link in it is followed, and the file is fetched without
 * cookies. Only addresses the in-app web page would open are loaded.
 */
export function PdfViewerPage({ url, title }: PdfViewerPageProps) {
  const [target] = useState(() => openableUrl(url));
  const [shown, setShown] = useState<Shown>(target ? 'loading' : 'failed');
  const pages = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = pages.current;
    if (!target || !box) return;
    let cancelled = false;
    let destroy: (() => Promise<void>) | null = null;
    void (async () => {
      const [pdfjs, worker] = await Promise.all([
        import('pdfjs-dist'),
        import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
      ]);
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      const task = pdfjs.getDocument({
        url: target.href,
        withCredentials: false,
        isEvalSupported: false,
        enableXfa: false,
      });
      destroy = () => task.destroy();
      const doc = await task.promise;
      const width = box.clientWidth;
      for (let n = 1; n <= doc.numPages && !cancelled; n++) {
        const page = await doc.getPage(n);
        const scale = width / page.getViewport({ scale: 1 }).width;
        const viewport = page.getViewport({ scale: scale * window.devicePixelRatio });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.cssText = `display:block;width:${width}px;margin-bottom:8px;background:${Colors.white}`;
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', `第${n}页`);
        canvas.dataset.testid = 'pdf-page';
        box.appendChild(canvas);
        await page.render({ canvas, viewport }).promise;
      }
      if (!cancelled) setShown('shown');
    })().catch((error: unknown) => {
      if (cancelled) return;
      Log.e(`pdf viewer: ${target.origin}${target.pathname} could not be shown`, { e: error });
      setShown('failed');
    });
    return () => {
      cancelled = true;
      void destroy?.();
      box.replaceChildren();
    };
  }, [target]);

  return (
    <PageFrame title={title ?? ''} centerTitle={false} titleStyle={STANDARD_TITLE} elevation={4}>
      <div
        data-testid="pdf-viewer"
        data-state={shown}
        style={{ minHeight: '100%', background: Colors.pdfBackdrop, padding: 8, boxSizing: 'border-box' }}
      >
        <div ref={pages} />
        {shown === 'failed' && (
          <div role="alert" style={{ padding: 24, textAlign: 'center', color: Colors.white }}>
            无法显示该文件
          </div>
        )}
      </div>
    </PageFrame>
  );
}
