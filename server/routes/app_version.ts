import type { Api } from '../api';
import { ApiError, ok } from '../envelope';

interface AppVersion {
  os: 'Android' | 'IOS';
  lastVersion: string;
  updateMode: number;
  remark: string;
  url: string;
}

const VERSION = /^\d{1,4}(\.\d{1,4}){0,3}$/;

/** Compares dotted version numbers part by part ("1.10.0" is above "1.9.3"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** The newest version of the app for an operating system, and whether the asking installation has it. */
export function registerAppVersion(api: Api): void {
  api.get('appVersion/checkLast', ({ db, query }) => {
    const { appVersion, os } = query;
    if (typeof appVersion !== 'string' || !VERSION.test(appVersion))
      throw new ApiError('参数错误：appVersion');
    if (os !== 'Android' && os !== 'IOS') throw new ApiError('参数错误：os');
    const last = db.table<AppVersion>('app_versions').find((v) => v.os === os);
    if (!last) throw new ApiError('暂无版本信息');
    return ok({
      obj: {
        lastVersion: last.lastVersion,
        isLast: compareVersions(appVersion, last.lastVersion) < 0 ? 'N' : 'Y',
        updateMode: last.updateMode,
        remark: last.remark,
        url: last.url,
      },
    });
  });
}
