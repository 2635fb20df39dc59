/**
 * The root of the screen hierarchy: the configuration provider, the door every screen opens
 * activities through, and the app host with one stack navigator whose screens are the
 * activities' route paths.
 */
import {
  createNavigationContainerRef,
  type NavigationAction,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Fragment, StrictMode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFonts } from 'expo-font';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { debugPrint } from '../../../core/log';
import { PHOTO_VIEWER_ROUTE } from '../../../gallery';
import { adsManager } from '../../../monetisation';
import { crashReports } from '../../../platform/crashReports';
import { whenPageSettled } from '../../../platform/pageSettled';
import { toCss } from '../../../core/color';
import { type AppConfig } from '../../kernel/config/AppConfig';
import { ICON_FONTS } from '../../kernel/icons/iconSets';
import { PAPER_SETTINGS } from '../../kernel/icons/PaperIcon';
import { AppConfigProvider, useAppConfig } from '../../kernel/config/AppConfigContext';
import type { ActivityRouteFactory } from '../../kernel/config/ActivityRouteFactory';
import {
  appThemeFor,
  FONT_MAP,
  navigationThemeFor,
  paperThemeFor,
  themeFor,
} from '../../kernel/theme';
import { type ActivityDoor, ActivityDoorProvider } from '../../kernel/navigation/door';
import { useNavigator } from '../../kernel/navigation/navigation';
import { AppColumn } from '../../kernel/ui/AppColumn';
import { browserLinking } from './browserLinking';
import { FirstScreenRender } from './FirstScreenRender';
import { GestureRoot } from './GestureRoot';
import { LazyContent } from './LazyContent';
import { routeTable } from './routeTable';
import { galleryScreens, preloadScreens } from './screenModules';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { installTestHooks, throwIfRenderFault } from './testHooks';
import { handleUnhandledAction } from './unhandledNavigation';

const Stack = createNativeStackNavigator<ParamListBase>();

/** Text fonts and icon fonts, packed with the app. */
const FONTS = { ...FONT_MAP, ...ICON_FONTS };

function reportError(error: unknown): void {
  void crashReports.captureException(error);
}

/**
 * Replaces the container's default, which only writes a console message in development
 * builds, so that a push of a route path missing from the table reaches the crash reports
 * (once) in every build. The navigation itself does not happen.
 */
function onUnhandledAction(action: NavigationAction): void {
  handleUnhandledAction(action, reportError, debugPrint);
}

/** Development builds check the whole tree under StrictMode; release builds skip it. */
const DevelopmentChecks = __DEV__ ? StrictMode : Fragment;

function ActivityScreen({ factory }: { factory: ActivityRouteFactory }) {
  const appConfig = useAppConfig();
  throwIfRenderFault(factory.config.routePath);
  return factory.buildScreen(appConfig);
}

function GuardedActivityScreen({ factory }: { factory: ActivityRouteFactory }) {
  const navigator = useNavigator();
  const { title } = factory.config;
  const theme = themeFor(factory.config, useAppConfig());
  return (
    <ScreenErrorBoundary
      onError={reportError}
      onBack={navigator.canGoBack() ? navigator.pop : undefined}
      bar={{ title, theme }}
    >
      <ActivityScreen factory={factory} />
    </ScreenErrorBoundary>
  );
}

/**
 * The photo viewer: a page of its own over the gallery, which stays drawn underneath (and is
 * all there is to see in the moment the viewer's code might still be coming).
 */
function GuardedPhotoViewer() {
  const navigator = useNavigator();
  return (
    <ScreenErrorBoundary
      onError={reportError}
      onBack={navigator.canGoBack() ? navigator.pop : undefined}
    >
      <LazyContent module={galleryScreens}>
        {({ PhotoViewerRoute }) => <PhotoViewerRoute />}
      </LazyContent>
    </ScreenErrorBoundary>
  );
}

/**
 * Loads the screens that the first load left out once the first screen is drawn and the page
 * has settled, so that opening them is instant.
 */
function PreloadScreens() {
  useEffect(() => whenPageSettled(() => void preloadScreens()), []);
  return null;
}

const PHOTO_VIEWER_OPTIONS = {
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
} as const;

type AppRootProps = {
  appConfig: AppConfig;
  /** The process-wide ads manager when not given. */
  door?: ActivityDoor;
};

export function AppRoot({ appConfig, door }: AppRootProps) {
  return (
    <DevelopmentChecks>
      <AppColumn background={toCss(appThemeFor(appConfig.theme).scaffoldBackgroundColor)}>
        <AppShell appConfig={appConfig} door={door ?? adsManager()} />
      </AppColumn>
    </DevelopmentChecks>
  );
}

function AppShell({ appConfig, door }: { appConfig: AppConfig; door: ActivityDoor }) {
  // The navigator's key: made once with the root and kept for its lifetime.
  const [navigationRef] = useState(() => createNavigationContainerRef<ParamListBase>());
  const lastRoute = useRef<{ key: string; name: string } | undefined>(undefined);
  const routes = useMemo(() => [...routeTable(appConfig)], [appConfig]);
  // In a browser, the address and the history follow the stack.
  const linking = useMemo(() => browserLinking(appConfig), [appConfig]);
  // The app theme is light, whatever the system's mode.
  const theme = appThemeFor(appConfig.theme);
  const [fontsLoaded, fontError] = useFonts(FONTS);

  const onReady = useCallback(() => {
    lastRoute.current = navigationRef.getCurrentRoute();
    installTestHooks(navigationRef);
  }, [navigationRef]);

  const onStateChange = useCallback(() => {
    // Compared by page key: a second copy of the same route is a navigation too.
    const current = navigationRef.getCurrentRoute();
    if (current !== undefined && current.key !== lastRoute.current?.key) {
      crashReports.recordNavigation(lastRoute.current?.name, current.name);
    }
    lastRoute.current = current;
  }, [navigationRef]);

  if (!fontsLoaded && !fontError) return null;
  return (
    <AppConfigProvider value={appConfig}>
      <ActivityDoorProvider door={door}>
        <GestureRoot style={styles.root}>
          <SafeAreaProvider>
            <PaperProvider theme={paperThemeFor(theme)} settings={PAPER_SETTINGS}>
              <FirstScreenRender>
                <NavigationContainer
                  ref={navigationRef}
                  linking={linking}
                  theme={navigationThemeFor(theme)}
                  onReady={onReady}
                  onStateChange={onStateChange}
                  onUnhandledAction={onUnhandledAction}
                  documentTitle={{ formatter: () => appConfig.title }}
                >
                  <Stack.Navigator
                    initialRouteName={appConfig.homeRoute}
                    screenOptions={{ headerShown: false }}
                  >
                    {routes.map(([routePath, factory]) => (
                      <Stack.Screen key={routePath} name={routePath}>
                        {() => <GuardedActivityScreen factory={factory} />}
                      </Stack.Screen>
                    ))}
                    <Stack.Screen
                      name={PHOTO_VIEWER_ROUTE}
                      component={GuardedPhotoViewer}
                      options={PHOTO_VIEWER_OPTIONS}
                    />
                  </Stack.Navigator>
                  <PreloadScreens />
                </NavigationContainer>
              </FirstScreenRender>
            </PaperProvider>
          </SafeAreaProvider>
        </GestureRoot>
      </ActivityDoorProvider>
    </AppConfigProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
