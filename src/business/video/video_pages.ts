import { lazyPage } from '../../framework/navigation/lazy_page';

/** The video surveillance page, in its own chunk; it takes no props and no provider scope of its own. */
export const VideoLayout = lazyPage(() => import('./video_layout'), 'VideoLayout');
