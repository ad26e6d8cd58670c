import { App } from '@capacitor/app';
import { BuildConfig } from '../build_config';
import { Platform } from './platform';

/** The app's version name (not its build number). */
export interface PackageInfoPort {
  version(): Promise<string>;
}

/**
 * Phones: the version of the installed app. In the browser the version the bundle was built with
 * (the package version), so the "app-version" header is never missing.
 */
export const PackageInfo: PackageInfoPort = {
  async version() {
    if (Platform.isNative) return (await App.getInfo()).version;
    return BuildConfig.appVersion;
  },
};
