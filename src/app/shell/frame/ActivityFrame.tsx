/**
 * The common frame of every activity screen: the activity's theme and background, the drawer
 * or a back button, the top bar with the menu entries and the search slot, the search results
 * over the content, and the banner bar at the bottom.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { toCss } from '../../../core/color';
import { bannerBarFor } from '../../../monetisation';
import { keyboardFocus } from '../../../platform/keyboardFocus';
import { whenPageSettled } from '../../../platform/pageSettled';
import type { ActivityConfig } from '../../kernel/config/ActivityConfig';
import { useAppConfig } from '../../kernel/config/AppConfigContext';
import { AppDrawer } from '../drawer/AppDrawer';
import { useNavigator } from '../../kernel/navigation/navigation';
import { useScreenSearch } from '../../kernel/search';
import { useBackKey, usePageBackKey } from '../../kernel/search/backKey';
import { useIsScreenFocused } from '../../kernel/search/screenFocus';
import { type AppTheme, themeFor, ThemeProvider } from '../../kernel/theme';
import { CrossFade } from '../../kernel/ui/CrossFade';
import { EdgeSwipe } from './EdgeSwipe';
import { PressGuardProvider } from '../../kernel/ui/pressGuard';
import { SearchableTopBar } from '../../kernel/ui/SearchableTopBar';
import { SearchResultsArea } from '../../kernel/ui/SearchResultsArea';
import { useWindowBackground, useWindowDim } from '../../kernel/ui/windowSurround';

type ShellProps = {
  config: ActivityConfig;
  /** The theme the frame provides to everything in it. */
  theme: AppTheme;
  /** The body below the frame's drawer and above its bottom bar. */
  children: (openDrawer: () => void) => ReactNode;
};

/**
 * Theme, background, drawer (for "drawer" activities only), bottom bar, and the screen's
 * guard against presses that go through to the next screen.
 *
 * For the keyboard: the back key (Escape in a browser) closes the open drawer, and in a
 * browser then pops the page. A page under the top one, the closed drawer and, while the
 * drawer is open, everything beside it are out of the tab order and the accessibility tree;
 * the open drawer holds the focus and gives it back to the control that opened it, and the
 * page gives it back to the control that had it when the page is on top again. A page that
 * has just been pushed puts the focus on its main region, named after its title.
 */
export function FrameShell({ config, theme, children }: ShellProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = config.navigationStyle === 'drawer';
  const isOnTop = useIsScreenFocused();
  const navigator = useNavigator();
  const canGoBack = navigator.canGoBack();
  const screenRef = useRef<View>(null);
  const panelRef = useRef<View>(null);
  const mainRef = useRef<View>(null);
  const memory = keyboardFocus.useScreenFocusMemory(screenRef, isOnTop, canGoBack, mainRef);
  const isDrawerShown = hasDrawer && drawerOpen;
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // The closed drawer's panel is no part of the first frame: it is drawn once the first screen
  // has settled, or at once if the drawer opens before that.
  const [isPanelDue, setPanelDue] = useState(false);
  useEffect(() => (hasDrawer ? whenPageSettled(() => setPanelDue(true)) : undefined), [hasDrawer]);
  const isPanelDrawn = isPanelDue || drawerOpen;
  useEffect(() => keyboardFocus.installFocusRing(), []);

  // In a window wider than the app's column: the page's own background around the column,
  // and the open drawer's dimmed overlay over the whole window.
  const background = toCss(theme.scaffoldBackgroundColor);
  useWindowBackground(background, isOnTop);
  useWindowDim(isDrawerShown && isOnTop, closeDrawer);

  useBackKey(isDrawerShown && isOnTop, closeDrawer, 'drawer');
  usePageBackKey(isOnTop && canGoBack, navigator.pop);
  keyboardFocus.useFocusTrap(panelRef, isDrawerShown, memory.returnTo);

  const bottomBar = bannerBarFor(config);
  const body = (
    <View style={[styles.screen, { backgroundColor: background }]}>
      {/* Named after the page: a page that arrives puts the focus here, so a screen reader
          says which page it is, and Tab goes on to the top bar's first control. */}
      <View
        ref={mainRef}
        style={styles.body}
        role="main"
        {...keyboardFocus.landingNameProps(config.title)}
      >
        {children(() => setDrawerOpen(true))}
      </View>
      {bottomBar}
    </View>
  );
  const scheme = theme.colorScheme;
  return (
    <PressGuardProvider>
      <ThemeProvider theme={theme}>
        <View
          ref={screenRef}
          style={styles.screen}
          {...keyboardFocus.inertProps(!isOnTop)}
          {...keyboardFocus.paletteProps([
            scheme.primaryVariant,
            scheme.primary,
            scheme.secondaryVariant,
            scheme.onBackground,
          ])}
        >
          {hasDrawer ? (
            <Drawer
              open={drawerOpen}
              onOpen={() => setDrawerOpen(true)}
              onClose={closeDrawer}
              drawerType="front"
              swipeEnabled
              swipeEdgeWidth={32}
              drawerStyle={styles.drawer}
              overlayStyle={styles.overlay}
              renderDrawerContent={() => (
                // While closed, the panel is off screen: keep it away from taps, Tab and
                // screen readers.
                <View
                  ref={panelRef}
                  style={styles.body}
                  aria-hidden={!drawerOpen}
                  accessibilityElementsHidden={!drawerOpen}
                  importantForAccessibility={drawerOpen ? 'auto' : 'no-hide-descendants'}
                  {...keyboardFocus.inertProps(!drawerOpen)}
                >
                  {isPanelDrawn ? <AppDrawer closeDrawer={closeDrawer} /> : null}
                </View>
              )}
            >
              <View style={styles.body} {...keyboardFocus.inertProps(drawerOpen)}>
                <EdgeSwipe enabled={!drawerOpen} onSwipe={() => setDrawerOpen(true)}>
                  {body}
                </EdgeSwipe>
              </View>
            </Drawer>
          ) : (
            body
          )}
        </View>
      </ThemeProvider>
    </PressGuardProvider>
  );
}

export function ActivityFrame({
  config,
  actions,
  children,
}: {
  config: ActivityConfig;
  /** The screen's own controls in the top bar, before the search and the menu entries. */
  actions?: ReactNode;
  children: ReactNode;
}) {
  const app = useAppConfig();
  const theme = themeFor(config, app);
  const navigator = useNavigator();
  const search = useScreenSearch();

  return (
    <FrameShell config={config} theme={theme}>
      {(openDrawer) => (
        <>
          <SearchableTopBar
            config={config}
            navigator={navigator}
            search={search}
            onOpenDrawer={openDrawer}
            actions={actions}
          />
          <View style={styles.body}>
            <CrossFade
              showSecond={search.isShowingResults}
              first={children}
              second={<SearchResultsArea results={search.results} />}
            />
          </View>
        </>
      )}
    </FrameShell>
  );
}

/** The open drawer's panel width, Material's. */
const DRAWER_WIDTH = 304;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  // Clips the panel's shadow, which would otherwise show at the edge while it is closed.
  drawer: { width: DRAWER_WIDTH, overflow: 'hidden', backgroundColor: 'transparent' },
  // The overlay dims the whole screen, but its close control (the "Close drawer" button that
  // fills it) starts where the panel ends: spread under the panel, the control's middle,
  // where voice control, switch access and scripted clicks press it, would be a row of the
  // drawer. The panel never grows past the window, so the control is the dimmed strip
  // beside it at any window width.
  overlay: { paddingStart: DRAWER_WIDTH },
});
