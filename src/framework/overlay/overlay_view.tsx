import { memo } from 'react';
import { useListenable } from '../change_notifier';
import { ErrorBoundary } from '../error_boundary';
import { OverlayContext } from '../navigation/page_scope';
import { globalOverlays } from './overlay';
import type { OverlayEntry, OverlayList } from './overlay_entry';
import { ToastLayer } from './toast_layer';
import './overlay.css';

/** Draws an overlay list, bottom to top, each overlay over its own full-screen barrier. */
export function OverlayStackView({ list }: { list: OverlayList }) {
  useListenable(list);
  if (list.isEmpty) return null;
  return (
    <>
      {list.entries.map((entry) => (
        <OverlayEntryView key={entry.id} entry={entry} />
      ))}
    </>
  );
}

const OverlayEntryView = memo(function OverlayEntryView({ entry }: { entry: OverlayEntry }) {
  const { barrierColor, dismissOnBarrier, contentStyle, name } = entry.options;
  return (
    <OverlayContext.Provider value={entry}>
      <div className="ovb-overlay" data-testid="overlay">
        <div
          className="ovb-overlay-barrier"
          style={{ background: barrierColor ?? 'transparent' }}
          onClick={dismissOnBarrier ? () => entry.close() : undefined}
        />
        {/* The content box lets taps through to the barrier; only the view itself takes them. */}
        <div className="ovb-overlay-content" style={contentStyle}>
          <ErrorBoundary source={`overlay:${name ?? 'dialog'}`} fallback={null} onError={() => entry.close()}>
            {entry.options.render(entry.close)}
          </ErrorBoundary>
        </div>
      </div>
    </OverlayContext.Provider>
  );
});

/**
 * The root's overlay layer above the navigator: page-layer overlays opened while no page exists, the
 * top-layer overlays (the modal loading card) and the toasts, in that order.
 */
export function GlobalOverlayLayer() {
  return (
    <div className="ovb-global-overlays">
      <OverlayStackView list={globalOverlays.unattached} />
      <OverlayStackView list={globalOverlays.top} />
      <ToastLayer />
    </div>
  );
}
