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
} as const;
