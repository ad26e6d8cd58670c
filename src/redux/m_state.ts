import { configureStore, Tuple, type UnknownAction } from '@reduxjs/toolkit';
import { CommonUtils } from '../common/common_utils';
import { LocaleReducer, type Locale } from './locale_redux';
import { ThemeDataReducer, type ThemeData } from './theme_redux';

/** The application state: theme and locale of the whole app. Nothing else goes into the store. */
export interface MState {
  readonly themeData: ThemeData;
  readonly locale: Locale;
}

/** The app's locale, fixed for the whole run. */
export const APP_LOCALE: Locale = { languageCode: 'zh', countryCode: 'CH' };

/** The state the root starts with: the white theme and the app's locale. */
export function initialMState(): MState {
  return { themeData: CommonUtils.getThemeData(WHITE_SWATCH), locale: APP_LOCALE };
}

/** The swatch the root passes to the theme: white in every shade. */
export const WHITE_SWATCH = '#FFFFFF';

/** The state after `action`; every action yields a new state object, also when nothing changed. */
export function appReducer(state: MState | undefined, action: UnknownAction): MState {
  const current = state ?? initialMState();
  return {
    themeData: ThemeDataReducer(current.themeData, action),
    locale: LocaleReducer(current.locale, action),
  };
}

/** The store's middleware: none. */
export const middleware = [] as const;

/** The store of the application state, created once by the root. */
export function createAppStore(preloaded: MState = initialMState()) {
  return configureStore({
    reducer: appReducer,
    preloadedState: preloaded,
    middleware: () => new Tuple(...middleware),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
