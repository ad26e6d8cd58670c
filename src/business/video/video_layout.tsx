import type { ReactNode } from 'react';
import { StoreListDialogLayout } from '../storelist/store_list_dialog_layout';
import { BaseLayout } from '../../framework/base/base_layout';
import type { BuildContext } from '../../framework/build_context';
import { useListenable } from '../../framework/change_notifier';
import type { VideoListBean } from '../../model/video_list_entity';
import { MStoreProvider } from '../../provider/store_provider';
import { CustomScaffold } from '../../utils/custom_scaffold';
import { showCustomDialog } from '../../utils/dialog_utils';
import { Colors } from '../../widget/colors';
import { CustomEmptyView } from '../../widget/custom_empty_view';
import { OvenbirdVendorIcon, ovenbirdVendorIcon } from '../../widget/icons/ovenbird_vendor_icon';
import { CustomVideoPlayer } from './custom_video_player';
import { VideoViewModel } from './video_view_model';
import './video.css';

/** What a channel's picture area shows by its status code: the tile (1), or a placeholder text. */
export function statusArea(channel: VideoListBean): { tile: true } | { placeholder: string } {
  const code = channel.channelStatus?.code ?? null;
  if (code === 1) return { tile: true };
  if (code === 0) return { placeholder: '暂无设备信息' };
  return { placeholder: channel.channelStatus?.status ?? '' };
}

/** The card's first line: facility, stall code and store, one blank between each. */
export function channelTitle(channel: VideoListBean): string {
  return `${channel.facilityName ?? ''} ${channel.kitchenCode ?? ''} ${channel.storeName ?? ''}`;
}

function Placeholder({ text }: { text: string }) {
  return (
    <div className="video-placeholder" data-testid="video-placeholder">
      <img className="video-placeholder__picture" src="static/images/img_no_data.png" alt="" />
      <span>{text}</span>
    </div>
  );
}

function ChannelCard({ channel, vm }: { channel: VideoListBean; vm: VideoViewModel }) {
  const open = () => void vm.navigationToDetail(channel);
  const area = statusArea(channel);
  return (
    <div className="video-card" data-testid="video-card">
      <button type="button" className="video-card__header" data-testid="video-card-header" onClick={open}>
        <span className="video-card__texts">
          <span className="video-card__title">
            <img className="video-card__facility" src="static/images/ic_facility_black.png" alt="" />
            <span className="video-card__title-text">{channelTitle(channel)}</span>
          </span>
          <span className="video-card__channel">{channel.channelName ?? ''}</span>
        </span>
        <OvenbirdVendorIcon
          codePoint={ovenbirdVendorIcon.chevronRight}
          size={28}
          className="video-card__chevron"
        />
      </button>
      <div className="video-card__area">
        {'tile' in area ? (
          <CustomVideoPlayer onTap={open} label={`播放 ${channel.channelName ?? ''}`.trim()} />
        ) : (
          <Placeholder text={area.placeholder} />
        )}
      </div>
    </div>
  );
}

function VideoView({
  vm,
  onSwitchStores,
  item,
}: {
  vm: VideoViewModel;
  onSwitchStores: () => void;
  item: (channel: VideoListBean, index: number) => ReactNode;
}) {
  useListenable(vm);
  const channels = vm.videoList ?? [];
  return (
    <CustomScaffold title="视频监控" backgroundColor={Colors.pageGrey}>
      <div className="video-page">
        <button type="button" className="video-switch" data-testid="video-switch" onClick={onSwitchStores}>
          <img className="video-switch__facility" src="static/images/ic_facility.png" alt="" />
          <span className="video-switch__label" data-testid="video-switch-label">
            {vm.selectStoreName}
          </span>
          <img className="video-switch__change" src="static/images/ic_change.png" alt="" />
        </button>
        {vm.videoListEntity !== null && channels.length === 0 && (
          <CustomEmptyView image="static/images/img_no_data.png" text="暂无设备信息" />
        )}
        <div className="video-list" data-testid="video-list">
          {channels.map(item)}
        </div>
      </div>
    </CustomScaffold>
  );
}

/**
 * "视频监控": the camera channels of the chosen stores; a channel opens in the host's live-video screen
 * when the server lets one more viewer in.
 */
export class VideoLayout extends BaseLayout<VideoViewModel> {
  override get pageName(): string {
    return 'VideoLayout';
  }

  override createViewModel(): VideoViewModel {
    return new VideoViewModel();
  }

  override buildChild(context: BuildContext, vm: VideoViewModel) {
    return (
      <VideoView
        vm={vm}
        onSwitchStores={() => {
          // The loading overlay leaves the top of the page free for the back arrow, and with it the
          // upper edge of this row: under the overlay the row takes no tap.
          if (vm.loadingProvider.isLoading) return;
          // Fetches the store list again in the background when it is missing or old; the picker
          // opens either way.
          context.read(MStoreProvider).checkRefresh();
          this._showSelectStoreDialog(context, vm);
        }}
        item={(channel, index) => this._createListItem(vm, channel, index)}
      />
    );
  }

  /** The store picker: several stores, the all-stores row, the selected stores ticked. */
  _showSelectStoreDialog(context: BuildContext, vm: VideoViewModel): void {
    showCustomDialog(
      context,
      <StoreListDialogLayout
        callback={(rows) => vm.onSelectIdChanged(rows)}
        isMultiSelect
        hasAllItem
        selectIds={vm.selectedStoreIds}
      />,
    );
  }

  /** One channel's card. */
  _createListItem(vm: VideoViewModel, channel: VideoListBean, index: number): ReactNode {
    return <ChannelCard key={index} channel={channel} vm={vm} />;
  }
}
