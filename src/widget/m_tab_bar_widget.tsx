import { useRef, useState, type ReactNode } from 'react';
import { KeepAlivePage } from './keep_alive';
import { TabStrip } from './custom_tab_bar';
import { Colors } from './colors';

export interface MTabBarWidgetProps {
  /** The bottom tab items, in order. */
  tabs: readonly ReactNode[];
  /** One page per tab, in the same order. */
  pages: readonly ReactNode[];
  /** Colour of the selection indicator; the home page passes transparent. */
  indicatorColor: string;
  /** Told of every change of tab. */
  onPageChanged?: ((index: number) => void) | null;
}

/**
 * The home page's shell: the pages above, a white bottom tab bar below. Only the tabs change the page (no
 * swiping); the page switches at once, without sliding. A tap on another tab reports its index twice (the
 * tap, then the page change), a tap on the current tab once. Pages that ask for keep-alive stay mounted.
 */
export function MTabBarWidget({ tabs, pages, indicatorColor, onPageChanged }: MTabBarWidgetProps) {
  const [page, setPage] = useState(0);
  const current = useRef(0);
  const onTap = (index: number) => {
    onPageChanged?.(index);
    if (index === current.current) return;
    current.current = index;
    setPage(index);
    onPageChanged?.(index);
  };
  return (
    <div data-testid="m-tab-bar-widget" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {pages.map((child, i) => (
          <KeepAlivePage key={i} active={i === page}>
            {child}
          </KeepAlivePage>
        ))}
      </div>
      <div
        style={{
          background: '#ffffff',
          boxShadow: '0 -1px 6px rgba(0, 0, 0, 0.16)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          position: 'relative',
          zIndex: 1,
        }}
      >
        <TabStrip
          tabs={tabs}
          selected={page}
          onTap={onTap}
          indicatorColor={indicatorColor}
          labelColor={Colors.brandOrange}
          unselectedLabelColor="#000000"
          labelPadding="0"
          isScrollable={false}
        />
      </div>
    </div>
  );
}
