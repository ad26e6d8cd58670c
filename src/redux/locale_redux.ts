import type { UnknownAction } from '@reduxjs/toolkit';

/** A locale: language code and country code. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

const REFRESH_LOCALE = 'RefreshLocaleAction';

export type RefreshLocaleActionType = {
  type: typeof REFRESH_LOCALE;
  locale: Locale;
};

/** Replaces the locale (accepted by the reducer; the app never dispatches it). */
export function RefreshLocaleAction(locale: Locale): RefreshLocaleActionType {
  return { type: REFRESH_LOCALE, locale };
}

/** The locale after `action`: the action's locale for a refresh, the same locale for anything else. */
export function LocaleReducer(locale: Locale, action: UnknownAction): Locale {
  return action.type === REFRESH_LOCALE ? (action as unknown as RefreshLocaleActionType).locale : locale;
}
