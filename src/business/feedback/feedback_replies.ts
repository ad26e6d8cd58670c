import { BaseModelEntity } from '../../model/base_model_entity';
import { JsonReadError } from '../../model/codec/json_codec';
import type { JsonMap } from '../../net/http_utils';
import { Log } from '../../utils/log';

/**
 * Reads `reply` with `read`. A reply that cannot be read (a value of the wrong type) is null: the
 * feedback screens treat it as a failed request. Only where the bad value sits is logged, never the reply.
 */
export function readReply<T>(reply: JsonMap, read: (json: unknown) => T): T | null {
  try {
    return read(reply);
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
    Log.e(`unreadable reply at ${error.at}`);
    return null;
  }
}

/** A command's reply (filing, replying, confirming, rating), or null when it cannot be read. */
export function readCommandReply(reply: JsonMap): BaseModelEntity | null {
  return readReply(reply, (json) => BaseModelEntity.fromJson(json));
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
