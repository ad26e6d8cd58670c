import { JsonEntity, defineEntity, int, listOf, nested, readEntity, text } from './codec/json_codec';
import { ListEnvelope, listEnvelopeKeys } from './list_envelope';
import { flattenStoreGroups } from './store_grouped_list';

/** The six keys of a device, shared by the list item and the detail. */
export const deviceKeys = {
  num: int,
  power: text,
  gasQuantity: text,
  deviceId: int,
  deviceName: text,
  voltage: text,
} as const;

/**
 * One kitchen device of a store. `isTitle` and `groupName` are not in the reply: the device list sets
 * them on its store header items.
 */
export class MineDeviceManageRowsDevicelist extends JsonEntity {
  /** Quantity (数量). */
  num: number | null = null;
  /** Shown as it came, like the voltage and the gas quantity. */
  power: string | null = null;
  gasQuantity: string | null = null;
  /** The key of the detail request. */
  deviceId: number | null = null;
  deviceName: string | null = null;
  voltage: string | null = null;
  /** True on a store header item. */
  isTitle = false;
  /** The store name on a header item. */
  groupName = '';

  static {
    defineEntity(this, deviceKeys);
  }

  static fromJson(json: unknown): MineDeviceManageRowsDevicelist {
    return readEntity(MineDeviceManageRowsDevicelist, json);
  }
}

/** One store with its devices. */
export class MineDeviceManageRow extends JsonEntity {
  deviceList: MineDeviceManageRowsDevicelist[] | null = null;
  storeName: string | null = null;

  static {
    defineEntity(this, { deviceList: listOf(nested(MineDeviceManageRowsDevicelist)), storeName: text });
  }

  static fromJson(json: unknown): MineDeviceManageRow {
    return readEntity(MineDeviceManageRow, json);
  }
}

/** The reply of "device/my/list": every store of the merchant with its devices. */
export class MineDeviceManageEntity extends ListEnvelope {
  rows: MineDeviceManageRow[] | null = null;

  static {
    defineEntity(this, listEnvelopeKeys(listOf(nested(MineDeviceManageRow))));
  }

  static fromJson(json: unknown): MineDeviceManageEntity {
    return readEntity(MineDeviceManageEntity, json);
  }
}

/** The device list as one flat list: a header per store (`isTitle`, `groupName`), then its devices. */
export function flattenDeviceList(entity: MineDeviceManageEntity | null): MineDeviceManageRowsDevicelist[] {
  return flattenStoreGroups(
    entity?.rows,
    (row) => row.deviceList,
    (row) => {
      const header = new MineDeviceManageRowsDevicelist();
      header.isTitle = true;
      header.groupName = row.storeName ?? '';
      return header;
    },
  );
}
