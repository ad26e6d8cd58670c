import { JsonEntity, bool, defineEntity, int, listOf, nested, readEntity, text } from './codec/json_codec';
import { ListEnvelope, listEnvelopeKeys } from './list_envelope';
import { flattenStoreGroups } from './store_grouped_list';

/**
 * One staff member of a store. The last four members are not in the reply: the staff and permission
 * pages set them on the store header items of their flat lists.
 */
export class MineStaffManageRowsStafflist extends JsonEntity {
  positionId: number | null = null;
  phone: string | null = null;
  name: string | null = null;
  /** The staff member's link to the store; the key of the detail request. */
  relationId: number | null = null;
  /** Position name. */
  position: string | null = null;
  /** The key of update and delete. */
  staffId: number | null = null;
  /** True on a store header item. */
  isTitle = false;
  /** The store name on a header item. */
  groupName = '';
  /** The store id on a header item. */
  storeId: number | null = null;
  /** The store's right to manage staff accounts, on a header item of the permission page. */
  canAdd = false;

  static {
    defineEntity(this, {
      positionId: int,
      phone: text,
      name: text,
      relationId: int,
      position: text,
      staffId: int,
    });
  }

  static fromJson(json: unknown): MineStaffManageRowsStafflist {
    return readEntity(MineStaffManageRowsStafflist, json);
  }
}

/** One store with its staff. */
export class MineStaffManageRow extends JsonEntity {
  storeName: string | null = null;
  /** Whether the merchant may add, edit and delete staff accounts of this store. */
  canAdd: boolean | null = null;
  storeId: number | null = null;
  staffList: MineStaffManageRowsStafflist[] | null = null;

  static {
    defineEntity(this, {
      storeName: text,
      canAdd: bool,
      storeId: int,
      staffList: listOf(nested(MineStaffManageRowsStafflist)),
    });
  }

  static fromJson(json: unknown): MineStaffManageRow {
    return readEntity(MineStaffManageRow, json);
  }
}

/** The reply of "storeStaff/my/list": the merchant's stores, each with its staff. */
export class MineStaffManageEntity extends ListEnvelope {
  rows: MineStaffManageRow[] | null = null;

  static {
    defineEntity(this, listEnvelopeKeys(listOf(nested(MineStaffManageRow))));
  }

  static fromJson(json: unknown): MineStaffManageEntity {
    return readEntity(MineStaffManageEntity, json);
  }
}

/**
 * The staff list as one flat list: a header per store (`isTitle`, `groupName`, `storeId`, and with
 * `withCanAdd` the store's `canAdd`, as the permission page needs), followed by the store's staff.
 */
export function flattenStaffList(
  entity: MineStaffManageEntity | null,
  { withCanAdd = false }: { withCanAdd?: boolean } = {},
): MineStaffManageRowsStafflist[] {
  return flattenStoreGroups(
    entity?.rows,
    (row) => row.staffList,
    (row) => {
      const header = new MineStaffManageRowsStafflist();
      header.isTitle = true;
      header.groupName = row.storeName ?? '';
      header.storeId = row.storeId;
      if (withCanAdd) header.canAdd = row.canAdd === true;
      return header;
    },
  );
}
