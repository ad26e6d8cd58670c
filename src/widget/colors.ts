/** Colours the shared views draw with. */
export const Colors = {
  /** Brand orange: buttons, links, highlights, the selected tab. */
  brandOrange: '#ff783c',
  /** Titles of app bars and title bars. */
  title: '#363636',
  /** Rules between a dialog's text and its buttons. */
  divider: '#ebeef5',
  /** Secondary buttons ("取消", "暂不使用"). */
  secondary: '#999999',
  /** Dark text of the shared views (the picture grid's labels and choices). */
  darkText: '#363636',
  /** The picture grid's tiles and the border of its add tile. */
  tileGrey: '#fafafa',
  /** Backgrounds of sheets. */
  white: '#ffffff',
  /** Behind the cards of a page. */
  pageGrey: '#f7f7f7',
  /** Behind the pages of a PDF in the browser's stand-in of the host's viewer. */
  pdfBackdrop: '#525659',
  /** The browser's stand-in of the host's live-video screen. */
  nativeScreen: '#101010',
  /** Secondary text on the dark stand-in screens. */
  onDarkSecondary: '#b0b0b0',
  /** Pale orange: the second series of a chart (costs beside incomes). */
  paleOrange: '#fff1eb',
  /** The destructive action a swiped row reveals ("删除"); white on it reads at 4.98:1. */
  red: '#d32f2f',
  /** Text on a coloured action. */
  onAction: '#ffffff',
  /** Large headings of a page's own (the sign-in greeting). */
  heading: '#222222',
  /** Text typed into fields. */
  text: '#333333',
  /** Secondary and explanatory text, dark enough to read on white and light greys (4.5:1 and more). */
  caption: '#666666',
  /** Thin rules under form fields. */
  fieldRule: '#eeeeee',
  /** A figure unchanged against its comparison period ("0.0%", "--"). */
  changeNone: '#959595',
  /** A figure that fell against its comparison period. */
  changeDown: '#2fc25b',
  /** A figure that rose against its comparison period. */
  changeUp: '#fc4c5a',
  /** Plain black text: labels of form and list rows, the unselected tabs of the bill list, a plain bill card's status. */
  black: '#000000',
  /** Labels of the periods not chosen in the period selector. */
  periodUnselected: '#9e9e9e',
  /** Black text at 85 %: chips not chosen, the order card's title. */
  text85: '#000000d8',
  /** Black at 45 %: chart axis and value texts, secondary lines of the order card. */
  text45: '#00000072',
  /** Ground of a chosen chip (brand orange at 10 %). */
  chipChosen: '#ff783c19',
  /** Ground of a chip not chosen (black at 10 %). */
  chipPlain: '#00000019',
  /** A tapped bar of the order chart: brand orange under black at 66 / 255. */
  orderBarHighlight: '#bd592c',
  /** The soft shadow of a chart's marker card. */
  markerShadow: '#0000003f',
  /** The rank circle of a dish row. */
  rankGrey: '#eeeeee',
  /** Light orange: where the me page's header gradient starts (it ends in brand orange). */
  lightOrange: '#ffb48a',
  /** Red text and outline of a destructive button on white ("退出登录"), readable on white (4.98:1). */
  dangerText: '#d32f2f',
  /** A loss on the profit pages: its amount, share and trend line. */
  lossGreen: '#07bd79',
  /** Soft orange: an authorised platform's "已授权", the cost bars of the profit charts. */
  softOrange: '#ffc2a7',
  /** Black at 65 %: the cost tab's "占收入" while it is selected. */
  text65: '#000000a5',
  /** The profit pages' ground and the empty part of their share rings. */
  lightGround: '#fafafa',
  /** The caption of an item's bill details without months ("还没有记录过数据"). */
  emptyHint: '#c4c4c4',
  /** Contract status texts by status group: 1; 2 and 9; 3 and 6; 8, 10 and 11; any other status. */
  contractStatusCoral: '#f16940',
  contractStatusGreen: '#52c41a',
  contractStatusGrey: '#979797',
  contractStatusAmber: '#fb9e19',
  contractStatusOther: '#5a5a5a',
  /** Behind the contract and tenancy lists and the tenancy form. */
  listBackground: '#fafafa',
  /** Section captions of the contract detail. */
  captionGrey: '#9a9a9a',
  /** Muted status text (a closed application): black at 65 %. */
  textMuted: '#000000a5',
  /** Body text of the application cards: dark grey at 85 %. */
  textBody: '#4f4f4fd8',
  /** Round buttons floating over the contract pages ("+", "-"): black at 25 %. */
  floatingButton: '#0000003f',
  /** The camera tile of a channel that can be watched. */
  videoTile: '#000000',
  /** The light grey area of a channel that cannot be watched. */
  placeholderGrey: '#eeeeee',
  /** A ticket waiting for an answer ("未回复"). */
  ticketOpen: '#2fc25b',
  /** A ticket the service team has answered ("已回复"). */
  ticketAnswered: '#fc4c5a',
  /** A completed ticket ("已完成"). */
  ticketDone: '#9e9e9e',
  /** Ground of a dialog's grey "取消" button (the store picker). */
  cancelButton: '#f2f2f2',
  /** The caption of an empty page ("暂无数据~"). */
  emptyText: '#959595',
  /** A balance operation that adds to the account (its amount). */
  creditRed: '#fc4c5a',
  /** A balance operation that takes from the account (its amount, with "-"). */
  debitGreen: '#2fc25b',
  /** The rows of a choice list in a dialog. */
  choiceRow: '#fafafa',
  /** The ground of the stall picker's "取消" button. */
  kitchenPickerCancel: '#e4e4e4',
  /** Texts of an inbox message already read. */
  readText: '#9e9e9e',
  /** The product name under the icon of the splash page. */
  splashName: '#404143',
  /** The update dialog's "立即更新": its gradient runs from the first colour on the left to the second. */
  updateGradientStart: '#ff985b',
  updateGradientEnd: '#ff3f4f',
  /** Text and border of the update dialog's "取消". */
  updateCancel: '#757575',
} as const;

export type ColorName = keyof typeof Colors;

/** The CSS custom property that carries a colour in stylesheets: `brandOrange` is `--color-brand-orange`. */
export function colorProperty(name: ColorName): string {
  return `--color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/**
 * Gives every colour of `Colors` to the stylesheets as a custom property on `style` (the document's root
 * at start), so a feature's stylesheet writes `var(--color-brand-orange)` and the values stay here.
 */
export function installColorProperties(style: CSSStyleDeclaration): void {
  for (const name of Object.keys(Colors) as ColorName[]) style.setProperty(colorProperty(name), Colors[name]);
}
