import { HostCalls } from '../../common/host_calls';
import { BaseViewModel } from '../../framework/base/base_view_model';
import type { BuildContext } from '../../framework/build_context';
import type { MStoreList, MStoreListRows } from '../../model/m_store_list';
import { SurveillanceLimitEntity } from '../../model/surveillance_limit_entity';
import { VideoListEntity, type VideoListBean } from '../../model/video_list_entity';
import { VideoTokenEntity } from '../../model/video_token_entity';
import { HttpUtil, type JsonMap } from '../../net/http_utils';
import { MStoreProvider } from '../../provider/store_provider';
import { LatestReplyGuard } from '../../utils/latest_reply_guard';
import { Log } from '../../utils/log';
import { showMToast } from '../../utils/toast_utils';

/** The label of the store switch while every store is selected. */
export const ALL_STORES = '全部店铺';
/** How long the message of a refused opening stays. */
export const REFUSAL_TOAST_MS = 2000;

const TOKEN_PATH = '/surveillance/hikToken';
const LIST_PATH = '/surveillance/liveUrls';
const PLACE_PATH = '/surveillance/userAmountOfFacility';

/** The store ids of `rows`, whole numbers only, in row order. */
function storeIdsOf(rows: readonly MStoreListRows[]): number[] {
  return rows.map((r) => r.storeId).filter((id): id is number => id !== null && Number.isSafeInteger(id));
}

/**
 * The switch row's label for the rows the store picker handed back: "全部店铺" when all are ticked, the
 * store's name when one is, else the first ticked store's name and " 等".
 */
export function storeLabel(rows: readonly MStoreListRows[]): string {
  const ticked = rows.filter((r) => r.checked);
  if (ticked.length === rows.length) return ALL_STORES;
  const first = ticked[0]?.storeName ?? '';
  return ticked.length === 1 ? first : `${first} 等`;
}

/** How the server names a channel's place: the serial number and the channel number run together. */
export function channelPlace(channel: VideoListBean): { serialNo: string; facilityId: number | null } {
  return {
    serialNo: `${channel.serialNo ?? ''}${channel.channelNo ?? ''}`,
    facilityId: channel.facilityId,
  };
}

/** Reads a reply; one that cannot be read counts as a failed request (the entity of a failure envelope). */
function readReply<T>(read: (json: unknown) => T, reply: JsonMap, what: string): T {
  try {
    return read(reply);
  } catch (error) {
    Log.e(`video: ${what} reply not read`, { e: error });
    return read({ success: false, rows: [] });
  }
}

/**
 * The video surveillance page: the camera channels of the selected stores, and the opening of one in the
 * host's live-video screen when the server lets one more viewer in. The camera token stays inside
 * `videoTokenEntity` (its `obj`); it is handed to the host and nowhere else.
 */
export class VideoViewModel extends BaseViewModel {
  /** The stores whose channels are listed, in list order. */
  selectedStoreIds: number[] = [];
  selectStoreName = ALL_STORES;
  /** The channels shown: the rows of the last list reply. */
  videoList: VideoListBean[] | null = null;
  /** The last list reply; while there is none the empty view stays hidden. */
  videoListEntity: VideoListEntity | null = null;
  /** The last token reply. */
  videoTokenEntity: VideoTokenEntity | null = null;
  /** The channel handed to the host's live-video screen, until the app's next return to the foreground. */
  private openedChannel: VideoListBean | null = null;
  private readonly lists = new LatestReplyGuard();
  /** True from a tap on a channel until its check has been answered: further taps do nothing. */
  private checking = false;

  override observeLifecycle(): boolean {
    return true;
  }

  /** The cached stores; with any, all of them, one token, then the list (not awaited). */
  override async initAsync(context: BuildContext): Promise<void> {
    let stores: MStoreList;
    try {
      stores = await context.read(MStoreProvider).getCachedStoreList();
    } catch (error) {
      Log.e('video: store list not read', { e: error });
      return;
    }
    if (stores.rows.length === 0) return;
    this.selectedStoreIds = storeIdsOf(stores.rows);
    this.selectStoreName = ALL_STORES;
    await this.refreshToken();
    void this.loadData();
  }

  /**
   * Fetches the camera token and starts the video SDK with it ("" without one). The overlay goes off and
   * the start-up goes on whatever happens, a host that fails the SDK start included.
   */
  async refreshToken(): Promise<void> {
    this.showLoading();
    try {
      this.videoTokenEntity = readReply(VideoTokenEntity.fromJson, await HttpUtil.get(TOKEN_PATH), 'token');
      await HostCalls.initVideoSdk(this.videoTokenEntity.obj ?? '');
    } catch (error) {
      // The host's message, never the token, even if the host put it in there.
      const token = this.videoTokenEntity?.obj ?? '';
      const message = error instanceof Error ? error.message : String(error);
      Log.e(`video: init_video_sdk failed: ${token ? message.split(token).join('***') : message}`);
    } finally {
      this.hideLoading();
    }
  }

  /** Loads the channels of the selected stores; a reply overtaken by a later request is dropped. */
  async loadData(): Promise<void> {
    const ticket = this.lists.begin();
    this.showLoading();
    try {
      const reply = await HttpUtil.get(LIST_PATH, { storeIds: this._generateStoreId() });
      if (!ticket.isLatest) return;
      const entity = readReply(VideoListEntity.fromJson, reply, 'channel list');
      this.videoListEntity = entity;
      this.videoList = entity.rows;
      this.updateUI();
    } finally {
      this.hideLoading();
    }
  }

  /** The rows the store picker confirmed: the ticked stores, the label, and their channels. */
  onSelectIdChanged(rows: readonly MStoreListRows[]): void {
    this.selectedStoreIds = storeIdsOf(rows.filter((r) => r.checked));
    this.selectStoreName = storeLabel(rows);
    this.updateUI();
    void this.loadData();
  }

  /** The selected ids joined by ","; "" when none is selected. */
  _generateStoreId(): string {
    return this.selectedStoreIds.join(',');
  }

  /**
   * Asks whether one more viewer may watch the channel; if so, opens the host's live-video screen (not
   * awaited) and remembers the channel, else shows the server's message for two seconds.
   */
  async navigationToDetail(channel: VideoListBean): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    this.showLoading();
    try {
      const reply = await HttpUtil.get(PLACE_PATH, channelPlace(channel));
      const limit = readReply(SurveillanceLimitEntity.fromJson, reply, 'viewing check');
      if (limit.success === true && limit.obj?.canVisit === true) {
        HostCalls.navigateVideoDetail({
          token: this.videoTokenEntity?.obj ?? '',
          channelNo: channel.channelNo,
          serialNo: channel.serialNo,
          facilityName: channel.facilityName,
          storeName: channel.storeName,
          kitchenCode: channel.kitchenCode,
          channelName: channel.channelName,
        });
        this.openedChannel = channel;
      } else {
        showMToast(limit.returnMsg ?? '', { durationMs: REFUSAL_TOAST_MS });
      }
    } finally {
      this.hideLoading();
      this.checking = false;
    }
  }

  /** Back from the live-video screen: gives the channel's place back once (the reply is not read). */
  override onResume(): void {
    const channel = this.openedChannel;
    if (!channel) return;
    this.openedChannel = null;
    void HttpUtil.post(PLACE_PATH, channelPlace(channel));
  }

  override dispose(): void {
    this.lists.dropAll();
    super.dispose();
  }
}
