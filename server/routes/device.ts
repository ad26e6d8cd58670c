import type { Api } from '../api';
import { ApiError, ok } from '../envelope';

/** A kitchen device of a store; a value the record has none of is left out of the replies. */
interface Device {
  deviceId: number;
  merchantId: number;
  storeId: number;
  deviceName?: string;
  num?: number;
  power?: string;
  voltage?: string;
  gasQuantity?: string;
}

function publicDevice(d: Device) {
  return {
    num: d.num,
    power: d.power,
    gasQuantity: d.gasQuantity,
    deviceId: d.deviceId,
    deviceName: d.deviceName,
    voltage: d.voltage,
  };
}

/** The kitchen devices of the merchant's stores, grouped by store, and one device's detail. */
export function registerDevice(api: Api): void {
  // The client sends an empty array as the body: the list always covers all of the merchant's stores.
  api.post('device/my/list', ({ db, merchant, body }) => {
    if (!Array.isArray(body)) throw new ApiError('参数错误');
    const devices = db.table<Device>('devices');
    const rows = db.storesOf(merchant.id).map((store) => ({
      deviceList: devices.filter((d) => d.storeId === store.storeId).map(publicDevice),
      storeName: store.storeName,
    }));
    return ok({ rows, count: rows.length, start: 0, size: rows.length });
  });

  api.get('device/my/detail', (ctx) => {
    const device = ctx.owned<Device>('devices', 'deviceId', ctx.query.deviceId, '设备');
    return ok({ obj: publicDevice(device) });
  });
}
