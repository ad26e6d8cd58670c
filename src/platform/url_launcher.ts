import { AppLauncher } from '@capacitor/app-launcher';
import { launchableUrl, openableUrl } from './link_policy';
import { Platform } from './platform';
import { registerTestHook, testHooksEnabled } from './test_hooks';

/**
 * Hands an address to whatever the phone opens it with (the browser, an app store) and asks first
 * whether anything can. The address is opened as given: callers decide which addresses they hand over.
 */
export interface UrlLauncherPort {
  /** Whether the phone has something that opens `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` outside the app; answers whether the phone took it. */
  launch(url: string): Promise<boolean>;
}

/** Phones: the app-launcher plugin (the host app declares the schemes it may ask about). */
const phoneLauncher: UrlLauncherPort = {
  async canLaunch(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async launch(url) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
};

/** Whether the page is driven by a test (browser automation or the unit-test runner). */
function underTest(): boolean {
  return import.meta.env.MODE === 'test' || globalThis.navigator?.webdriver === true;
}

/**
 * Browser stand-in (builds other than the release build): records the addresses it is asked about and
 * asked to open, and refuses what the app's link policy refuses (`launchableUrl`: javascript:, data:,
 * intent:, other schemes, other http sites), as a phone without an app for them would. Under test it opens
 * nothing, so a browser test stays on the app; otherwise (npm start) it also opens the web addresses it
 * launches in a new browser tab, without a way back to the app (noopener), so a demo grant of a delivery
 * platform works in the browser. A test can make it answer that nothing opens an address.
 */
class RecordingUrlLauncher implements UrlLauncherPort {
  readonly asked: string[] = [];
  readonly launched: string[] = [];
  refuseAll = false;
  opensTabs = !underTest();

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return !this.refuseAll && launchableUrl(url);
  }

  async launch(url: string): Promise<boolean> {
    if (this.refuseAll || !launchableUrl(url)) return false;
    this.launched.push(url);
    const web = openableUrl(url);
    if (this.opensTabs && web) globalThis.open?.(web.href, '_blank', 'noopener');
    return true;
  }

  clear(): void {
    this.asked.length = 0;
    this.launched.length = 0;
    this.refuseAll = false;
  }
}

/** A release build in a browser (no phone, no tests): a new browser tab. */
const browserLauncher: UrlLauncherPort = {
  async canLaunch() {
    return true;
  },
  async launch(url) {
    return globalThis.open?.(url, '_blank', 'noopener') !== undefined;
  },
};

export const urlLauncherStandIn = new RecordingUrlLauncher();

registerTestHook('urlLauncher', {
  get asked() {
    return [...urlLauncherStandIn.asked];
  },
  get launched() {
    return [...urlLauncherStandIn.launched];
  },
  refuse: (refuse = true) => {
    urlLauncherStandIn.refuseAll = refuse;
  },
  clear: () => urlLauncherStandIn.clear(),
});

function current(): UrlLauncherPort {
  if (Platform.isNative) return phoneLauncher;
  return testHooksEnabled ? urlLauncherStandIn : browserLauncher;
}

/** The platform's URL opener. */
export const UrlLauncher: UrlLauncherPort = {
  canLaunch: (url) => current().canLaunch(url),
  launch: (url) => current().launch(url),
};
