import type { Locale } from '../../redux/locale_redux';
import { MLocalizations } from './default_localizations';

/** The loader of the app's localizations, which the root registers. */
export class MLocalizationsDelegate {
  /** The one instance the root registers. */
  static readonly delegate = new MLocalizationsDelegate();

  /** Whether the app has texts for `locale`'s language: English and Chinese, any country. */
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'zh';
  }

  /** The localizations of `locale`, ready at once. */
  load(locale: Locale): Promise<MLocalizations> {
    return Promise.resolve(new MLocalizations(locale));
  }

  shouldReload(_old: MLocalizationsDelegate): boolean {
    return false;
  }
}
