import { BaseLayout } from '../../framework/base/base_layout';
import { BaseViewModel } from '../../framework/base/base_view_model';
import type { BuildContext } from '../../framework/build_context';
import './video.css';

/** The camera tile's view model: it holds nothing and loads nothing. */
export class CustomVideoPlayerViewModel extends BaseViewModel {
  override async initAsync(): Promise<void> {}
}

/**
 * A channel that can be watched: black with a white play arrow. It plays nothing itself; a tap opens
 * the host's live-video screen (`onTap`).
 */
export class CustomVideoPlayer extends BaseLayout<
  CustomVideoPlayerViewModel,
  { onTap: () => void; label: string }
> {
  override get pageName(): string {
    return 'CustomVideoPlayer';
  }

  override createViewModel(): CustomVideoPlayerViewModel {
    return new CustomVideoPlayerViewModel();
  }

  override buildChild(_context: BuildContext) {
    return (
      <button
        type="button"
        className="video-player"
        data-testid="video-player"
        aria-label={this.props.label}
        onClick={this.props.onTap}
      >
        <svg className="video-player__arrow" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M8 5v14l11-7z" />
        </svg>
      </button>
    );
  }
}
