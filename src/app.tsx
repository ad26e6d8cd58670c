import { IonApp } from '@ionic/react';
import {
  StrictMode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider as StoreProvider, useSelector } from 'react-redux';
import { MLocalizations } from './common/localization/default_localizations';
import { MLocalizationsDelegate } from './common/localization/qmv_localizations_delegate';
import { createAppStore, type AppStore, type MState } from './redux/m_state';
import { ProviderScope } from './framework/provider';
import { StackNavigator } from './framework/navigation/stack_navigator';
import { NavigatorView } from './framework/navigation/navigator_view';
import { GlobalOverlayLayer } from './framework/overlay/overlay_view';
import { handleBackPress } from './framework/overlay/back_policy';
import { BackButton } from './platform/back_button';
import { BuildConfig } from './build_config';
import type { AppConfig } from './app_config';
import { GlobalConfig } from './common/global_config';
import { useBuildContext } from './framework/navigation/page_scope';
import { setSignInPage } from './net/sign_in_route';
import { CrashReport } from './platform/crash_report';
import { Orientation } from './platform/orientation';
import { Platform } from './platform/platform';
import { SystemBars } from './platform/system_bars';
import { createRootProviders } from './provider/root_providers';
import { LoginLayout } from './business/login/login_layout';
import { SplashPage } from './splash_page';
import './framework/base/framework.css';

export interface AppProps {
  /** The page the app starts at (the app has no URL routes: it always starts here). */
  firstPage: ReactElement;
  /** The application-wide providers, created once by the caller in their fixed order. */
  providers?: readonly object[];
  /** The store of theme and locale; the root makes one when not given. */
  store?: AppStore;
}

/**
 * The root of the interface: the providers, the page stack (Ionic's nav with iOS-style transitions) and,
 * above it, the overlay layer with the modal loading card and the toasts. The Android back button goes
 * through the app's back policy.
 */
export function App({ firstPage, providers = NO_PROVIDERS, store: given }: AppProps) {
  const [store] = useState(() => given ?? createAppStore());
  const [navigator] = useState(() => {
    const created = new StackNavigator();
    void created.push(firstPage);
    return created;
  });
  useLayoutEffect(() => StackNavigator.setRoot(navigator), [navigator]);
  useEffect(() => BackButton.setHandler(() => handleBackPress(navigator)), [navigator]);
  return (
    <StoreProvider store={store}>
      <ThemedApp>
        <ProviderScope providers={providers}>
          <NavigatorView navigator={navigator} />
          <GlobalOverlayLayer />
        </ProviderScope>
      </ThemedApp>
    </StoreProvider>
  );
}

/** Applies the state's theme to the app and makes the localizations of its locale visible to the tree. */
function ThemedApp({ children }: { children: ReactNode }) {
  const themeData = useSelector((state: MState) => state.themeData);
  const locale = useSelector((state: MState) => state.locale);
  const localizations = useMemo(
    () =>
      new MLocalizations(
        MLocalizationsDelegate.delegate.isSupported(locale) ? locale : { languageCode: 'en' },
      ),
    [locale],
  );
  return (
    <IonApp
      className={themeData.splashFactory.className}
      style={{
        caretColor: themeData.textSelectionHandleColor,
        ['--ovb-highlight' as string]: themeData.highlightColor,
      }}
    >
      <ProviderScope providers={[localizations]}>{children}</ProviderScope>
    </IonApp>
  );
}

const NO_PROVIDERS: readonly object[] = [];

/**
 * Drops keyboard focus when a pressed pointer (a finger, a held mouse button) moves anywhere in the app, so
 * an open keyboard closes as soon as the merchant drags or scrolls. Hovering changes nothing, nor does a
 * move while nothing has focus.
 */
export function dropFocusOnPointerMove(event: PointerEvent): void {
  if (event.buttons === 0) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/**
 * The client's root: the store of theme and locale, the application-wide providers in their fixed order,
 * the focus-dropping pointer listener, the toast layer and the page stack, which starts at the splash
 * page whatever address the app was opened with. The store and the providers are made once and kept
 * through every rebuild.
 */
export function MyApp() {
  const context = useBuildContext();
  // The first build's context serves as the application context for the app's whole life.
  GlobalConfig.applicationContext ??= context;
  const [store] = useState(() => createAppStore());
  const [providers] = useState(() => createRootProviders());
  const [firstPage] = useState(() => {
    // An expired sign-in (a "301" reply) makes the sign-in page the only page.
    setSignInPage(() => <LoginLayout />);
    return <SplashPage />;
  });
  useEffect(() => {
    const options = { capture: true, passive: true } as const;
    document.addEventListener('pointermove', dropFocusOnPointerMove, options);
    return () => document.removeEventListener('pointermove', dropFocusOnPointerMove, options);
  }, []);
  return <App firstPage={firstPage} providers={providers} store={store} />;
}

/**
 * Starts the client with `appConfig` as its root inside the crash-report guard (every error no code
 * catches is reported and the client runs on), then starts the crash-report service with the build's
 * application ids (unset: reporting stays off).
 */
export function innerRunApp(appConfig: AppConfig, container: HTMLElement): Root | null {
  let root: Root | null = null;
  CrashReport.runGuarded(() => {
    root = createRoot(container, CrashReport.rootErrorHooks);
    root.render(<StrictMode>{appConfig.build()}</StrictMode>);
  });
  CrashReport.init(BuildConfig.crashReportAppIdAndroid, BuildConfig.crashReportAppIdIos);
  return root;
}

/** The system bars (light style; a transparent status bar on Android) and portrait-up only. Not awaited. */
export function mainCommon(): void {
  const report = (error: unknown) => CrashReport.report(error, 'mainCommon');
  SystemBars.setStyle('light').catch(report);
  Orientation.lockPortraitUp().catch(report);
  if (Platform.isAndroid) SystemBars.setStatusBarColor('#00000000').catch(report);
}
