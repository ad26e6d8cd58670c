import type { BuildContext } from '../../framework/build_context';
import type { Locale } from '../../redux/locale_redux';
import { MStringBase } from '../style/m_string_base';
import { MStringEn } from '../style/m_string_en';
import { MStringZh } from '../style/m_string_zh';

/** The app's own texts for one locale; the root makes it visible to the whole tree. */
export class MLocalizations {
  private static localizedValuesCache: Record<string, MStringBase> | null = null;

  constructor(readonly locale: Locale) {}

  /** Language code to string table, made on first use. */
  static get _localizedValues(): Record<string, MStringBase> {
    MLocalizations.localizedValuesCache ??= { en: new MStringEn(), zh: new MStringZh() };
    return MLocalizations.localizedValuesCache;
  }

  /** The localizations registered for the current locale above `context`. */
  static of(context: BuildContext): MLocalizations {
    return context.read(MLocalizations);
  }

  /** The table of the locale's language; the English one for a language without a table. */
  get currentLocalized(): MStringBase {
    const values = MLocalizations._localizedValues;
    return Object.hasOwn(values, this.locale.languageCode) ? values[this.locale.languageCode] : values.en;
  }
}
