/*
 * Table checks of the two pure helpers behind a channel card, with the beans built through
 * `VideoListBean.fromJson`, so absent or null JSON fields are covered along with the chosen text.
 */
import { describe, expect, it } from 'vitest';
import { VideoListBean } from '../../model/video_list_entity';
import { channelTitle, statusArea } from './video_layout';

describe("a channel's picture area", () => {
  it.each<[string, unknown, ReturnType<typeof statusArea>]>([
    ['code 1: the camera tile', { code: 1, status: '在线' }, { tile: true }],
    ['code 0: no device', { code: 0, status: '离线' }, { placeholder: '暂无设备信息' }],
    ['another code: its text', { code: 2, status: '设备离线' }, { placeholder: '设备离线' }],
    ['another code without text', { code: 3 }, { placeholder: '' }],
    ['no status', null, { placeholder: '' }],
  ])('%s', (_what, channelStatus, expected) => {
    expect(statusArea(VideoListBean.fromJson({ channelStatus }))).toEqual(expected);
  });
});

describe("a channel card's first line", () => {
  // The second title ends in two blanks: the absent stall code and store become "", while the
  // template's separators stay.
  it.each<[Record<string, unknown>, string]>([
    [
      { facilityName: '科技园共享厨房', kitchenCode: 'A06', storeName: '科技园店' },
      '科技园共享厨房 A06 科技园店',
    ],
    [{ facilityName: '科技园共享厨房' }, '科技园共享厨房  '],
  ])('%j', (json, expected) => {
    expect(channelTitle(VideoListBean.fromJson(json))).toBe(expected);
  });
});
