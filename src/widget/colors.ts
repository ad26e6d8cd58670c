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
  /** The destructive action a swiped row reveals ("删除"). */
  red: '#f44336',
  /** Text on a coloured action. */
  onAction: '#ffffff',
} as const;
