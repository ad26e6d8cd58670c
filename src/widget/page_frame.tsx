import { useContext, type CSSProperties, type ReactNode } from 'react';
import { useListenable } from '../framework/change_notifier';
import { PagePlaceContext } from '../framework/navigation/page_scope';

/** Height of an app bar's tool row, and the width of its leading control (logical pixels). */
const TOOLBAR_HEIGHT = 56;

export interface PageFrameProps {
  /** The page's content under the app bar; it scrolls on its own when it is taller than the space left. */
  children?: ReactNode;
  /** The app bar title ("" when null). */
  title?: ReactNode;
  /** Centre the title across the bar (else it stands at the start, after the leading control). */
  centerTitle: boolean;
  titleStyle: CSSProperties;
  /** Shown in place of the automatic back arrow. */
  leading?: ReactNode;
  /** Adds a back arrow when the page can be closed and no `leading` is given. */
  automaticallyImplyLeading?: boolean;
  /** At the end of the app bar, e.g. a text action "编辑". */
  actions?: ReactNode;
  /** Shown along the app bar's bottom edge (a tab bar, for example). */
  bottom?: ReactNode;
  /** The page background; the theme's (white) when null. */
  backgroundColor?: string | null;
  /** The app bar's shadow height in logical pixels. */
  elevation: number;
}

/** A Material-style shadow for an elevation in logical pixels; none for 0. */
function shadowOf(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${Math.min(elevation, 8) / 2}px ${elevation}px rgba(0, 0, 0, 0.2), 0 ${elevation / 4}px ${elevation / 2}px rgba(0, 0, 0, 0.12)`;
}

/** Whether the page the calling view lies on has a page below it it can go back to. */
function useCanGoBack(): { canGoBack: boolean; goBack: () => void } {
  const place = useContext(PagePlaceContext);
  useListenable(place?.navigator ?? null);
  if (!place) return { canGoBack: false, goBack: () => {} };
  const index = place.navigator.routes.indexOf(place.route);
  return {
    canGoBack: index > 0,
    // Back goes through the page's back guards, like the back button; only the top page goes back.
    goBack: () => {
      if (place.navigator.top === place.route) void place.navigator.maybePop();
    },
  };
}

/** The back arrow of app bars. */
export function BackArrowButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid="app-bar-back"
      onClick={onClick}
      style={{
        width: TOOLBAR_HEIGHT,
        height: TOOLBAR_HEIGHT,
        padding: 0,
        border: 0,
        background: 'transparent',
        color: 'rgba(0, 0, 0, 0.87)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" style={{ fill: 'currentColor' }}>
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}

/**
 * A page with a white app bar (leading control, title, actions at the end, optional bottom view) over its
 * body, the app bar clear of the status bar. The frames of the pages build on it.
 */
export function PageFrame({
  children,
  title,
  centerTitle,
  titleStyle,
  leading,
  automaticallyImplyLeading = true,
  actions,
  bottom,
  backgroundColor,
  elevation,
}: PageFrameProps) {
  const { canGoBack, goBack } = useCanGoBack();
  const lead =
    leading ?? (automaticallyImplyLeading && canGoBack ? <BackArrowButton onClick={goBack} /> : null);
  const hasLead = lead !== null && lead !== undefined;
  const hasTitle = title !== null && title !== undefined && title !== '';
  return (
    <div
      data-testid="page-frame"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: backgroundColor ?? '#ffffff',
      }}
    >
      <header
        style={{
          flex: 'none',
          position: 'relative',
          zIndex: 2,
          background: '#ffffff',
          boxShadow: shadowOf(elevation),
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <div
          style={{
            height: TOOLBAR_HEIGHT,
            display: 'grid',
            // Centred: both sides share the room the title leaves, so the title stays in the middle
            // unless a side needs more. Otherwise the title follows the leading control.
            gridTemplateColumns: centerTitle
              ? 'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)'
              : `${hasLead ? `${TOOLBAR_HEIGHT}px` : '0px'} minmax(0, 1fr) max-content`,
            alignItems: 'center',
          }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: centerTitle ? 'flex-start' : 'center',
              height: '100%',
              minWidth: centerTitle ? TOOLBAR_HEIGHT : undefined,
            }}
          >
            {lead}
          </div>
          <div
            // A bar without a title has no heading, not an empty one.
            role={hasTitle ? 'heading' : undefined}
            aria-level={hasTitle ? 1 : undefined}
            data-testid="app-bar-title"
            style={{
              padding: '0 16px',
              textAlign: centerTitle ? 'center' : 'start',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...titleStyle,
            }}
          >
            {title ?? ''}
          </div>
          <div
            data-testid="app-bar-actions"
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              height: '100%',
              minWidth: centerTitle ? TOOLBAR_HEIGHT : undefined,
            }}
          >
            {actions}
          </div>
        </div>
        {bottom}
      </header>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'auto' }}>{children}</div>
    </div>
  );
}
