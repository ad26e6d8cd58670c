/*
 * Checks that the debug flag is looked up through the application context, and that rebuilding the
 * root keeps the first context and the page stack. The context is a global that both tests set, so
 * it is cleared after each one; `MyApp` assigns it with `??=` and would otherwise keep a leftover.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MyApp } from './app';
import { AppConfig } from './app_config';
import { GlobalConfig } from './common/global_config';
import { contextOf } from './framework/build_context';
import { ProviderMap } from './framework/provider';
import { StackNavigator } from './framework/navigation/stack_navigator';
import { SplashPage } from './splash_page';

describe('AppConfig and the root', () => {
  afterEach(() => {
    GlobalConfig.applicationContext = null;
  });

  it.each<[string, boolean | null, boolean]>([
    ['a configuration with debug on', true, true],
    ['the product configuration', false, false],
    ['no configuration', null, false],
  ])('GlobalConfig.isDebug under %s is %s', (_name, isDebug, expected) => {
    // Null means no AppConfig in the providers at all, the case where the flag reader falls back
    // to false.
    const providers = isDebug === null ? [] : [new AppConfig({ isDebug, child: <div /> })];
    GlobalConfig.applicationContext = contextOf(ProviderMap.empty.with(providers));
    expect(GlobalConfig.isDebug()).toBe(expected);
  });

  it('a rebuild keeps the first application context and the page stack with its splash page', () => {
    const config = new AppConfig({ isDebug: false, child: <MyApp /> });
    const { rerender } = render(config.build());
    const first = GlobalConfig.applicationContext;
    expect(first && AppConfig.of(first)).toBe(config);
    const navigator = StackNavigator.root;
    const splash = navigator?.top;
    expect(splash?.pageType).toBe(SplashPage);

    // The new configuration turns debug on, yet the flag stays false because it is still read
    // through the first context.
    rerender(new AppConfig({ isDebug: true, child: <MyApp /> }).build());
    act(() => {});
    expect(GlobalConfig.applicationContext).toBe(first);
    expect(GlobalConfig.isDebug()).toBe(false);
    expect(StackNavigator.root).toBe(navigator);
    expect(navigator?.routes).toEqual([splash]);
  });
});
