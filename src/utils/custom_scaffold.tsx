import type { ReactNode } from 'react';
import { dp } from './dp';
import { Colors } from '../widget/colors';
import { PageFrame } from '../widget/page_frame';

export interface CustomScaffoldProps {
  /** The page's content under the app bar. */
  children?: ReactNode;
  /** The app bar title; null shows "". */
  title?: string | null;
  /** The app bar's leading view in place of the automatic back arrow. */
  leading?: ReactNode;
  /** At the right end of the app bar: `<AppBarTextAction text="编辑" onClick={...} />`, say. */
  actions?: ReactNode;
  /** Shown along the app bar's bottom edge (a tab bar, for example). */
  bottom?: ReactNode;
  /** The page background; null leaves the theme's. */
  backgroundColor?: string | null;
  /** The app bar's shadow height; default 0.4. */
  elevation?: number;
  /** Whether the app bar adds a back arrow when the page can be closed and no `leading` is given; default true. */
  automaticallyImplyLeading?: boolean;
}

/** Title of the pages' white app bars: centred, 36 design pixels, 0xFF363636. */
export const appBarTitleStyle = { color: Colors.title, fontSize: dp(36), fontWeight: 500 } as const;

/** A text action of an app bar ("编辑"), in the title's colour. */
export function AppBarTextAction({
  text,
  onClick,
  testId,
}: {
  text: string;
  onClick: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId ?? 'app-bar-action'}
      onClick={onClick}
      style={{
        height: '100%',
        minWidth: 56,
        padding: '0 16px',
        border: 0,
        background: 'transparent',
        color: Colors.title,
        fontSize: dp(30),
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/**
 * The page frame of the feature pages: a white app bar with a centred title over the body, and
 * `actions` at its right end.
 */
export function CustomScaffold({
  children,
  title,
  leading,
  actions,
  bottom,
  backgroundColor,
  elevation = 0.4,
  automaticallyImplyLeading = true,
}: CustomScaffoldProps) {
  return (
    <PageFrame
      title={title ?? ''}
      centerTitle
      titleStyle={appBarTitleStyle}
      leading={leading}
      automaticallyImplyLeading={automaticallyImplyLeading}
      actions={actions}
      bottom={bottom}
      backgroundColor={backgroundColor}
      elevation={elevation}
    >
      {children}
    </PageFrame>
  );
}
