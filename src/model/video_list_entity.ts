import { JsonEntity, bool, defineEntity, int, listOf, nested, readEntity, text } from './codec/json_codec';

/** A channel's state. */
export class VideoChannelStatus extends JsonEntity {
  /** 1: the channel can be watched; other values: `status` is shown in place of the picture. */
  code: number | null = null;
  /** The state in words ("暂无设备信息" for 0). */
  status: string | null = null;

  static {
    defineEntity(this, { code: int, status: text });
  }

  static fromJson(json: unknown): VideoChannelStatus {
    return readEntity(VideoChannelStatus, json);
  }
}

/** One camera channel of a kitchen. */
export class VideoListBean extends JsonEntity {
  /** The kitchen site's id, sent with the viewing-limit request. */
  facilityId: number | null = null;
  /** Stall code, shown before the store name. */
  kitchenCode: string | null = null;
  kitchenId: number | null = null;
  liveUrlHls: string | null = null;
  liveUrlHlsHd: string | null = null;
  liveUrlRtmp: string | null = null;
  liveUrlRtmpHd: string | null = null;
  /** The camera's serial number. */
  serialNo: string | null = null;
  facilityName: string | null = null;
  storeName: string | null = null;
  channelName: string | null = null;
  /** The channel's number on the camera. */
  channelNo: number | null = null;
  channelStatus: VideoChannelStatus | null = null;

  static {
    defineEntity(this, {
      facilityId: int,
      kitchenCode: text,
      kitchenId: int,
      liveUrlHls: text,
      liveUrlHlsHd: text,
      liveUrlRtmp: text,
      liveUrlRtmpHd: text,
      serialNo: text,
      facilityName: text,
      storeName: text,
      channelName: text,
      channelNo: int,
      channelStatus: nested(VideoChannelStatus),
    });
  }

  static fromJson(json: unknown): VideoListBean {
    return readEntity(VideoListBean, json);
  }
}

/** The reply of "/surveillance/liveUrls": the channels of the selected stores. */
export class VideoListEntity extends JsonEntity {
  count: number | null = null;
  returnCode: string | null = null;
  returnMsg: string | null = null;
  rows: VideoListBean[] | null = null;
  size: number | null = null;
  start: number | null = null;
  success: boolean | null = null;

  static {
    defineEntity(this, {
      count: int,
      returnCode: text,
      returnMsg: text,
      rows: listOf(nested(VideoListBean)),
      size: int,
      start: int,
      success: bool,
    });
  }

  static fromJson(json: unknown): VideoListEntity {
    return readEntity(VideoListEntity, json);
  }
}
