import type { ReactElement } from 'react';
import { showOverlay } from '../../framework/overlay/overlay';
import { AppLifecycle } from '../../platform/app_lifecycle';
import { hostChannelWeb } from '../../platform/host_channel_web';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { PdfViewerPage } from '../../webview/pdf_viewer_page';
import { WebviewPage } from '../../webview/web_view_page';
import './host_stand_in.css';

/*
 * What the host app's native screens do, acted in the browser (builds other than the release build): the
 * web and PDF viewers and the live-video screen. Installed at start-up as the handlers of the host
 * channel's web stand-in; a test's script of a method still comes first.
 */

/** The PDF viewer page the Android host carries among its assets; its `file` query names the PDF. */
const ASSET_PDF_VIEWER = 'file:///android_asset/pdf/web/viewer.html';

interface ViewerArgs {
  url?: unknown;
  title?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The PDF address inside an address of the host's asset viewer, or null for any other address. */
export function assetViewerFile(url: string): string | null {
  if (!url.startsWith(`${ASSET_PDF_VIEWER}?`)) return null;
  return new URL(url).searchParams.get('file');
}

/** Opens `page` on the app's stack and answers when it is closed, as the host answers its viewers. */
async function showUntilClosed(page: ReactElement): Promise<null> {
  await NavigatorUtils.navigatorRouter(null, page);
  return null;
}

interface VideoArgs {
  facilityName?: unknown;
  kitchenCode?: unknown;
  storeName?: unknown;
  channelName?: unknown;
}

/** The live-video screen's stand-in: dark, above every page and dialog, naming the channel; no video. */
function VideoScreen({ args, close }: { args: VideoArgs; close: () => void }) {
  const rows: [string, unknown][] = [
    ['设施', args.facilityName],
    ['档口编号', args.kitchenCode],
    ['店铺', args.storeName],
    ['通道', args.channelName],
  ];
  return (
    <div
      className="host-video-screen"
      data-testid="host-video-screen"
      role="dialog"
      aria-modal="true"
      aria-label="视频监控"
    >
      <div className="host-video-screen__picture" aria-hidden="true" />
      <dl className="host-video-screen__rows">
        {rows.map(([label, value]) => (
          <div key={label} className="host-video-screen__row">
            <dt>{label}</dt>
            <dd data-testid={`host-video-${label}`}>{text(value)}</dd>
          </div>
        ))}
      </dl>
      <button type="button" className="host-video-screen__close" onClick={close}>
        关闭
      </button>
    </div>
  );
}

export function installHostStandIn(): void {
  hostChannelWeb.handle('webView', (args) => {
    const { url, title } = (args ?? {}) as ViewerArgs;
    const file = assetViewerFile(text(url));
    // A framed PDF does not show in the browser: the asset viewer's file opens in the PDF page.
    return showUntilClosed(
      file !== null ? (
        <PdfViewerPage url={file} title={text(title)} />
      ) : (
        <WebviewPage url={text(url)} title={text(title)} />
      ),
    );
  });

  hostChannelWeb.handle('webView_pdf', (args) => {
    const { url, title } = (args ?? {}) as ViewerArgs;
    return showUntilClosed(<PdfViewerPage url={text(url)} title={text(title)} />);
  });

  hostChannelWeb.handle('navigate_video_detail', async (args) => {
    const screen = showOverlay<void>({
      layer: 'top',
      name: 'host-video-screen',
      contentStyle: { display: 'block' },
      render: (close) => <VideoScreen args={(args ?? {}) as VideoArgs} close={() => close()} />,
    });
    // Leaving the host's screen ("关闭" or the back button) brings the app back to the foreground.
    void screen.result.then(() => AppLifecycle.simulateResume());
    return null;
  });
}
