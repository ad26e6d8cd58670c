/*
 * Checks the application state with its theme and locale, and the lookup of localized texts. State
 * tests go through the reducer directly or through a fresh store, so no dispatch carries over
 * between tests. Localization tests cover the choice of language, the delegate's support check and
 * the way from a loaded object to a context lookup.
 */
import { describe, expect, it } from 'vitest';
import { contextOf } from '../framework/build_context';
import { ProviderMap } from '../framework/provider';
import { CommonUtils } from '../common/common_utils';
import { MLocalizations } from '../common/localization/default_localizations';
import { MLocalizationsDelegate } from '../common/localization/qmv_localizations_delegate';
import { appReducer, createAppStore, initialMState } from './m_state';
import { RefreshLocaleAction } from './locale_redux';
import { RefreshThemeDataAction } from './theme_redux';

describe('the application state', () => {
  it('starts white, brand-orange handles, no splash, locale zh-CH', () => {
    const state = createAppStore().getState();
    expect(state.themeData).toMatchObject({
      primarySwatch: '#FFFFFF',
      textSelectionHandleColor: '#FF783C',
      targetPlatform: 'android',
      highlightColor: 'transparent',
    });
    expect(state.locale).toEqual({ languageCode: 'zh', countryCode: 'CH' });
  });

  // The state object is new even when nothing in it changed, so comparing whole states by identity
  // reports a change after an unrelated action.
  it('answers any other action with a new, equal state', () => {
    const state = initialMState();
    const next = appReducer(state, { type: 'SomethingElse' });
    expect(next).not.toBe(state);
    expect(next).toEqual(state);
  });

  it('replaces only what a refresh action names', () => {
    const store = createAppStore();
    const theme = CommonUtils.getThemeData('#000000');
    store.dispatch(RefreshThemeDataAction(theme));
    expect(store.getState().themeData).toEqual(theme);
    expect(store.getState().locale.languageCode).toBe('zh');
    // The locale is replaced as a whole, not merged: the 'CH' of the starting locale is gone
    // afterwards.
    store.dispatch(RefreshLocaleAction({ languageCode: 'en' }));
    expect(store.getState().locale).toEqual({ languageCode: 'en' });
    expect(store.getState().themeData).toEqual(theme);
  });
});

describe('localizations', () => {
  // The language code alone picks the texts, and unknown codes get English. 'constructor' is a
  // name that plain objects inherit, so a lookup that accepted inherited keys would not end in the
  // English fallback.
  it.each([
    [{ languageCode: 'zh', countryCode: 'CH' }, '首页'],
    [{ languageCode: 'zh', countryCode: 'CN' }, '首页'],
    [{ languageCode: 'en' }, 'First Page'],
    [{ languageCode: 'fr' }, 'First Page'],
    [{ languageCode: 'constructor' }, 'First Page'],
  ])('%o reads firstPage as %s', (locale, text) => {
    expect(new MLocalizations(locale).currentLocalized.firstPage).toBe(text);
  });

  // Support also depends on the language, with or without a country. 'fr' is refused here although
  // the lookup above would give it English texts.
  it.each([
    ['zh', 'CH', true],
    ['zh', 'TW', true],
    ['en', undefined, true],
    ['fr', 'FR', false],
  ])('supports %s-%s: %s', (languageCode, countryCode, supported) => {
    expect(MLocalizationsDelegate.delegate.isSupported({ languageCode, countryCode })).toBe(supported);
  });

  it('is looked up from the context the root makes visible', async () => {
    const localizations = await MLocalizationsDelegate.delegate.load({
      languageCode: 'zh',
      countryCode: 'CH',
    });
    // The loaded object is put into the provider map directly, so `of` must return that same
    // instance, and `getLocale` reads its Chinese texts through the same context.
    const context = contextOf(ProviderMap.empty.with([localizations]));
    expect(MLocalizations.of(context)).toBe(localizations);
    expect(CommonUtils.getLocale(context).firstPage).toBe('首页');
  });
});
