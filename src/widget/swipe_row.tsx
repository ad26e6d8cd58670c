import { useRef, type ReactNode } from 'react';
import { dp } from '../utils/dp';
import { Colors } from './colors';
import { IonicSlidingItem } from './ionic_elements';
import './list_views.css';

export interface SwipeRowProps {
  /** The row itself; taps on it are its own. */
  children: ReactNode;
  /** The caption of the one action the swipe reveals, e.g. "删除". */
  actionText: string;
  /** Drawn above the caption (`TrashIcon` for a delete). */
  actionIcon?: ReactNode;
  /** The action's background; red unless given. */
  actionColor?: string;
  /** The row's background; white unless given. */
  background?: string;
  /** Runs after the row has closed again. */
  onAction(): void;
  testId?: string;
}

/**
 * A row that a drag towards its start slides open over one action at its end, a quarter of the row wide
 * (Ionic's sliding item: a vertical scroll is never taken for a swipe, and opening one row closes the
 * row open before). Tapping the action closes the row, then acts.
 *
 *   <SwipeRow actionText="删除" actionIcon={<TrashIcon />} onAction={() => deleteStaff(row)}>
 *     <StaffRow row={row} />
 *   </SwipeRow>
 */
export function SwipeRow({
  children,
  actionText,
  actionIcon,
  actionColor = Colors.red,
  background,
  onAction,
  testId = 'swipe-row',
}: SwipeRowProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const act = async () => {
    await sliding.current?.close();
    onAction();
  };
  return (
    <IonicSlidingItem
      ref={sliding}
      className="ovb-swipe-row"
      testId={testId}
      style={background ? { ['--ovb-swipe-row-background' as string]: background } : undefined}
      item={<div style={{ width: '100%' }}>{children}</div>}
      optionTestId={`${testId}-action`}
      optionStyle={{
        ['--background' as string]: actionColor,
        ['--ovb-swipe-action-color' as string]: Colors.onAction,
      }}
      onOption={() => void act()}
      option={
        <span className="ovb-swipe-row-action">
          {actionIcon}
          <span>{actionText}</span>
        </span>
      }
    />
  );
}

/** The delete mark of a swipe row's action (a bin, in the action's text colour). */
export function TrashIcon({ size = 40 }: { size?: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: dp(size), height: dp(size), fill: 'currentColor' }}
    >
      <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
    </svg>
  );
}
