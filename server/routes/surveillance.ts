import { randomBytes } from 'node:crypto';
import type { Api, ApiContext } from '../api';
import { ApiError, ok } from '../envelope';

/** One channel of a kitchen camera; a camera (serial number) has one or more channels. */
export interface CameraRow {
  merchantId: number;
  storeId: number;
  facilityId: number;
  facilityName: string;
  kitchenId: number;
  kitchenCode: string;
  serialNo: string;
  channelNo: number;
  channelName: string;
  channelStatus: { code: number; status: string } | null;
}

/** Someone watching a channel now (kept in memory; a reset puts back the fixture's viewers). */
interface Viewer {
  /** The merchant watching; 0 for viewers outside the demo merchants (the site's own staff). */
  merchantId: number;
  facilityId: number;
  channel: string;
}

/** How many live views one kitchen site allows at the same time. */
export const VIEWERS_PER_FACILITY = 3;
/** What a viewer asking for a place at a full site is told. */
export const SITE_FULL_MSG = '该厨房当前观看人数已满，请稍后再试';
const VIEWERS = 'surveillance_viewers';
const TOKENS = 'surveillance_tokens';
const LIVE_HOST = 'live.example.com';

function channelKey(c: CameraRow): string {
  return `${c.serialNo}${c.channelNo}`;
}

/** The merchant's channel named by the viewing-limit request ("serialNo" is serial + channel number). */
function ownChannel(ctx: ApiContext, source: Record<string, unknown>): CameraRow {
  const facilityId = ctx.int(source.facilityId, 'facilityId');
  const channel = source.serialNo;
  const camera = ctx.db
    .table<CameraRow>('cameras')
    .find(
      (c) => c.merchantId === ctx.merchant.id && c.facilityId === facilityId && channelKey(c) === channel,
    );
  if (!camera) throw new ApiError('监控通道不存在或无权访问');
  return camera;
}

/** The camera channels of the merchant's kitchens, the video SDK token and the live-view limit. */
export function registerSurveillance(api: Api): void {
  // One token per merchant and sign-in of the stand-in; it is never written to a log.
  api.get('surveillance/hikToken', (ctx) => {
    const tokens = ctx.db.table<{ merchantId: number; token: string }>(TOKENS);
    let entry = tokens.find((t) => t.merchantId === ctx.merchant.id);
    if (!entry) {
      entry = { merchantId: ctx.merchant.id, token: randomBytes(24).toString('hex') };
      tokens.push(entry);
    }
    return ok({ obj: entry.token });
  });

  api.get('surveillance/liveUrls', (ctx) => {
    const text = ctx.query.storeIds ?? '';
    if (typeof text !== 'string') throw new ApiError('参数错误：storeIds');
    const storeIds = text === '' ? [] : text.split(',').map((id) => ctx.ownStore(id).storeId);
    const rows = ctx.db
      .table<CameraRow>('cameras')
      .filter((c) => c.merchantId === ctx.merchant.id && storeIds.includes(c.storeId))
      .map((c) => {
        const stream = `${c.serialNo}/${c.channelNo}`;
        return {
          facilityId: c.facilityId,
          kitchenCode: c.kitchenCode,
          kitchenId: c.kitchenId,
          liveUrlHls: `https://${LIVE_HOST}/hls/${stream}.m3u8`,
          liveUrlHlsHd: `https://${LIVE_HOST}/hls/${stream}.hd.m3u8`,
          liveUrlRtmp: `rtmp://${LIVE_HOST}/live/${stream}`,
          liveUrlRtmpHd: `rtmp://${LIVE_HOST}/live/${stream}.hd`,
          serialNo: c.serialNo,
          facilityName: c.facilityName,
          storeName: ctx.ownStore(c.storeId).storeName,
          channelName: c.channelName,
          channelNo: c.channelNo,
          channelStatus: c.channelStatus,
        };
      });
    return ok({ rows, count: rows.length, start: 0, size: rows.length });
  });

  // Asking before a live view opens takes one of the site's places when one is free; telling the
  // server after the view has closed (POST) gives the place back.
  api.get('surveillance/userAmountOfFacility', (ctx) => {
    const camera = ownChannel(ctx, ctx.query);
    const viewers = ctx.db.table<Viewer>(VIEWERS);
    const current = viewers.filter((v) => v.facilityId === camera.facilityId).length;
    const canVisit = current < VIEWERS_PER_FACILITY;
    if (canVisit)
      viewers.push({
        merchantId: ctx.merchant.id,
        facilityId: camera.facilityId,
        channel: channelKey(camera),
      });
    return ok({
      obj: { canVisit, currentUserAmount: current + (canVisit ? 1 : 0) },
      returnMsg: canVisit ? undefined : SITE_FULL_MSG,
    });
  });

  api.post('surveillance/userAmountOfFacility', (ctx) => {
    const camera = ownChannel(ctx, (ctx.body ?? {}) as Record<string, unknown>);
    const viewers = ctx.db.table<Viewer>(VIEWERS);
    const index = viewers.findIndex(
      (v) => v.merchantId === ctx.merchant.id && v.channel === channelKey(camera),
    );
    if (index >= 0) viewers.splice(index, 1);
    return ok();
  });
}
