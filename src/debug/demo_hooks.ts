import { registerTestHook } from '../platform/test_hooks';

/*
 * The browser tests' openers of the demo and developer pages (`window.__ovenbird__.<name>`). Each handle
 * is there from the start, but the pages behind it load with the first call of one of its methods, so
 * the app's start carries none of them. Only builds other than the release build register them.
 */

/**
 * Publishes `name` with the methods of the handle that `load` makes: each loads the handle's module
 * first (once) and then calls it. Once loaded, every member is the loaded handle's own, values included.
 */
export function registerOnDemandTestHook(
  name: string,
  load: () => Promise<object>,
  methods: readonly string[],
): void {
  let loaded: Record<string | symbol, unknown> | null = null;
  let loading: Promise<Record<string | symbol, unknown>> | null = null;
  const ready = () =>
    (loading ??= load().then((handle) => (loaded = handle as Record<string | symbol, unknown>)));
  const handle = new Proxy(
    {},
    {
      get(_target, prop) {
        if (loaded) {
          const value = loaded[prop];
          return typeof value === 'function' ? value.bind(loaded) : value;
        }
        if (typeof prop !== 'string' || !methods.includes(prop)) return undefined;
        return async (...args: unknown[]) => {
          const real = await ready();
          return (real[prop] as (...a: unknown[]) => unknown).apply(real, args);
        };
      },
    },
  );
  registerTestHook(name, handle);
}

/** The demo pages of the shared views, the page framework, the pickers and the shell. */
export function registerDemoHooks(): void {
  registerOnDemandTestHook(
    'widgetDemo',
    () => import('./widget_demo/widget_demo').then((m) => m.widgetDemoHandle()),
    ['openFrame', 'openHome', 'openWebview'],
  );
  registerOnDemandTestHook(
    'frameworkDemo',
    () => import('./framework_demo/framework_demo').then((m) => m.frameworkDemoHandle()),
    ['open', 'finishFirstLoad'],
  );
  registerOnDemandTestHook(
    'pageViewsDemo',
    () => import('./framework_demo/page_views_demo').then((m) => m.pageViewsDemoHandle()),
    [
      'openPagedList',
      'openSwipeRows',
      'openTabPageView',
      'openHomeKeepAlive',
      'openLazyOpener',
      'failNextPages',
    ],
  );
  registerOnDemandTestHook(
    'pickerDemo',
    () => import('./picker_demo/picker_demo').then((m) => m.pickerDemoHandle()),
    ['openPicturePicker', 'openDatePicker'],
  );
  registerOnDemandTestHook(
    'shellDemo',
    () => import('./shell_demo/shell_demo').then((m) => m.shellDemoHandle()),
    ['openStorePicker', 'openDebugConsole'],
  );
}
