import { IonSpinner } from '@ionic/react';

/** The caption of the loading card when none is given. */
export const DEFAULT_LOADING_TEXT = '加载中';

/**
 * The loading card of the app, the same under a page's loading overlay and in the modal loading toast:
 * a spinner of 50 px (logical pixels, not scaled) above a caption, centred across its area with 40 % of
 * the free height above it and 60 % below. It fills its positioned parent.
 */
export function LoadingCard({ message }: { message?: string }) {
  return (
    <div className="ovb-loading-area">
      <div className="ovb-loading-space-above" />
      <div className="ovb-loading-card" role="status">
        <IonSpinner name="crescent" className="ovb-loading-spinner" aria-hidden="true" />
        <div className="ovb-loading-caption">{message || DEFAULT_LOADING_TEXT}</div>
      </div>
      <div className="ovb-loading-space-below" />
    </div>
  );
}
