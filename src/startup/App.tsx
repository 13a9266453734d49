import { type InitialState, NavigationContainer } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { IconProps as KitIconProps } from 'react-native-paper/lib/typescript/components/MaterialCommunityIcon';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/platform/alert';
import { dismissFirstScreen } from '@/platform/firstScreen';
import { focusMoves, installFocusRing, installSpaceKey } from '@/platform/focus';
import { asksStoreForUpdates } from '@/platform/platformTraits';
import { windowMetrics } from '@/platform/safeArea';
import { registerNavigation, reportError } from '@/platform/errorReporter';
import type { RootStoreInstance } from '@/stores/RootStore';
import { StoreProvider, useStores } from '@/stores/StoreProvider';
import { ErrorBoundary } from '@/ui/components/ErrorBoundary';
import { focusRoute } from '@/ui/components/focusTargets';
import { Icon } from '@/ui/Icon';
import { routeAfterLoading } from '@/screens/startup/bootRoute';
import { statusStripColour } from '@/edition/branding';
import { config } from '@/edition/config';
import { CustomStatusBar } from './CustomStatusBar';
import { navigationRef, onNavigationReady, unavailableAtStart } from '@/navigation/navigationRef';
import { RestartPage } from '@/screens/startup/RestartPage';
import { RootNavigator } from '@/navigation/RootNavigator';
import { firstScreenFontsSettled } from '@/services/startDownloads';
import { getColorScheme } from '@/edition/theme';

// Every icon the kit draws is the app's own, at the size the kit asks for.
function kitIcon({ size, ...rest }: KitIconProps) {
  return <Icon {...rest} width={size} height={size} />;
}

// The browser tab names the screen and the edition.
function documentTitle(options: { title?: string } | undefined): string {
  return [options?.title?.trim(), config.DISPLAY_NAME].filter(Boolean).join(' - ');
}

// A control that led to another screen goes away with its screen, and the focus with it: the
// new screen's heading takes it, so that the keyboard and screen reader carry on from there.
// The screen left behind is hidden a moment after the change, so the focus is looked at again,
// unless something took the focus meanwhile: the learner may already be on a control that has
// dropped the focus by disabling itself while it works.
const FOCUS_CHECKS_MS = [0, 150, 500];

// The page's picture of the sign-in screen (web) gives way to any other first screen; the
// sign-in screen takes it over itself.
function dismissFirstScreenOffSignIn(): void {
  const route = navigationRef.getCurrentRoute()?.name;
  if (route !== undefined && route !== 'Loading' && route !== 'Login') dismissFirstScreen();
}

function keepFocusOnScreen(): void {
  const route = navigationRef.getCurrentRoute()?.key;
  const moves = focusMoves();
  for (const delay of FOCUS_CHECKS_MS) {
    setTimeout(() => {
      // the container may be gone by then (the app torn down)
      if (!navigationRef.isReady()) return;
      if (navigationRef.getCurrentRoute()?.key === route && focusMoves() === moves)
        focusRoute(route, ['heading', 'menu'], { ifLost: true });
    }, delay);
  }
}

// When all that the loading screen waits for is in by the first draw, and there is no store
// to ask about updates, the app opens straight on the screen that it would lead to. A server
// that said it is unavailable before then has its error page over the loading screen, as
// when it says so later.
function startState(store: RootStoreInstance): InitialState | undefined {
  const unavailable = unavailableAtStart();
  if (unavailable)
    return { index: 1, routes: [{ name: 'Loading' }, { name: 'ErrorPage', params: unavailable }] };
  if (asksStoreForUpdates() || store.isAppLoading || !firstScreenFontsSettled()) return undefined;
  return { routes: [routeAfterLoading(store)] };
}

const Themed = observer(function Themed() {
  const store = useStores();
  const [initialState] = useState(() => startState(store));
  const deviceScheme = useColorScheme();
  const { theme, statusBarStyle } = getColorScheme(store.themeMode, deviceScheme);
  const { primary, navigation } = theme.colors;
  useEffect(() => installFocusRing({ primary, inverse: navigation }), [primary, navigation]);
  useEffect(installSpaceKey, []);
  return (
    <PaperProvider theme={theme} settings={{ icon: kitIcon }}>
      <NavigationContainer
        theme={theme}
        ref={navigationRef}
        initialState={initialState}
        documentTitle={{ formatter: documentTitle }}
        onStateChange={() => {
          dismissFirstScreenOffSignIn();
          keepFocusOnScreen();
        }}
        onReady={() => {
          dismissFirstScreenOffSignIn();
          registerNavigation(navigationRef);
          onNavigationReady();
        }}
      >
        <CustomStatusBar backgroundColor={statusStripColour(theme)} barStyle={statusBarStyle} />
        <RootNavigator />
      </NavigationContainer>
      <AlertHost />
    </PaperProvider>
  );
});

const reportAppError = (error: unknown) => reportError(error, 'App Error');

export function App() {
  return (
    // a failure anywhere below leaves a way out instead of a blank page
    <ErrorBoundary fallback={<RestartPage />} onError={reportAppError}>
      {/* clips the off-screen drawer, which would otherwise widen the page on the web */}
      <SafeAreaProvider style={styles.root} initialMetrics={windowMetrics()}>
        <StoreProvider>
          <Themed />
        </StoreProvider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
});
