import { JsonEntity, bool, defineEntity, int, listOf, nested, readEntity, text } from './codec/json_codec';

/** The keys of a staff record, in reading and writing order. */
const staffKeys = {
  gender: text,
  healthCertificateStartDate: text,
  healthCertificateDate: text,
  relationId: int,
  remark: text,
  idCardFrontPic: text,
  positionId: int,
  phone: text,
  idCardNumber: text,
  name: text,
  healthCertificateFrontPic: text,
  position: text,
  healthCertificateBackPic: text,
  idCardBackPic: text,
  staffId: int,
};

/** The staff member of a detail reply (the page shows only this one). */
export class StaffDetailObj extends JsonEntity {
  /** "M" (男) or "F" (女). */
  gender: string | null = null;
  /** Health certificate issue date. */
  healthCertificateStartDate: string | null = null;
  /** Health certificate expiry date. */
  healthCertificateDate: string | null = null;
  relationId: number | null = null;
  remark: string | null = null;
  /** Address of a picture. */
  idCardFrontPic: string | null = null;
  positionId: number | null = null;
  phone: string | null = null;
  idCardNumber: string | null = null;
  name: string | null = null;
  healthCertificateFrontPic: string | null = null;
  /** Position name. */
  position: string | null = null;
  healthCertificateBackPic: string | null = null;
  idCardBackPic: string | null = null;
  staffId: number | null = null;

  static {
    defineEntity(this, staffKeys);
  }

  static fromJson(json: unknown): StaffDetailObj {
    return readEntity(StaffDetailObj, json);
  }
}

/** A staff record of the reply's rows: the detail's keys without the certificate's issue date. */
export class StaffDetailRow extends JsonEntity {
  gender: string | null = null;
  healthCertificateDate: string | null = null;
  relationId: number | null = null;
  remark: string | null = null;
  idCardFrontPic: string | null = null;
  positionId: number | null = null;
  phone: string | null = null;
  idCardNumber: string | null = null;
  name: string | null = null;
  healthCertificateFrontPic: string | null = null;
  position: string | null = null;
  healthCertificateBackPic: string | null = null;
  idCardBackPic: string | null = null;
  staffId: number | null = null;

  static {
    const { healthCertificateStartDate, ...rowKeys } = staffKeys;
    void healthCertificateStartDate;
    defineEntity(this, rowKeys);
  }

  static fromJson(json: unknown): StaffDetailRow {
    return readEntity(StaffDetailRow, json);
  }
}

/** The reply of "storeStaff/my/detail". */
export class StaffDetailEntity extends JsonEntity {
  returnCode: string | null = null;
  returnMsg: string | null = null;
  obj: StaffDetailObj | null = null;
  success: boolean | null = null;
  count: number | null = null;
  rows: StaffDetailRow[] | null = null;

  static {
    defineEntity(this, {
      returnCode: text,
      returnMsg: text,
      obj: nested(StaffDetailObj),
      success: bool,
      count: int,
      rows: listOf(nested(StaffDetailRow)),
    });
  }

  static fromJson(json: unknown): StaffDetailEntity {
    return readEntity(StaffDetailEntity, json);
  }
}
