import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/global.css';
import { AppConfig } from './app_config';
import { innerRunApp, mainCommon, MyApp } from './app';
import { registerDemoHooks } from './debug/demo_hooks';
import { handOverBootSplash } from './boot_splash';
import { installColorProperties } from './widget/colors';

// The colours of `Colors` as custom properties for the stylesheets (`var(--color-brand-orange)`).
installColorProperties(document.documentElement.style);

// iOS look on every platform; the app's own back policy answers the Android back button.
setupIonicReact({ mode: 'ios', hardwareBackButton: false });

// Openers of the demo and developer pages for the browser tests, each loading its pages with its first
// call; the release build leaves them out.
if (import.meta.env.MODE !== 'production') registerDemoHooks();

// The page opener of the browser tests (window.__ovenbird__.open) and the browser's acting of the host
// app's native screens (web and PDF viewers, live video); the release build leaves both out.
if (import.meta.env.MODE !== 'production') {
  void import('./debug/page_opener/page_opener').then((m) => m.registerPageOpener());
  void import('./debug/host_stand_in/host_stand_in').then((m) => m.installHostStandIn());
}

// The HTTP client's browser-test handle; the release build leaves it out.
if (import.meta.env.MODE !== 'production') {
  void import('./net/http_test_hook').then((m) => m.registerHttpTestHook());
}

/**
 * The entry point: the root wrapped in the application configuration (debug off), run inside the
 * crash-report guard, then the system bars and the orientation.
 */
function main(): void {
  const appConfig = new AppConfig({ isDebug: false, child: <MyApp /> });
  const container = document.getElementById('root')!;
  innerRunApp(appConfig, container);
  handOverBootSplash(container);
  mainCommon();
}

main();
