import type { ElementType, ReactElement } from 'react';
import { CrashReport } from '../../platform/crash_report';
import { OverlayList } from '../overlay/overlay_entry';

/**
 * Asked before the back button or the swipe-back gesture closes a page: answer false to keep the page
 * (the page then does what it wants itself, e.g. goes to the background or replaces itself).
 */
export type WillPopHandler = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** One page on the navigator's stack: the page element, its result and the dialogs opened over it. */
export class PageRoute<T = unknown> {
  readonly id = nextRouteId++;
  /** The dialogs and sheets shown over this page (and under any page pushed after them). */
  readonly overlays = new OverlayList();
  readonly result: Promise<T | undefined>;
  private settle!: (value: T | undefined) => void;
  private removed = false;
  private readonly willPop = new Set<WillPopHandler>();
  private readonly removeListeners = new Set<() => void>();

  constructor(
    readonly page: ReactElement,
    readonly name: string | undefined,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  /** The component the page element renders: what the stack is asked about ("is sign-in the only page?"). */
  get pageType(): ElementType {
    return this.page.type as ElementType;
  }

  /** The route's name if given, else the page component's name: used in crash reports. */
  get label(): string {
    return this.name ?? componentName(this.pageType);
  }

  /** False once the route left the stack. */
  get isActive(): boolean {
    return !this.removed;
  }

  get hasWillPop(): boolean {
    return this.willPop.size > 0;
  }

  /** Registers a back guard for this page; returns the function that removes it. */
  addWillPop(handler: WillPopHandler): () => void {
    this.willPop.add(handler);
    return () => this.willPop.delete(handler);
  }

  /** Runs the back guards: true when the page may close. A guard that throws keeps the page. */
  async mayPop(): Promise<boolean> {
    for (const handler of [...this.willPop]) {
      try {
        if (!(await handler())) return false;
      } catch (error) {
        CrashReport.report(error, `back:${this.label}`);
        return false;
      }
    }
    return true;
  }

  onRemoved(listener: () => void): () => void {
    if (this.removed) {
      listener();
      return () => {};
    }
    this.removeListeners.add(listener);
    return () => this.removeListeners.delete(listener);
  }

  /** Takes the route off (the navigator calls this): closes its dialogs and settles its result. */
  markRemoved(result: T | undefined): void {
    if (this.removed) return;
    this.removed = true;
    this.overlays.closeAll();
    this.settle(result);
    for (const listener of [...this.removeListeners]) listener();
    this.removeListeners.clear();
  }
}

export function componentName(type: ElementType): string {
  if (typeof type === 'string') return type;
  const named = type as { displayName?: string; name?: string };
  return named.displayName || named.name || 'page';
}
