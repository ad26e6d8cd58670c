import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '../framework/build_context';
import { showOverlay } from '../framework/overlay/overlay';
import type { OverlayHandle } from '../framework/overlay/overlay_entry';

/** The sheet slides in over this long, and out over `EXIT_MS`. */
const ENTER_MS = 250;
const EXIT_MS = 200;
const CURVE = 'cubic-bezier(0, 0, 0.2, 1)';

export interface BottomSheetOptions<T> {
  /** The sheet's content; `close(result)` slides it out and settles the handle's result. */
  render(close: (result?: T) => void): ReactNode;
  /** Colour of the dimmed page behind the sheet. */
  barrierColor?: string;
  /** Whether a tap beside the sheet closes it (with no result); true unless given. */
  dismissOnBarrier?: boolean;
  /** Named in crash reports when the content throws. */
  name?: string;
  testId?: string;
  /** What a screen reader calls the sheet. */
  label?: string;
}

/**
 * Shows a modal bottom sheet over the page of `context`: it slides up from the bottom edge over the
 * dimmed page and slides down again when closed. The Android back button closes it at once.
 */
export function showBottomSheet<T>(
  context: BuildContext | null | undefined,
  options: BottomSheetOptions<T>,
): OverlayHandle<T> {
  return showOverlay<T>(
    {
      name: options.name ?? 'bottom-sheet',
      back: 'close',
      contentStyle: { display: 'block' },
      render: (close) => (
        <SheetFrame
          close={close}
          barrierColor={options.barrierColor ?? 'rgba(0, 0, 0, 0.54)'}
          dismissOnBarrier={options.dismissOnBarrier ?? true}
          testId={options.testId}
          label={options.label}
          content={options.render}
        />
      ),
    },
    context,
  );
}

function SheetFrame<T>(props: {
  close: (result?: T) => void;
  barrierColor: string;
  dismissOnBarrier: boolean;
  testId?: string;
  label?: string;
  content: (close: (result?: T) => void) => ReactNode;
}) {
  const { close, barrierColor, dismissOnBarrier, testId, label, content } = props;
  const [open, setOpen] = useState(false);
  const [closing, setClosing] = useState(false);
  const leaving = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // One frame at the closed position first, so the slide-in transition runs.
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => {
      cancelAnimationFrame(frame);
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const [slideOut] = useState(() => (result?: T) => {
    if (leaving.current) return;
    leaving.current = true;
    setClosing(true);
    setOpen(false);
    timer.current = setTimeout(() => close(result), EXIT_MS);
  });

  const duration = open ? ENTER_MS : EXIT_MS;
  return (
    <>
      <div
        data-testid={testId ? `${testId}-barrier` : undefined}
        onClick={dismissOnBarrier ? () => slideOut() : undefined}
        style={{
          pointerEvents: closing ? 'none' : undefined,
          position: 'absolute',
          inset: 0,
          background: barrierColor,
          opacity: open ? 1 : 0,
          transition: `opacity ${duration}ms ${CURVE}`,
        }}
      />
      <div
        data-testid={testId}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          transform: open ? 'translateY(0)' : 'translateY(100%)',
          // A closing sheet takes no more taps (no second confirm).
          pointerEvents: closing ? 'none' : undefined,
          transition: `transform ${duration}ms ${CURVE}`,
        }}
      >
        {content(slideOut)}
      </div>
    </>
  );
}
