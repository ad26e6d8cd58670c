import type { ReactElement } from 'react';
import { hasBlockingOverlay, globalOverlays } from '../overlay/overlay';
import type { PageRoute } from './page_route';
import type { StackNavigator } from './stack_navigator';

/** The part of Ionic's nav element the binding drives. */
export interface NavElement extends HTMLElement {
  swipeGesture?: boolean;
  insertPages(
    index: number,
    pages: { component: (props: unknown) => ReactElement; componentProps?: unknown }[],
    opts?: Record<string, unknown>,
  ): Promise<boolean>;
  removeIndex(start: number, count?: number, opts?: Record<string, unknown>): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ params?: { routeId?: number } } | undefined>;
  componentOnReady?(): Promise<unknown>;
}

/** Steps of the nav element are applied one after the other, even across bindings of one element. */
const queues = new WeakMap<NavElement, Promise<void>>();
const shownByNav = new WeakMap<NavElement, Set<number>>();

/**
 * Keeps Ionic's nav element showing the navigator's stack: every change of the stack becomes nav steps
 * (a push slides in, a pop slides out, removals below the top page are instant). The nav's swipe-back
 * gesture pops a page itself; the binding notices and tells the navigator, which settles the page's
 * result without a value. Swipe-back is on only while the top page can be closed that way: there is a
 * page below it, no dialog or loading card is up, and no back guard is set.
 */
export class NavBinding {
  private disposed = false;
  private busy = 0;
  private syncing = false;
  private pending = false;
  /** Routes put into the nav element and not taken out by a binding (kept per element). */
  private readonly shown: Set<number>;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    private readonly nav: NavElement,
    private readonly navigator: StackNavigator,
    private readonly renderRoute: (route: PageRoute) => ReactElement,
  ) {
    let shown = shownByNav.get(nav);
    if (!shown) shownByNav.set(nav, (shown = new Set()));
    this.shown = shown;
    const willChange = () => this.busy++;
    const didChange = () => {
      this.busy = Math.max(0, this.busy - 1);
      // A transition the binding did not ask for (a swipe-back): the next step finds out what went.
      if (!this.syncing) this.schedule();
    };
    nav.addEventListener('ionNavWillChange', willChange);
    nav.addEventListener('ionNavDidChange', didChange);
    const onStack = () => this.schedule();
    navigator.addListener(onStack);
    globalOverlays.top.addListener(onStack);
    globalOverlays.unattached.addListener(onStack);
    this.cleanups.push(
      () => nav.removeEventListener('ionNavWillChange', willChange),
      () => nav.removeEventListener('ionNavDidChange', didChange),
      () => navigator.removeListener(onStack),
      () => globalOverlays.top.removeListener(onStack),
      () => globalOverlays.unattached.removeListener(onStack),
    );
    this.watchTopOverlays();
    this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.topOverlaysCleanup?.();
  }

  private topOverlaysCleanup: (() => void) | null = null;

  /** The top page's dialogs decide about swipe-back too. */
  private watchTopOverlays(): void {
    this.topOverlaysCleanup?.();
    const top = this.navigator.top;
    if (!top) return;
    const update = () => this.updateSwipe();
    top.overlays.addListener(update);
    this.topOverlaysCleanup = () => top.overlays.removeListener(update);
  }

  private updateSwipe(): void {
    const top = this.navigator.top;
    this.nav.swipeGesture =
      !this.syncing &&
      this.navigator.canPop &&
      !!top &&
      !top.hasWillPop &&
      !hasBlockingOverlay(this.navigator);
  }

  private schedule(): void {
    if (this.disposed) return;
    this.watchTopOverlays();
    this.updateSwipe();
    if (this.syncing) {
      this.pending = true;
      return;
    }
    this.syncing = true;
    this.updateSwipe();
    const previous = queues.get(this.nav) ?? Promise.resolve();
    const run = previous.then(() => this.syncLoop());
    queues.set(
      this.nav,
      run.catch(() => {}),
    );
  }

  private async syncLoop(): Promise<void> {
    try {
      await this.nav.componentOnReady?.();
      do {
        this.pending = false;
        await this.whenIdle();
        if (this.disposed) return;
        await this.step();
      } while (this.pending && !this.disposed);
    } catch (error) {
      // A nav step that fails leaves the stack as the nav has it; the next change tries again.
      queueMicrotask(() => {
        throw error;
      });
    } finally {
      this.syncing = false;
      if (!this.disposed) this.updateSwipe();
    }
  }

  /** Waits while the nav runs a transition of its own (a swipe-back in progress). */
  private async whenIdle(): Promise<void> {
    for (let i = 0; this.busy > 0 && i < 200; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // A transition that failed announces no end: after a few seconds the nav counts as idle again.
    this.busy = 0;
  }

  private async navRouteIds(): Promise<number[]> {
    const length = await this.nav.getLength();
    const ids: number[] = [];
    for (let i = 0; i < length; i++) {
      const view = await this.nav.getByIndex(i);
      ids.push(view?.params?.routeId ?? -1);
    }
    return ids;
  }

  /** One reconciliation: the nav's pages become the navigator's routes. */
  private async step(): Promise<void> {
    const inNav = await this.navRouteIds();
    if (this.disposed) return;
    // Routes the binding showed that are no longer in the nav were swiped away by the user.
    const swiped = this.navigator.routes.filter((r) => this.shown.has(r.id) && !inNav.includes(r.id));
    for (const route of swiped) this.shown.delete(route.id);
    if (swiped.length > 0) this.navigator.removedByUser(swiped);
    const routes = this.navigator.routes;
    const wanted = new Set(routes.map((r) => r.id));
    const present = new Set(inNav);
    const toInsert = routes.filter((r) => !present.has(r.id));
    const toRemove = inNav.flatMap((id, index) => (wanted.has(id) ? [] : [index]));
    if (toInsert.length === 0 && toRemove.length === 0) return;
    if (toInsert.length > 0) {
      // New routes always come last on the stack: they slide in over the current top page.
      for (const route of toInsert) this.shown.add(route.id);
      await this.nav.insertPages(
        inNav.length,
        toInsert.map((route) => ({
          component: () => this.renderRoute(route),
          componentProps: { routeId: route.id },
        })),
        { animated: inNav.length > 0 },
      );
    }
    // Runs of removed pages, highest first so the lower indices stay valid. Only a top page that goes
    // without a new one in its place slides out; pages below the top go at once.
    for (const [start, count] of runs(toRemove).reverse()) {
      for (let i = start; i < start + count; i++) this.shown.delete(inNav[i]);
      const isTop = start + count === inNav.length && toInsert.length === 0;
      await this.nav.removeIndex(start, count, isTop ? {} : { animated: false });
      if (this.disposed) return;
    }
    this.pending = true;
  }
}

/** Sorted indices as [start, count] runs of neighbours. */
function runs(indices: readonly number[]): [number, number][] {
  const out: [number, number][] = [];
  for (const index of indices) {
    const last = out[out.length - 1];
    if (last && last[0] + last[1] === index) last[1]++;
    else out.push([index, 1]);
  }
  return out;
}
