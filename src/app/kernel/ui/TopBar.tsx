/**
 * The top bar of an activity: leading button, title, the menu entries (inline, or two inline
 * and an overflow menu), and the slot of the search bar laid over it.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toCss } from '../../../core/color';
import { keyboardFocus } from '../../../platform/keyboardFocus';
import type { MenuEntry } from '../config/MenuEntry';
import { CommunityIcon } from '../icons/CommunityIcon';
import { GlyphIcon } from '../icons/GlyphIcon';
import type { Navigator } from '../navigation/navigation';
import { topBarColor, topBarElevation, topBarTitleStyle, useAppTheme } from '../theme';
import { ICON_BUTTON_PADDING, IconButton } from './IconButton';
import { actionIconSize } from './topBarIcons';
import { iconButtonSide, titleMarginLeft, TOOLBAR_HEIGHT } from './topBarLayout';
import { type LeadingButton, splitMenuEntries } from './menuLayout';
import { usePressGuard } from './pressGuard';
import { statusBarStyleFor, useStatusBarStyle } from './statusBarStyle';

/** The names of the leading buttons. */
export const DRAWER_BUTTON_LABEL = 'Open navigation menu';
export const BACK_BUTTON_LABEL = 'Back';
export { TOOLBAR_HEIGHT };

type Props = {
  title: string;
  menuEntries: readonly MenuEntry[];
  leading: LeadingButton;
  onOpenDrawer?: () => void;
  navigator: Navigator;
  /** The screen's own controls, placed before the search and the menu entries. */
  actions?: ReactNode;
  /** A control that opens the search, placed before the menu entries. */
  searchAction?: ReactNode;
  /** Laid over the bar; it draws itself only while the search is open. */
  searchBar?: ReactNode;
  /**
   * While the search bar covers the bar, the bar's own controls are hidden from readers and,
   * in a browser, out of the tab order.
   */
  isCovered?: boolean;
  /** The bar's elevation; without it the theme decides. */
  elevationOverride?: number;
};

/**
 * Shared by the inline buttons and the overflow items. It does not look at `enabled`: the controls
 * that call it are disabled instead. An action of a kind other than 'pushRoute' does nothing here.
 */
export function runMenuAction(entry: MenuEntry, navigator: Navigator): void {
  if (entry.action.kind === 'pushRoute') navigator.push(entry.action.routePath);
}

/** Drawn in the theme of the screen it is on. */
export function TopBar(props: Props) {
  const { navigator, leading } = props;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [menuOpen, setMenuOpen] = useState(false);
  const pressGuard = usePressGuard();
  // An entry opens a page: one page per press, as every control that opens one.
  const runEntry = (entry: MenuEntry) =>
    void pressGuard.open(() => runMenuAction(entry, navigator));
  const { inline, overflow } = splitMenuEntries(props.menuEntries);
  const barColor = toCss(topBarColor(theme));
  const leadingIcon = theme.topBar.iconTheme;
  const actionsIcon = theme.topBar.actionsIconTheme;
  const leadingColor = toCss(leadingIcon.color);
  const actionsColor = toCss(actionsIcon.color);
  const elevation = props.elevationOverride ?? topBarElevation(theme);

  const isCovered = props.isCovered ?? false;

  useStatusBarStyle(statusBarStyleFor(theme.topBar.brightness));

  return (
    <View>
      <View
        aria-hidden={isCovered}
        accessibilityElementsHidden={isCovered}
        importantForAccessibility={isCovered ? 'no-hide-descendants' : 'auto'}
        {...keyboardFocus.inertProps(isCovered)}
      >
        <Appbar.Header
          statusBarHeight={insets.top}
          style={[{ backgroundColor: barColor, elevation }, elevation === 0 && styles.flat]}
        >
          {leading === 'drawer' ? (
            <IconButton
              label={DRAWER_BUTTON_LABEL}
              icon={<CommunityIcon name="menu" size={leadingIcon.size} color={leadingColor} />}
              onPress={props.onOpenDrawer}
            />
          ) : null}
          {leading === 'back' ? (
            <IconButton
              label={BACK_BUTTON_LABEL}
              icon={
                <CommunityIcon name="arrow-left" size={leadingIcon.size} color={leadingColor} />
              }
              onPress={navigator.pop}
            />
          ) : null}
          <Appbar.Content
            title={props.title}
            titleStyle={topBarTitleStyle(theme)}
            style={{
              marginLeft: titleMarginLeft(
                leading === 'none' ? null : iconButtonSide(leadingIcon.size, ICON_BUTTON_PADDING),
              ),
            }}
          />
          {props.actions}
          {props.searchAction}
          {inline.map((entry) => (
            <IconButton
              key={entry.text}
              label={entry.text}
              icon={
                <GlyphIcon
                  glyph={entry.icon}
                  size={actionIconSize(theme, entry.iconSize)}
                  color={actionsColor}
                />
              }
              padding={entry.padding}
              disabled={!entry.enabled}
              onPress={() => runEntry(entry)}
            />
          ))}
          {overflow.length > 0 ? (
            <Menu
              visible={menuOpen}
              onDismiss={() => setMenuOpen(false)}
              contentStyle={{ backgroundColor: toCss(theme.colorScheme.background) }}
              style={styles.menuOffset}
              anchor={
                <IconButton
                  label="More options"
                  icon={
                    <CommunityIcon
                      name="dots-vertical"
                      size={actionIconSize(theme)}
                      color={actionsColor}
                    />
                  }
                  padding={8}
                  onPress={() => setMenuOpen(true)}
                />
              }
            >
              {overflow.map((entry) => (
                <Menu.Item
                  key={entry.text}
                  title={entry.text}
                  disabled={!entry.enabled}
                  style={{ height: entry.itemHeight }}
                  onPress={() => {
                    setMenuOpen(false);
                    runEntry(entry);
                  }}
                />
              ))}
            </Menu>
          ) : null}
        </Appbar.Header>
      </View>
      {props.searchBar ? (
        // Empty while the search is closed: taps go through to the bar below.
        <View pointerEvents="box-none" style={[styles.searchBar, { top: insets.top }]}>
          {props.searchBar}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flat: { shadowOpacity: 0 },
  menuOffset: { marginTop: 50 },
  searchBar: { position: 'absolute', left: 0, right: 0, height: TOOLBAR_HEIGHT },
});
