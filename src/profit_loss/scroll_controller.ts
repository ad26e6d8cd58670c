import { Platform } from '../platform/platform';

/** Where a scroll view stands: its offset and the end of its range, in CSS pixels. */
export interface ScrollMetrics {
  pixels: number;
  maxScrollExtent: number;
}

/**
 * The overscroll a clamping scroll view (Android's) reports for a jump to `target`: the part of the target
 * past the end of the range (measured from the offset when the view already rests at the end), the part
 * before the start likewise, and 0 while the target lies within the range. A bouncing view (iOS's, and
 * the plain browser's) allows overscroll and always reports 0.
 */
export function boundaryOverscroll(
  target: number,
  { pixels, maxScrollExtent }: ScrollMetrics,
  clamping: boolean,
) {
  if (!clamping) return 0;
  const min = 0;
  if (target < pixels && pixels <= min) return target - pixels;
  if (maxScrollExtent <= pixels && pixels < target) return target - pixels;
  if (target < min && min < pixels) return target - min;
  if (pixels < maxScrollExtent && maxScrollExtent < target) return target - maxScrollExtent;
  return 0;
}

/** Scroll physics of the platform: Android clamps at the ends, iOS and the browser bounce. */
export function platformClamps(): boolean {
  return Platform.isAndroid;
}

/**
 * Drives one vertical scroll view from outside its component: the view hands its element over
 * (`attach`, a ref callback), the owner reads and sets the offset.
 */
export class ScrollController {
  private element: HTMLElement | null = null;

  /** The ref callback of the scrolling element (null when it goes). */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The offset and the end of the range; zeros while no view is attached. */
  get metrics(): ScrollMetrics {
    const el = this.element;
    if (!el) return { pixels: 0, maxScrollExtent: 0 };
    return { pixels: el.scrollTop, maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight) };
  }

  /** Moves the view to `offset` at once, without animation (the view keeps it within its range). */
  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }
}
