import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { dp } from '../utils/dp';
import { Colors } from './colors';

/** Insets in design pixels; sides left out are 0. */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** A CSS padding from insets in design pixels (or a CSS padding text as it is). */
export function insetsPadding(insets: Insets | string | undefined | null): string {
  if (insets == null) return '0';
  if (typeof insets === 'string') return insets;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return [top, right, bottom, left].map((n) => (n === 0 ? '0' : dp(n))).join(' ');
}

const INDICATOR_WEIGHT = 2;
const TAB_MIN_HEIGHT = 46;
const MOVE = '300ms cubic-bezier(0.4, 0, 0.2, 1)';

interface TabStripProps {
  tabs: readonly ReactNode[];
  selected: number;
  onTap(index: number): void;
  indicatorColor: string;
  labelColor: string;
  unselectedLabelColor: string;
  labelPadding: Insets | string | null | undefined;
  isScrollable: boolean;
}

/**
 * A row of tabs with an underline under the selected tab's label, as wide as the label, sliding to the
 * tapped tab. Shared by the top tab bar of the feature pages and the home page's bottom bar.
 */
export function TabStrip({
  tabs,
  selected,
  onTap,
  indicatorColor,
  labelColor,
  unselectedLabelColor,
  labelPadding,
  isScrollable,
}: TabStripProps) {
  const strip = useRef<HTMLDivElement>(null);
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  const [indicator, setIndicator] = useState<{ left: number; width: number; animate: boolean } | null>(null);

  useLayoutEffect(() => {
    const measure = (animate: boolean) => {
      const label = labels.current[selected];
      const box = strip.current;
      if (!label || !box) return;
      const a = label.getBoundingClientRect();
      const b = box.getBoundingClientRect();
      setIndicator((prev) => ({
        left: a.left - b.left + box.scrollLeft,
        width: a.width,
        animate: animate && prev !== null,
      }));
      // The strip alone scrolls sideways to centre the label: the page around it keeps its scroll position
      // (a tab page shown again must not jump back to its top).
      if (isScrollable && box.clientWidth > 0) {
        const centred = a.left - b.left + box.scrollLeft - (box.clientWidth - a.width) / 2;
        box.scrollTo?.({ left: Math.max(0, centred), behavior: 'smooth' });
      }
    };
    measure(true);
    if (typeof ResizeObserver === 'undefined' || !strip.current) return;
    const observer = new ResizeObserver(() => measure(false));
    observer.observe(strip.current);
    return () => observer.disconnect();
  }, [selected, isScrollable, tabs.length]);

  const tabStyle: CSSProperties = isScrollable ? { flex: 'none' } : { flex: '1 1 0', minWidth: 0 };
  return (
    <div
      ref={strip}
      role="tablist"
      style={{
        position: 'relative',
        display: 'flex',
        overflowX: isScrollable ? 'auto' : 'hidden',
        scrollbarWidth: 'none',
        fontSize: 14,
        fontWeight: 500,
      }}
    >
      {tabs.map((tab, i) => (
        <div
          key={i}
          role="tab"
          aria-selected={i === selected}
          tabIndex={0}
          onClick={() => onTap(i)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') onTap(i);
          }}
          style={{
            ...tabStyle,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            minHeight: TAB_MIN_HEIGHT,
            boxSizing: 'border-box',
            padding: insetsPadding(labelPadding),
            color: i === selected ? labelColor : unselectedLabelColor,
            transition: `color ${MOVE}`,
            cursor: 'pointer',
            userSelect: 'none',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <span
            ref={(el) => {
              labels.current[i] = el;
            }}
            style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}
          >
            {tab}
          </span>
        </div>
      ))}
      {indicator && (
        <div
          data-testid="tab-indicator"
          style={{
            position: 'absolute',
            bottom: 0,
            left: indicator.left,
            width: indicator.width,
            height: INDICATOR_WEIGHT,
            background: indicatorColor,
            transition: indicator.animate ? `left ${MOVE}, width ${MOVE}` : 'none',
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}

export interface CustomTabBarProps {
  /** Colour of the line under the selected tab. */
  indicatorColor: string;
  /** Called with the index of every tapped tab, the selected one included; null: no action. */
  onTap: ((index: number) => void) | null;
  /** The tabs, in order. Their number is fixed for the life of the bar. */
  tabs: readonly ReactNode[];
  /** Tab selected when the bar is created (later changes are not read). Default 0. */
  initialIndex?: number;
  /** Tabs take their own width and scroll sideways instead of sharing the width. Default false. */
  isScrollable?: boolean;
  /** Label colour of the selected tab; default brand orange. */
  labelColor?: string;
  /** Label colour of the other tabs; default black. */
  unselectedLabelColor?: string;
  /** Padding around each tab's label, in design pixels (or a CSS padding); default none. */
  labelPadding?: Insets | string;
}

/**
 * The top tab bar of feature pages. It keeps its own selection: a tap moves the indicator there, then
 * reports the index. It drives no content; the caller switches its content in `onTap`.
 */
export function CustomTabBar({
  indicatorColor,
  onTap,
  tabs,
  initialIndex = 0,
  isScrollable = false,
  labelColor = Colors.brandOrange,
  unselectedLabelColor = '#000000',
  labelPadding,
}: CustomTabBarProps) {
  const [selected, setSelected] = useState(() => clampIndex(initialIndex, tabs.length));
  const [count] = useState(tabs.length);
  return (
    <div data-testid="custom-tab-bar" style={{ background: 'transparent' }}>
      <TabStrip
        tabs={tabs.slice(0, count)}
        selected={selected}
        onTap={(i) => {
          setSelected(i);
          onTap?.(i);
        }}
        indicatorColor={indicatorColor}
        labelColor={labelColor}
        unselectedLabelColor={unselectedLabelColor}
        labelPadding={labelPadding}
        isScrollable={isScrollable}
      />
    </div>
  );
}

function clampIndex(index: number, count: number): number {
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}
