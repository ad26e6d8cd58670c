import type { CSSProperties, ReactElement } from 'react';
import { dp } from '../../utils/dp';

/**
 * The app's own icon set, addressed by the code points screens name for its glyphs. Each glyph is an
 * inline SVG drawn on a 24 x 24 grid in the current text colour.
 */
const GLYPHS: Readonly<Record<number, ReactElement>> = {
  // Right-pointing chevron: ends a row that leads to another page.
  0xe604: <path d="M8.6 3.6 17 12l-8.4 8.4-1.5-1.5L14 12 7.1 5.1z" />,
  // Upward chevron: a row whose further rows are unfolded (a tap folds them).
  0xe629: <path d="M3.6 15.4 12 7l8.4 8.4-1.5 1.5L12 10l-6.9 6.9z" />,
  // Downward chevron: a row whose further rows are folded away (a tap unfolds them).
  0xe625: <path d="M3.6 8.6 12 17l8.4-8.4-1.5-1.5L12 14 5.1 7.1z" />,
};

/** Code points of the glyphs of `OvenbirdVendorIcon`. */
export const ovenbirdVendorIcon = {
  chevronRight: 0xe604,
  unfolded: 0xe629,
  folded: 0xe625,
} as const;

export interface OvenbirdVendorIconProps {
  /** The glyph's code point, e.g. 0xE604. */
  codePoint: number;
  /** Size of the glyph's square: a number of design pixels or a CSS length. Default 24 design pixels. */
  size?: number | string;
  /** Colour of the glyph; default the surrounding text colour. */
  color?: string;
  style?: CSSProperties;
  className?: string;
}

/** One glyph of the app's icon set, inline with text (an unknown code point draws an empty square). */
export function OvenbirdVendorIcon({
  codePoint,
  size = 24,
  color,
  style,
  className,
}: OvenbirdVendorIconProps) {
  const length = typeof size === 'number' ? dp(size) : size;
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      className={className}
      data-glyph={codePoint.toString(16)}
      style={{
        width: length,
        height: length,
        flex: 'none',
        fill: color ?? 'currentColor',
        verticalAlign: 'middle',
        ...style,
      }}
    >
      {GLYPHS[codePoint] ?? null}
    </svg>
  );
}
