import {
  JsonEntity,
  anyJson,
  defineEntity,
  int,
  listOf,
  nested,
  readEntity,
  text,
  type JsonValue,
} from './codec/json_codec';
import { ListEnvelope, listEnvelopeKeys } from './list_envelope';

/**
 * One position. Only `positionId` and `position` are used; the other keys come in the shape of a staff
 * item and are kept as they came.
 */
export class StaffAllPositionRow extends JsonEntity {
  positionId: number | null = null;
  phone: JsonValue | null = null;
  name: JsonValue | null = null;
  relationId: JsonValue | null = null;
  /** The position's display name. */
  position: string | null = null;
  staffId: JsonValue | null = null;

  static {
    defineEntity(this, {
      positionId: int,
      phone: anyJson,
      name: anyJson,
      relationId: anyJson,
      position: text,
      staffId: anyJson,
    });
  }

  static fromJson(json: unknown): StaffAllPositionRow {
    return readEntity(StaffAllPositionRow, json);
  }
}

/** The reply of "storeStaff/listAllPosition". */
export class StaffAllPositionEntity extends ListEnvelope {
  rows: StaffAllPositionRow[] | null = null;

  static {
    defineEntity(this, listEnvelopeKeys(listOf(nested(StaffAllPositionRow))));
  }

  static fromJson(json: unknown): StaffAllPositionEntity {
    return readEntity(StaffAllPositionEntity, json);
  }
}
