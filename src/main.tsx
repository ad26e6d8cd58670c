import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/global.css';
import { AppConfig } from './app_config';
import { innerRunApp, mainCommon, MyApp } from './app';

// iOS look on every platform; the app's own back policy answers the Android back button.
setupIonicReact({ mode: 'ios', hardwareBackButton: false });

// Demo pages of the shared views for the browser tests; the release build leaves them out.
if (import.meta.env.MODE !== 'production') {
  void import('./debug/widget_demo/widget_demo').then((m) => m.registerWidgetDemo());
}

// Demo pages of the page framework for the browser tests; the release build leaves them out.
if (import.meta.env.MODE !== 'production') {
  void import('./debug/framework_demo/framework_demo').then((m) => m.registerFrameworkDemo());
}

// Demo pages of the picture and date pickers for the browser tests; the release build leaves them out.
if (import.meta.env.MODE !== 'production') {
  void import('./debug/picker_demo/picker_demo').then((m) => m.registerPickerDemo());
}

// Openers of the store picker and the developer console for the browser tests; the release build leaves them out.
if (import.meta.env.MODE !== 'production') {
  void import('./debug/shell_demo/shell_demo').then((m) => m.registerShellDemo());
}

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
  innerRunApp(appConfig, document.getElementById('root')!);
  mainCommon();
}

main();
