import { IonApp } from '@ionic/react';
import { useEffect, useLayoutEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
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
import './framework/base/framework.css';
import { dp } from './utils/dp';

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

/** The page shown until the start-up pages exist: the app's name under its icon. */
export function PlaceholderFirstPage() {
  return (
    <div
      data-testid="first-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(32),
      }}
    >
      <img src="./static/images/ic_launcher.png" alt="" style={{ width: dp(160), height: dp(160) }} />
      <div style={{ fontSize: dp(40), fontWeight: 600, color: '#333' }}>Ovenbird</div>
    </div>
  );
}
