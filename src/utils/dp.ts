/**
 * Design pixels. Screens are drawn for a 750 x 1334 design; `--dp` (theme/global.css) is the size of one
 * design pixel on this screen, `--dph` the same for lengths that scale with the screen's height.
 */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/** A CSS length of `n` design pixels, scaled with the screen width. */
export function dp(n: number): string {
  return `calc(var(--dp) * ${n})`;
}

/** A CSS length of `n` design pixels, scaled with the screen height. */
export function dph(n: number): string {
  return `calc(var(--dph) * ${n})`;
}
