import type { CSSProperties } from 'react';

export interface CustomTextViewProps {
  /** The value; when null or empty the hint stands in its place. */
  text?: string | null;
  hint: string;
  style: CSSProperties;
}

/** A value text that falls back to its hint, drawn in the same style but in black at 85 % opacity. */
export function CustomTextView({ text, hint, style }: CustomTextViewProps) {
  const empty = text == null || text === '';
  return <span style={empty ? { ...style, color: '#000000d8' } : style}>{empty ? hint : text}</span>;
}
