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
  /** Page and card backgrounds, text on brand orange. */
  white: '#ffffff',
  /** Large headings of a page's own (the sign-in greeting). */
  heading: '#222222',
  /** Text typed into fields. */
  text: '#333333',
  /** Secondary and explanatory text, dark enough to read on white and light greys (4.5:1 and more). */
  caption: '#666666',
  /** Thin rules under form fields. */
  fieldRule: '#eeeeee',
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
