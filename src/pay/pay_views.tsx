import type { ReactNode } from 'react';

/*
 * What the checkout and the offline transfer page share: a tap on the page's background hides the
 * keyboard, and their wide brand-orange button.
 */

/** Moves the input focus away, which hides the keyboard. */
export function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The page's wide brand-orange button; its tap is its own, not the page background's. */
export function PayButton({
  testId,
  onTap,
  children,
}: {
  testId: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="pay-button"
      data-testid={testId}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}
