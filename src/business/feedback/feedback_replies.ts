import { BaseModelEntity } from '../../model/base_model_entity';
import { readReply } from '../../model/codec/read_reply';
import type { JsonMap } from '../../net/http_utils';

/** A command's reply (filing, replying, confirming, rating), or null when it cannot be read. */
export function readCommandReply(reply: JsonMap): BaseModelEntity | null {
  return readReply((json) => BaseModelEntity.fromJson(json), reply, 'feedback command');
}

/**
 * What a command's reply says: its `returnMsg`, else (a reply without one, or one that cannot be read
 * and carries no message text) `fallback`, so a toast never comes up empty.
 */
export function replyMessage(reply: JsonMap, entity: BaseModelEntity | null, fallback: string): string {
  const message = entity ? entity.returnMsg : typeof reply.returnMsg === 'string' ? reply.returnMsg : null;
  return message ? message : fallback;
}

/** The toast of a command that failed without saying why. */
export const REQUEST_FAILED = '请求失败，请稍后重试';
