import type { ElementType, ReactElement } from 'react';
import { ChangeNotifier } from '../change_notifier';
import { PageRoute } from './page_route';

/** How a page is put on the stack. */
export const PushType = {
  /** On top of the current pages. */
  push: 0,
  /** The new page becomes the only page: every page below it is removed. */
  clearStack: 1,
  /** The new page takes the place of the top page. */
  replaceTop: 2,
} as const;

export interface PushOptions {
  /** The route's name (shown in crash reports; nothing looks routes up by it). */
  name?: string;
  /** 1 clears the stack, 2 replaces the top page, anything else pushes on top. */
  pushType?: number;
}

let root: StackNavigator | null = null;

/**
 * The page stack of the app: which pages exist, in which order, and the value each hands back when it
 * closes. It is the model; `NavigatorView` shows it through Ionic's nav (iOS-style transitions and
 * swipe-back) and tells it when the user swiped a page away. Listeners hear every change of the stack.
 */
export class StackNavigator extends ChangeNotifier {
  private stack: PageRoute[] = [];

  /** The app's navigator (the one the root shows); null before the app is mounted. */
  static get root(): StackNavigator | null {
    return root;
  }

  /** Makes `navigator` the app's navigator; returns the function that undoes it. */
  static setRoot(navigator: StackNavigator): () => void {
    root = navigator;
    return () => {
      if (root === navigator) root = null;
    };
  }

  get routes(): readonly PageRoute[] {
    return this.stack;
  }

  get top(): PageRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  get length(): number {
    return this.stack.length;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Whether the only page on the stack renders `type` (e.g. sign-in is already all there is). */
  isOnlyPage(type: ElementType): boolean {
    return this.stack.length === 1 && this.stack[0].pageType === type;
  }

  /** Puts `page` on the stack; resolves with the value it is closed with (undefined when dismissed). */
  push<T>(page: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    const route = new PageRoute<T>(page, options.name);
    const removed = options.pushType === PushType.clearStack ? this.stack : [];
    const replaced = options.pushType === PushType.replaceTop && this.top ? [this.top] : [];
    const gone = [...removed, ...replaced];
    this.stack = [...this.stack.filter((r) => !gone.includes(r)), route as PageRoute];
    for (const r of gone.reverse()) r.markRemoved(undefined);
    this.notifyListeners();
    return route.result;
  }

  /**
   * Closes `route` (the top page when not given) with `result`. The last page is never closed: the app
   * always shows a page. Answers whether a page was closed.
   */
  pop(route: PageRoute | undefined = this.top, result?: unknown): boolean {
    if (!route || !this.stack.includes(route) || this.stack.length <= 1) return false;
    this.stack = this.stack.filter((r) => r !== route);
    route.markRemoved(result);
    this.notifyListeners();
    return true;
  }

  /**
   * What the back button and the swipe-back gesture ask: runs the top page's back guards and closes it
   * when they allow. Answers whether a page was closed.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop) return false;
    if (!(await top.mayPop())) return false;
    return this.pop(top);
  }

  /** The view reports routes the user took off (swipe-back): they close without a value. */
  removedByUser(routes: readonly PageRoute[]): void {
    const gone = routes.filter((r) => this.stack.includes(r));
    if (gone.length === 0) return;
    if (gone.length >= this.stack.length) return;
    this.stack = this.stack.filter((r) => !gone.includes(r));
    for (const r of gone) r.markRemoved(undefined);
    this.notifyListeners();
  }
}
