import { useState } from 'react';
import type { BuildContext } from '../framework/build_context';
import { useBuildContext } from '../framework/navigation/page_scope';
import { showOverlay } from '../framework/overlay/overlay';
import type { OverlayHandle } from '../framework/overlay/overlay_entry';
import { dp } from '../utils/dp';
import { NavigatorUtils } from '../utils/navigator_utils';

/** Only addresses of the web are loaded as pictures. */
export function isPictureAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url);
}

export interface BigPictureShowDialogProps {
  /** The picture's address; "" shows nothing. */
  url: string;
  /** Width of the picture in design pixels (580 at every use). */
  width: number;
}

/**
 * A picture shown large: centred, `width` design pixels wide at its own aspect ratio (at most 1024 high,
 * the rest cut off), over a transparent full-screen layer. A tap beside the picture closes the dialog; a
 * tap on it does nothing. Nothing is drawn while it loads or when it cannot be loaded.
 */
export function BigPictureShowDialog({ url, width }: BigPictureShowDialogProps) {
  const context = useBuildContext();
  const [failed, setFailed] = useState(false);
  return (
    <div data-testid="big-picture" style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
      <div
        data-testid="big-picture-backdrop"
        onClick={() => NavigatorUtils.pop(context)}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          style={{ width: dp(width), maxHeight: dp(1024), overflow: 'hidden', pointerEvents: 'auto' }}
          onClick={(e) => e.stopPropagation()}
        >
          {isPictureAddress(url) && !failed && (
            <img
              src={url}
              alt=""
              data-testid="big-picture-image"
              onError={() => setFailed(true)}
              style={{ display: 'block', width: dp(width), height: 'auto', objectFit: 'cover' }}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/** Opens `BigPictureShowDialog` as a dialog over the dimmed page; the back button closes it too. */
export function showBigPictureDialog(
  context: BuildContext | null | undefined,
  url: string,
  width = 580,
): OverlayHandle<void> {
  return showOverlay<void>(
    {
      name: 'big-picture',
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      dismissOnBarrier: true,
      contentStyle: { display: 'block' },
      render: () => <BigPictureShowDialog url={url} width={width} />,
    },
    context,
  );
}
