/**
 * Texts of the wheel date pickers in the languages the picker knows. The app shows the pickers in
 * Chinese only, but the model can label its wheels in any of these locales.
 */

export type LocaleCode =
  | 'en'
  | 'mn'
  | 'fa'
  | 'zh'
  | 'nl'
  | 'ru'
  | 'it'
  | 'fr'
  | 'es'
  | 'pl'
  | 'pt'
  | 'ko'
  | 'ar'
  | 'tr'
  | 'jp'
  | 'de'
  | 'da'
  | 'bn'
  | 'vi'
  | 'hy'
  | 'id'
  | 'bg';

/** A picker locale. Values are compared by identity; Japanese is `jp`, not the ISO code. */
export class LocaleType {
  /**
   * Each static field holds the one instance for its code. The wheel model picks its units with
   * checks such as locale === LocaleType.zh, so callers must pass these very objects; a look-alike
   * with the same code would fail the check. CommonPickerModel falls back to this one when it gets
   * no locale.
   */
  static readonly en = new LocaleType('en');
  static readonly mn = new LocaleType('mn');
  static readonly fa = new LocaleType('fa');
  /**
   * The picker sheet hands this instance to the model and reads its button texts through it. For
   * it the model writes units after plain numbers, as in 2024年, 4月 and 30日.
   */
  static readonly zh = new LocaleType('zh');
  static readonly nl = new LocaleType('nl');
  static readonly ru = new LocaleType('ru');
  static readonly it = new LocaleType('it');
  static readonly fr = new LocaleType('fr');
  static readonly es = new LocaleType('es');
  static readonly pl = new LocaleType('pl');
  static readonly pt = new LocaleType('pt');
  /**
   * Besides zh, this is the other locale for which the model adds units itself: 2024년, 4월, 30일.
   */
  static readonly ko = new LocaleType('ko');
  static readonly ar = new LocaleType('ar');
  static readonly tr = new LocaleType('tr');
  /**
   * The model has no branch for this locale, so its year and day rows are bare numbers, while the
   * month row comes from the text table, as in 4月. A standard language tag such as ja has to be
   * mapped to this code before a lookup.
   */
  static readonly jp = new LocaleType('jp');
  static readonly de = new LocaleType('de');
  static readonly da = new LocaleType('da');
  static readonly bn = new LocaleType('bn');
  static readonly vi = new LocaleType('vi');
  static readonly hy = new LocaleType('hy');
  static readonly id = new LocaleType('id');
  static readonly bg = new LocaleType('bg');

  /**
   * Static fields are initialized from top to bottom, so this list has to stay below the instances
   * it names; further up it would read fields that are not set yet. A new locale needs its code in
   * LocaleCode, an instance above, a row here and an entry in build(). The compiler does not
   * notice when one of the last two is left out.
   */
  static readonly values: readonly LocaleType[] = [
    LocaleType.en,
    LocaleType.mn,
    LocaleType.fa,
    LocaleType.zh,
    LocaleType.nl,
    LocaleType.ru,
    LocaleType.it,
    LocaleType.fr,
    LocaleType.es,
    LocaleType.pl,
    LocaleType.pt,
    LocaleType.ko,
    LocaleType.ar,
    LocaleType.tr,
    LocaleType.jp,
    LocaleType.de,
    LocaleType.da,
    LocaleType.bn,
    LocaleType.vi,
    LocaleType.hy,
    LocaleType.id,
    LocaleType.bg,
  ];

  /**
   * Being private, it lets the type checker reject new instances outside the class, which keeps
   * comparison by identity dependable. The parameter property also declares and sets the public
   * field code, the key under which the texts are found.
   */
  private constructor(readonly code: LocaleCode) {}

  /**
   * Each static field is named after its code, so the result reads like the expression that yields
   * the instance: the Chinese locale gives "LocaleType.zh".
   */
  toString(): string {
    return `LocaleType.${this.code}`;
  }
}

/** The texts of one locale; "monthShort" and "monthLong" start with January, "day" with Monday. */
export interface PickerTexts {
  /**
   * Shown on the left button of the sheet's title bar, which closes the sheet without reporting a
   * date.
   */
  cancel: string;
  /**
   * Shown on the right button of the title bar, which closes the sheet and passes on the chosen
   * date.
   */
  done: string;
  today: string;
  /**
   * Holds twelve entries in calendar order, like monthLong. Some locales use the same names in
   * both lists.
   */
  monthShort: string[];
  /**
   * The wheel model reads this at month - 1, so April (4) takes index 3. All twelve entries must
   * be present and in order: a missing one would put undefined among the wheel's labels, and a
   * swapped pair would name the wrong month.
   */
  monthLong: string[];
  /**
   * Date.getDay() counts from Sunday as 0, so it does not fit this list directly. The matching
   * index is (getDay() + 6) % 7: Wednesday, 3, gives 2, and Sunday, 0, gives 6.
   */
  day: string[];
  am: string;
  pm: string;
}

/**
 * Builds the labels for months 1 to 12 by wrapping each number, and returns a new array on every
 * call. No space is added, so any space belongs in the argument: ('월') gives 1월 to 12월, ('',
 * 'Th.') gives Th.1 to Th.12, and ('', 'Tháng ') gives Tháng 1 to Tháng 12.
 */
const numberedMonths = (suffix: string, prefix = '') =>
  Array.from({ length: 12 }, (_, i) => `${prefix}${i + 1}${suffix}`);

/**
 * Arguments go by position, in the order of the PickerTexts fields. Neighbours share a type, so
 * swapping cancel with done, or the short months with the long ones, still compiles and shows up
 * only as wrong text on screen.
 */
function entry(
  cancel: string,
  done: string,
  today: string,
  monthShort: string[],
  monthLong: string[],
  day: string[],
  am: string,
  pm: string,
): PickerTexts {
  // The arrays are stored as passed, not copied. A caller that gives one array for two fields
  // makes both fields share it.
  return { cancel, done, today, monthShort, monthLong, day, am, pm };
}

/**
 * Creates the whole table anew on each call, so readers go through i18nModel(), which keeps the
 * first result. Every LocaleCode must get an entry here, because i18nObjInLocale relies on finding
 * one.
 */
function build(): ReadonlyMap<LocaleCode, PickerTexts> {
  // Serves as both the short and the long list. The Chinese month wheel does not show these names,
  // since the model returns the number with 月 before it reaches the table: April appears as 4月,
  // not 四月.
  const zhMonths = [
    '一月',
    '二月',
    '三月',
    '四月',
    '五月',
    '六月',
    '七月',
    '八月',
    '九月',
    '十月',
    '十一月',
    '十二月',
  ];
  // These are the Gregorian months, January first, written in Persian, not the months of the
  // Persian calendar. That agrees with the wheels, which count months through Date. One array
  // object fills both month fields of the entry.
  const faMonths = [
    'ژانویه',
    'فوریه',
    'مارس',
    'آوریل',
    'مه',
    'ژوئن',
    'ژوئیه',
    'اوت',
    'سپتامبر',
    'اکتبر',
    'نوامبر',
    'دسامبر',
  ];
  // Gregorian months again, used for both lists; the long list is a spread copy, so the two fields
  // hold separate arrays.
  const arMonths = [
    'يناير',
    'فبراير',
    'مارس',
    'أبريل',
    'مايو',
    'يونيو',
    'يوليو',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ];
  // Used like the Arabic names: once directly as the short list and once as a copy for the long
  // list.
  const bnMonths = [
    'জানুয়ারী',
    'ফেব্রুয়ারী',
    'মার্চ',
    'এপ্রিল',
    'মে',
    'জুন',
    'জুলাই',
    'আগস্ট',
    'সেপ্টেম্বর',
    'অক্টোবর',
    'নভেম্বর',
    'ডিসেম্বর',
  ];
  // Spelled-out ordinals for the long list only; the short list comes from numberedMonths. April
  // is Дөрөвдүгээр сар here and 4-р сар there, and the month wheel shows the long form.
  const mnLong = [
    'Нэгдүгээр сар',
    'Хоёрдугаар сар',
    'Гуравдугаар сар',
    'Дөрөвдүгээр сар',
    'Тавдугаар сар',
    'Зургаадугаар сар',
    'Долоодугаар сар',
    'Наймдугаар сар',
    'Есдүгээр сар',
    'Аравдугаар сар',
    'Арван нэгдүгээр сар',
    'Арван хоёрдугаар сар',
  ];
  // The keys are the code strings, not LocaleType objects. The explicit type arguments make the
  // compiler reject a misspelled code, but not a repeated one: in a Map the later entry would
  // silently replace the earlier.
  return new Map<LocaleCode, PickerTexts>([
    [
      'en',
      entry(
        'Cancel',
        'Done',
        'Today',
        ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
        [
          'January',
          'February',
          'March',
          'April',
          'May',
          'June',
          'July',
          'August',
          'September',
          'October',
          'November',
          'December',
        ],
        ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'],
        'AM',
        'PM',
      ),
    ],
    [
      'mn',
      entry(
        'Цуцлах',
        'Болсон',
        'Өнөөдөр',
        numberedMonths('-р сар'),
        mnLong,
        ['Даваа', 'Мягмар', 'Лхагва', 'Пүрэв', 'Баасан', 'Бямба', 'Ням'],
        'ҮӨ',
        'ҮХ',
      ),
    ],
    [
      'fa',
      entry(
        'لغو',
        'تایید',
        'امروز',
        faMonths,
        faMonths,
        ['دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه', 'یکشنبه'],
        'ق.ظ',
        'ب.ظ',
      ),
    ],
    [
      'zh',
      entry(
        '取消',
        '确定',
        '今天',
        zhMonths,
        [...zhMonths],
        ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
        '上午',
        '下午',
      ),
    ],
    [
      'nl',
      entry(
        'Annuleer',
        'Klaar',
        'Vandaag',
        ['jan', 'feb', 'mrt', 'apr', 'mei', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec'],
        [
          'januari',
          'februari',
          'maart',
          'april',
          'mei',
          'juni',
          'juli',
          'augustus',
          'september',
          'oktober',
          'november',
          'december',
        ],
        ['ma', 'di', 'wo', 'do', 'vr', 'za', 'zo'],
        'AM',
        'PM',
      ),
    ],
    [
      'ru',
      entry(
        'Отмена',
        'Готово',
        'Сегодня',
        ['янв', 'фев', 'мар', 'апр', 'май', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'],
        [
          'Январь',
          'Февраль',
          'Март',
          'Апрель',
          'Май',
          'Июнь',
          'Июль',
          'Август',
          'Сентябрь',
          'Октябрь',
          'Ноябрь',
          'Декабрь',
        ],
        ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'],
        'AM',
        'PM',
      ),
    ],
    [
      'it',
      entry(
        'Annulla',
        'Fatto',
        'Oggi',
        ['Gen', 'Feb', 'Mar', 'Apr', 'Mag', 'Giu', 'Lug', 'Ago', 'Set', 'Ott', 'Nov', 'Dic'],
        [
          'Gennaio',
          'Febbraio',
          'Marzo',
          'Aprile',
          'Maggio',
          'Giugno',
          'Luglio',
          'Agosto',
          'Settembre',
          'Ottobre',
          'Novembre',
          'Dicembre',
        ],
        ['Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab', 'Dom'],
        'AM',
        'PM',
      ),
    ],
    [
      'fr',
      entry(
        'Annuler',
        'Valider',
        "Aujourd'hui",
        ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'],
        [
          'janvier',
          'février',
          'mars',
          'avril',
          'mai',
          'juin',
          'juillet',
          'août',
          'septembre',
          'octobre',
          'novembre',
          'décembre',
        ],
        ['lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.', 'dim.'],
        'AM',
        'PM',
      ),
    ],
    [
      'es',
      entry(
        'Cancelar',
        'Hecho',
        'Hoy',
        ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'],
        [
          'enero',
          'febrero',
          'marzo',
          'abril',
          'mayo',
          'junio',
          'julio',
          'agosto',
          'septiembre',
          'octubre',
          'noviembre',
          'diciembre',
        ],
        ['lun', 'mar', 'mié', 'jue', 'vie', 'sáb', 'dom'],
        'a. m.',
        'p. m.',
      ),
    ],
    [
      'pl',
      entry(
        'Anuluj',
        'Gotowe',
        'Dzisiaj',
        ['sty', 'lut', 'mar', 'kwi', 'maj', 'cze', 'lip', 'sie', 'wrz', 'paź', 'lis', 'gru'],
        [
          'Styczeń',
          'Luty',
          'Marzec',
          'Kwiecień',
          'Maj',
          'Czerwiec',
          'Lipiec',
          'Sierpień',
          'Wrzesień',
          'Październik',
          'Listopad',
          'Grudzień',
        ],
        ['Pon', 'Wt', 'Śr', 'Czw', 'Pt', 'Sob', 'Niedz'],
        'AM',
        'PM',
      ),
    ],
    [
      'pt',
      entry(
        'Cancelar',
        'Confirmar',
        'Hoje',
        ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'],
        [
          'Janeiro',
          'Fevereiro',
          'Março',
          'Abril',
          'Maio',
          'Junho',
          'Julho',
          'Agosto',
          'Setembro',
          'Outubro',
          'Novembro',
          'Dezembro',
        ],
        ['Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb', 'Dom'],
        'AM',
        'PM',
      ),
    ],
    [
      'ko',
      entry(
        '취소',
        '확인',
        '오늘',
        numberedMonths('월'),
        numberedMonths('월'),
        ['월', '화', '수', '목', '금', '토', '일'],
        '오전',
        '오후',
      ),
    ],
    [
      'ar',
      entry(
        'إلغاء',
        'تم',
        'اليوم',
        arMonths,
        [...arMonths],
        ['الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد'],
        'ص',
        'م',
      ),
    ],
    [
      'tr',
      entry(
        'İptal',
        'Tamam',
        'Bugün',
        ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'],
        [
          'Ocak',
          'Şubat',
          'Mart',
          'Nisan',
          'Mayıs',
          'Haziran',
          'Temmuz',
          'Ağustos',
          'Eylül',
          'Ekim',
          'Kasım',
          'Aralık',
        ],
        ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'],
        'ÖÖ',
        'ÖS',
      ),
    ],
    [
      'jp',
      entry(
        'キャンセル',
        '完了',
        '今日',
        numberedMonths('月'),
        numberedMonths('月'),
        ['月', '火', '水', '木', '金', '土', '日'],
        '午前',
        '午後',
      ),
    ],
    [
      'de',
      entry(
        'Abbrechen',
        'OK',
        'Heute',
        ['Jan', 'Feb', 'März', 'Apr', 'Mai', 'Juni', 'Juli', 'Aug', 'Sep', 'Okt', 'Nov', 'Dez'],
        [
          'Januar',
          'Februar',
          'März',
          'April',
          'Mai',
          'Juni',
          'Juli',
          'August',
          'September',
          'Oktober',
          'November',
          'Dezember',
        ],
        ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'],
        'AM',
        'PM',
      ),
    ],
    [
      'da',
      entry(
        'Annuller',
        'Færdig',
        'I dag',
        ['jan', 'feb', 'mar', 'apr', 'maj', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec'],
        [
          'januar',
          'februar',
          'marts',
          'april',
          'maj',
          'juni',
          'juli',
          'august',
          'september',
          'oktober',
          'november',
          'december',
        ],
        ['man', 'tir', 'ons', 'tor', 'fre', 'lør', 'søn'],
        'AM',
        'PM',
      ),
    ],
    [
      'bn',
      entry(
        'বাতিল',
        'সম্পন্ন',
        'আজ',
        bnMonths,
        [...bnMonths],
        ['সোমবার', 'মঙ্গলবার', 'বুধবার', 'বৃহস্পতিবার', 'শুক্রবার', 'শনিবার', 'রবিবার'],
        'পূর্বাহ্ণ',
        'অপরাহ্ণ',
      ),
    ],
    [
      'vi',
      entry(
        'Hủy',
        'Xong',
        'Hôm nay',
        numberedMonths('', 'Th.'),
        numberedMonths('', 'Tháng '),
        ['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN'],
        'SA',
        'CH',
      ),
    ],
    [
      'hy',
      entry(
        'Չեղարկել',
        'Պատրաստ',
        'Այսօր',
        ['Հնվ', 'Փտվ', 'Մրտ', 'Ապր', 'Մյս', 'Հնս', 'Հլս', 'Օգս', 'Սեպ', 'Հոկ', 'Նոյ', 'Դեկ'],
        [
          'Հունվար',
          'Փետրվար',
          'Մարտ',
          'Ապրիլ',
          'Մայիս',
          'Հունիս',
          'Հուլիս',
          'Օգոստոս',
          'Սեպտեմբեր',
          'Հոկտեմբեր',
          'Նոյեմբեր',
          'Դեկտեմբեր',
        ],
        ['Երկ', 'Երք', 'Չրք', 'Հնգ', 'Ուր', 'Շբթ', 'Կիր'],
        'AM',
        'PM',
      ),
    ],
    [
      'id',
      entry(
        'Batal',
        'Selesai',
        'Hari ini',
        ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'],
        [
          'Januari',
          'Februari',
          'Maret',
          'April',
          'Mei',
          'Juni',
          'Juli',
          'Agustus',
          'September',
          'Oktober',
          'November',
          'Desember',
        ],
        ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'],
        'AM',
        'PM',
      ),
    ],
    [
      'bg',
      entry(
        'Отказ',
        'Готово',
        'Днес',
        ['яну', 'фев', 'мар', 'апр', 'май', 'юни', 'юли', 'авг', 'сеп', 'окт', 'ное', 'дек'],
        [
          'януари',
          'февруари',
          'март',
          'април',
          'май',
          'юни',
          'юли',
          'август',
          'септември',
          'октомври',
          'ноември',
          'декември',
        ],
        ['пон', 'вт', 'ср', 'чет', 'пет', 'съб', 'нед'],
        'AM',
        'PM',
      ),
    ],
  ]);
}

/**
 * Null means the table has not been built yet. The variable belongs to the module, so all pickers
 * share one table.
 */
let _i18nModel: ReadonlyMap<LocaleCode, PickerTexts> | null = null;

/** The text table, keyed by locale code; built on first use and kept. */
export function i18nModel(): ReadonlyMap<LocaleCode, PickerTexts> {
  // The right side runs only while the variable is null, so build() is called on the first request
  // and skipped afterwards. Every caller receives the same objects; changing an array in one entry
  // would change it for all later readers.
  _i18nModel ??= build();
  return _i18nModel;
}

/** The texts of `locale`: "cancel", "done", "today", "monthShort", "monthLong", "day", "am", "pm". */
export function i18nObjInLocale(locale: LocaleType): PickerTexts {
  // The lookup goes by code, not by instance. The exclamation mark only quiets the type checker
  // about a possible undefined and checks nothing at run time. It holds because build() has an
  // entry for each code; without one, the caller would fail on reading a field such as monthLong.
  return i18nModel().get(locale.code)!;
}
