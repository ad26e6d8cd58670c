import type { BuildContext } from '../../framework/build_context';

/*
 * The first-run guides of the profit page. Their overlays are not drawn yet: showing one does nothing,
 * and the callers still store their first-run keys as they will once the overlays exist.
 */

/** The first step of the guide chain over the profit card, `imageTop` CSS pixels from the top. */
export function showHomeGuideDialog(_context: BuildContext, _imageTop: number): void {}

/** The guide over the cost tiles with the picture `image`, `imageTop` CSS pixels from the top. */
export function showCostGuideDialog(_context: BuildContext, _image: string, _imageTop: number): void {}
