import type { CSSProperties, ReactNode } from 'react';
import { ChangeNotifier } from '../change_notifier';

/**
 * What the Android back button does while an overlay is the topmost thing on screen:
 * - 'close': closes the overlay (its result is undefined);
 * - 'block': swallows the press, the overlay stays (e.g. a forced update).
 */
export type OverlayBackPolicy = 'close' | 'block';

/**
 * Where an overlay sits:
 * - 'page': above the top page of the navigator when it opens; a page pushed later covers it, and it goes
 *   away with its page (dialogs, bottom sheets, pickers);
 * - 'top': above every page and dialog (the modal loading card).
 */
export type OverlayLayer = 'page' | 'top';

export interface OverlayOptions<T> {
  /** The overlay's view. `close(result)` takes it down and settles `result` (once; later calls do nothing). */
  render(close: (result?: T) => void): ReactNode;
  /** Colour of the full-screen barrier behind the view; transparent unless given. */
  barrierColor?: string;
  /** Whether a tap on the barrier (beside the view) closes the overlay; false unless given. */
  dismissOnBarrier?: boolean;
  /** What the Android back button does while this overlay is on top; 'close' unless given. */
  back?: OverlayBackPolicy;
  /** 'page' unless given. */
  layer?: OverlayLayer;
  /**
   * Style of the full-screen box that holds the view: by default it centres the view. The box lets taps
   * through to the barrier; the view itself (its direct children) takes them.
   */
  contentStyle?: CSSProperties;
  /** Named in crash reports when the view throws. */
  name?: string;
}

/** What the opener holds of a shown overlay. */
export interface OverlayHandle<T> {
  /** Closes the overlay with `result`; a second call does nothing. */
  close(result?: T): void;
  /** The value the overlay was closed with; undefined when it was dismissed (barrier, back, its page went). */
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
}

let nextId = 1;

/** One shown overlay. It belongs to exactly one `OverlayList` until it closes. */
export class OverlayEntry<T = unknown> implements OverlayHandle<T> {
  readonly id = nextId++;
  readonly result: Promise<T | undefined>;
  private settle!: (value: T | undefined) => void;
  private open = true;

  constructor(
    readonly options: OverlayOptions<T>,
    private readonly list: OverlayList,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  get isOpen(): boolean {
    return this.open;
  }

  get back(): OverlayBackPolicy {
    return this.options.back ?? 'close';
  }

  readonly close = (result?: T): void => {
    if (!this.open) return;
    this.open = false;
    this.list.remove(this as unknown as OverlayEntry);
    this.settle(result);
  };
}

/** An ordered stack of overlays (last is topmost); the layer that draws it listens to it. */
export class OverlayList extends ChangeNotifier {
  private items: OverlayEntry[] = [];

  get entries(): readonly OverlayEntry[] {
    return this.items;
  }

  get top(): OverlayEntry | undefined {
    return this.items[this.items.length - 1];
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  add<T>(options: OverlayOptions<T>): OverlayEntry<T> {
    const entry = new OverlayEntry<T>(options, this);
    this.items = [...this.items, entry as OverlayEntry];
    this.notifyListeners();
    return entry;
  }

  /** Called by the entry when it closes. */
  remove(entry: OverlayEntry): void {
    const next = this.items.filter((e) => e !== entry);
    if (next.length === this.items.length) return;
    this.items = next;
    this.notifyListeners();
  }

  /** Closes every overlay of the list, topmost first, each with an undefined result. */
  closeAll(): void {
    for (const entry of [...this.items].reverse()) entry.close();
  }
}
