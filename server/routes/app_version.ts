import type { Api } from '../api';
import { ApiError, ok } from '../envelope';
import { UPDATE_OFFERS, type UpdateOffer } from '../options';
import type { TestControls } from '../test_controls';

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

/** The version one minor step above `version` ("1.0.3" -> "1.1.0"). */
export function nextMinorVersion(version: string): string {
  const [major = 0, minor = 0] = version.split('.').map(Number);
  return `${major}.${minor + 1}.0`;
}

/** Table holding the offer a test chose (a reset empties it, and the server setting applies again). */
const OFFER_TABLE = 'app_update_offer';

/**
 * The newest version of the app for an operating system, and whether the asking installation has it.
 * The offer setting (server option `appUpdate`, or the test control "app-update") can make every
 * installation up to date ("none"), or offer it the next version, to put off ("optional") or to install
 * ("forced"); "fixture" answers from the version table.
 */
export function registerAppVersion(api: Api, controls: TestControls): void {
  const currentOffer = (): UpdateOffer =>
    api.db.table<{ offer: UpdateOffer }>(OFFER_TABLE).at(-1)?.offer ?? api.options.appUpdate;

  api.get('appVersion/checkLast', ({ db, query }) => {
    const { appVersion, os } = query;
    if (typeof appVersion !== 'string' || !VERSION.test(appVersion))
      throw new ApiError('参数错误：appVersion');
    if (os !== 'Android' && os !== 'IOS') throw new ApiError('参数错误：os');
    const last = db.table<AppVersion>('app_versions').find((v) => v.os === os);
    if (!last) throw new ApiError('暂无版本信息');
    const offer = currentOffer();
    if (offer === 'fixture') {
      return ok({
        obj: {
          lastVersion: last.lastVersion,
          isLast: compareVersions(appVersion, last.lastVersion) < 0 ? 'N' : 'Y',
          updateMode: last.updateMode,
          remark: last.remark,
          url: last.url,
        },
      });
    }
    const newer = offer !== 'none';
    return ok({
      obj: {
        lastVersion: newer ? nextMinorVersion(appVersion) : appVersion,
        isLast: newer ? 'N' : 'Y',
        updateMode: offer === 'forced' ? 1 : offer === 'optional' ? 2 : last.updateMode,
        remark: last.remark,
        url: last.url,
      },
    });
  });

  /** Chooses the update offer until the next reset: { offer: "fixture" | "none" | "optional" | "forced" }. */
  controls.control('POST', 'app-update', (req) => {
    const offer = (req.body as { offer?: unknown } | undefined)?.offer;
    if (!UPDATE_OFFERS.includes(offer as UpdateOffer))
      throw new Error(`offer must be one of ${UPDATE_OFFERS}`);
    api.db.table<{ offer: UpdateOffer }>(OFFER_TABLE).push({ offer: offer as UpdateOffer });
  });
}
