import {
  JsonEntity,
  anyJson,
  bool,
  defineEntity,
  int,
  listOf,
  nested,
  readEntity,
  text,
  type JsonValue,
} from './codec/json_codec';

/** The signed-in merchant of a sign-in reply. */
export class Obj extends JsonEntity {
  headImgUrl: string | null = null;
  id: number | null = null;
  name: string | null = null;
  phone: string | null = null;
  token: string | null = null;

  static {
    defineEntity(this, { headImgUrl: text, id: int, name: text, phone: text, token: text });
  }

  static fromJsonMap(json: unknown): Obj {
    return readEntity(Obj, json);
  }
}

/** The reply of the sign-in request. `obj` is always there: a reply without one gives an empty `Obj`. */
export class LoginResult extends JsonEntity {
  count: number | null = null;
  obj: Obj = new Obj();
  returnCode: string | null = null;
  returnMsg: string | null = null;
  rows: JsonValue[] | null = null;
  success: boolean | null = null;

  static {
    defineEntity(this, {
      count: int,
      obj: { kind: nested(Obj), orElse: () => new Obj() },
      returnCode: text,
      returnMsg: text,
      rows: listOf(anyJson),
      success: bool,
    });
  }

  static fromJsonMap(json: unknown): LoginResult {
    return readEntity(LoginResult, json);
  }
}
