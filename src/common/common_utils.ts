import type { BuildContext } from '../framework/build_context';
import type { ThemeData } from '../redux/theme_redux';
import { NoSplashFactory } from '../utils/no_splash_utils';
import { MLocalizations } from './localization/default_localizations';
import type { MStringBase } from './style/m_string_base';

export const CommonUtils = {
  /** The app's theme over `swatch`: brand-orange selection handles, no highlight, no tap splash. */
  getThemeData(swatch: string): ThemeData {
    return {
      primarySwatch: swatch,
      textSelectionHandleColor: '#FF783C',
      targetPlatform: 'android',
      highlightColor: 'transparent',
      splashFactory: NoSplashFactory,
    };
  },

  /** The string table of the current locale. */
  getLocale(context: BuildContext): MStringBase {
    return MLocalizations.of(context).currentLocalized;
  },
};
