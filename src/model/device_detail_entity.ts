/*
 * Reads the reply about a single device into an envelope entity that holds a nested device entity.
 * Reading the envelope reads the device through its own table, and a value of the wrong type in
 * either one aborts the whole reading.
 */
import {
  JsonEntity,
  bool,
  defineEntity,
  ignoredList,
  int,
  nested,
  readEntity,
  text,
} from './codec/json_codec';
import { deviceKeys } from './mine_device_manage_entity';

/** One kitchen device. */
export class DeviceDetailObj extends JsonEntity {
  num: number | null = null;
  power: string | null = null;
  gasQuantity: string | null = null;
  deviceId: number | null = null;
  deviceName: string | null = null;
  voltage: string | null = null;

  static {
    // The table is shared with another module, so a key changed there changes what is read and
    // written here.
    defineEntity(this, deviceKeys);
  }

  static fromJson(json: unknown): DeviceDetailObj {
    return readEntity(DeviceDetailObj, json);
  }
}

/** The reply of "device/my/detail". Its "rows" are never read: any value gives an empty list. */
export class DeviceDetailEntity extends JsonEntity {
  returnCode: string | null = null;
  returnMsg: string | null = null;
  obj: DeviceDetailObj | null = null;
  success: boolean | null = null;
  count: number | null = null;
  rows: never[] | null = null;

  static {
    // While null, `obj` and `rows` are left out of the written map.
    defineEntity(this, {
      returnCode: text,
      returnMsg: text,
      obj: nested(DeviceDetailObj),
      success: bool,
      count: int,
      rows: ignoredList,
    });
  }

  static fromJson(json: unknown): DeviceDetailEntity {
    return readEntity(DeviceDetailEntity, json);
  }
}
