import { JsonEntity, bool, defineEntity, int, readEntity, text, type JsonMap } from './codec/json_codec';

/** What the written form shows in place of a held token. */
export const HIDDEN_TOKEN = '***';

/** The tokens, out of the entities' own properties so that logging an entity never prints one. */
const tokens = new WeakMap<VideoTokenEntity, string>();

/**
 * The reply of "/surveillance/hikToken": `obj` is the access token of the camera maker's video SDK.
 * The token is a secret: it is readable through `obj` only, not an own property (an entity written to
 * the console shows no token), and the written form (`toJson`, `JSON.stringify`) hides it.
 */
export class VideoTokenEntity extends JsonEntity {
  count: number | null = null;
  returnCode: string | null = null;
  returnMsg: string | null = null;
  success: boolean | null = null;

  get obj(): string | null {
    return tokens.get(this) ?? null;
  }

  set obj(token: string | null) {
    if (token === null) tokens.delete(this);
    else tokens.set(this, token);
  }

  static {
    defineEntity(this, { count: int, obj: text, returnCode: text, returnMsg: text, success: bool });
  }

  static fromJson(json: unknown): VideoTokenEntity {
    return readEntity(VideoTokenEntity, json);
  }

  override toJson(): JsonMap {
    const written = super.toJson();
    if (written.obj !== null) written.obj = HIDDEN_TOKEN;
    return written;
  }

  override toString(): string {
    return `VideoTokenEntity(success: ${String(this.success)}, token ${this.obj === null ? 'absent' : 'hidden'})`;
  }
}
