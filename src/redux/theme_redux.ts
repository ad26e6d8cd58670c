import type { UnknownAction } from '@reduxjs/toolkit';
import type { SplashFactory } from '../utils/no_splash_utils';

/** The app's theme: the values the root applies to the whole interface. */
export interface ThemeData {
  /** The primary swatch (white in every shade for this app). */
  readonly primarySwatch: string;
  /** Colour of the text-selection handles and the caret: the brand orange. */
  readonly textSelectionHandleColor: string;
  /** The platform whose behaviours the toolkit follows, on every device. */
  readonly targetPlatform: 'android';
  /** Colour of a pressed control's highlight: none. */
  readonly highlightColor: string;
  /** Tap feedback: none. */
  readonly splashFactory: SplashFactory;
}

const REFRESH_THEME = 'RefreshThemeDataAction';

export type RefreshThemeDataActionType = {
  type: typeof REFRESH_THEME;
  themeData: ThemeData;
};

/** Replaces the theme (accepted by the reducer; the app never dispatches it). */
export function RefreshThemeDataAction(themeData: ThemeData): RefreshThemeDataActionType {
  return { type: REFRESH_THEME, themeData };
}

/** The theme after `action`: the action's theme for a refresh, the same theme for anything else. */
export function ThemeDataReducer(theme: ThemeData, action: UnknownAction): ThemeData {
  return action.type === REFRESH_THEME ? (action as unknown as RefreshThemeDataActionType).themeData : theme;
}
