import { JsonEntity, bool, defineEntity, int, listOf, nested, readEntity, text } from './codec/json_codec';

const versionKeys = { lastVersion: text, isLast: text, updateMode: int, remark: text, url: text } as const;

/** The server's answer to the version check. */
export class AppVersionCheckObj extends JsonEntity {
  /** The newest version. */
  lastVersion: string | null = null;
  /** "N" when the installed version is not the newest; any other value (or none) means it is. */
  isLast: string | null = null;
  /** 1 the update is required, 3 no dialog at the start of the home page, else offered and declinable. */
  updateMode: number | null = null;
  /** Release notes. */
  remark: string | null = null;
  /** Where the update dialog sends the merchant to get the new version. */
  url: string | null = null;

  static {
    defineEntity(this, versionKeys);
  }

  static fromJson(json: unknown): AppVersionCheckObj {
    return readEntity(AppVersionCheckObj, json);
  }
}

/** One version record of the reply's rows (the client never reads them). */
export class AppVersionCheckRow extends JsonEntity {
  lastVersion: string | null = null;
  isLast: string | null = null;
  updateMode: number | null = null;
  remark: string | null = null;
  url: string | null = null;

  static {
    defineEntity(this, versionKeys);
  }

  static fromJson(json: unknown): AppVersionCheckRow {
    return readEntity(AppVersionCheckRow, json);
  }
}

/** The reply of "appVersion/checkLast". */
export class AppVersionCheckEntity extends JsonEntity {
  returnCode: string | null = null;
  returnMsg: string | null = null;
  obj: AppVersionCheckObj | null = null;
  success: boolean | null = null;
  count: number | null = null;
  rows: AppVersionCheckRow[] | null = null;

  static {
    defineEntity(this, {
      returnCode: text,
      returnMsg: text,
      obj: nested(AppVersionCheckObj),
      success: bool,
      count: int,
      rows: listOf(nested(AppVersionCheckRow)),
    });
  }

  static fromJson(json: unknown): AppVersionCheckEntity {
    return readEntity(AppVersionCheckEntity, json);
  }
}
