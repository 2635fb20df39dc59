/**
 * The content of the side drawer: a header with the configured picture and texts, the
 * configured entries in a scrolling list, and the About entry below a rule. The frame owns the
 * drawer itself (open state, width, edge swipe) and hands this panel its `closeDrawer`.
 *
 * Activity entries open through the door; the About entry pushes the configured About
 * activity's route itself, with no interstitial decision before it.
 *
 * The panel is drawn in the drawer theme derived from the screen's theme. The header's
 * decoration is fixed for a given configuration and theme, so it is drawn without a
 * transition.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alphaOf, type Argb, toCss, withOpacity } from '../../../core/color';
import { debugLog } from '../../../core/log';
import type { ActivityConfig } from '../../kernel/config/ActivityConfig';
import type { AppConfig, DrawerEntry } from '../../kernel/config/AppConfig';
import { useAppConfig } from '../../kernel/config/AppConfigContext';
import { type IconGlyph, materialIcon } from '../../kernel/config/IconGlyph';
import { drawnSource, usePackedPicture } from '../../kernel/config/packedPictures';
import { GlyphIcon } from '../../kernel/icons/GlyphIcon';
import { useOpenActivity } from '../../kernel/navigation/door';
import { useNavigator } from '../../kernel/navigation/navigation';
import {
  drawerTheme,
  type IconTheme,
  ThemeProvider,
  themeTextStyle,
  useAppTheme,
} from '../../kernel/theme';
import { usePressGuard } from '../../kernel/ui/pressGuard';

const ABOUT_TITLE = 'About';
const ABOUT_GLYPH: IconGlyph = materialIcon(0xe7da);

/** Material's drawer panel elevation. */
const PANEL_ELEVATION = 16;
/** A Material drawer header's height below the status bar (160 plus room for its border). */
const HEADER_HEIGHT = 161;
const HEADER_PADDING_TOP = 16;
/** A one-line Material list row with a leading icon. */
const ROW_HEIGHT = 56;
const ROW_PADDING = 16;
const ROW_LEADING_MIN_WIDTH = 40;
const ROW_TITLE_GAP = 16;
/** Room a Material rule takes when neither it nor its theme gives a height. */
const DEFAULT_RULE_HEIGHT = 16;
const FINAL_RULE_THICKNESS = 0.4;

export type AppDrawerProps = { closeDrawer(): void };

/** The route path of the configured About activity (the first, if there are several). */
function aboutRouteOf(appConfig: Pick<AppConfig, 'activities'>): string | undefined {
  return appConfig.activities.find((factory) => factory.config.kind === 'about')?.config.routePath;
}

export function AppDrawer({ closeDrawer }: AppDrawerProps) {
  const appConfig = useAppConfig();
  const { drawer } = appConfig;
  const theme = drawerTheme(useAppTheme());
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const scheme = theme.colorScheme;

  const pressGuard = usePressGuard();
  const openFromDrawer = useOpenActivity({ closeDrawer });
  // Each row opens one page per press, however quickly it is pressed again.
  const openActivity = (activity: ActivityConfig) =>
    void pressGuard.open(() => openFromDrawer(activity));
  // About is no activity the door opens: no interstitial comes before it.
  const openAbout = () =>
    void pressGuard.open(() => {
      closeDrawer();
      const aboutRoute = aboutRouteOf(appConfig);
      if (aboutRoute === undefined) {
        debugLog('About not opened: the configuration has no About activity');
        return;
      }
      navigator.push(aboutRoute);
    });

  return (
    <ThemeProvider theme={theme}>
      <Surface
        role="navigation"
        accessibilityLabel="Navigation menu"
        style={[
          styles.panel,
          { backgroundColor: toCss(theme.canvasColor), paddingBottom: insets.bottom },
        ]}
      >
        <DrawerHeader
          title={drawer.headerTitle}
          subtitle={drawer.headerSubtitle}
          imagePath={drawer.headerImage}
          topInset={insets.top}
        />
        <ScrollView style={styles.entries}>
          {drawer.entries.map((entry, index) => (
            <DrawerEntryView key={entryKey(entry, index)} entry={entry} onOpen={openActivity} />
          ))}
        </ScrollView>
        <Rule
          testID="drawer-final-rule"
          height={DEFAULT_RULE_HEIGHT}
          thickness={FINAL_RULE_THICKNESS}
          indent={0}
          color={scheme.onBackground}
        />
        <DrawerRow
          title={ABOUT_TITLE}
          onPress={openAbout}
          icon={
            <GlyphIcon
              glyph={ABOUT_GLYPH}
              size={theme.iconTheme.size}
              color={toCss(scheme.primaryVariant)}
            />
          }
        />
      </Surface>
    </ThemeProvider>
  );
}

function entryKey(entry: DrawerEntry, index: number): string {
  // The same activity may be listed twice, so the position is part of the key.
  return entry.kind === 'activity' ? `${index}:${entry.activity.routePath}` : `${index}:rule`;
}

type HeaderProps = {
  title: string;
  subtitle: string;
  imagePath: string;
  topInset: number;
};

function DrawerHeader({ title, subtitle, imagePath, topInset }: HeaderProps) {
  const theme = useAppTheme();
  const picture = usePackedPicture(imagePath);
  return (
    <View
      testID="drawer-header"
      style={[
        styles.header,
        {
          backgroundColor: toCss(theme.colorScheme.primary),
          height: HEADER_HEIGHT + topInset,
          paddingTop: HEADER_PADDING_TOP + topInset,
        },
      ]}
    >
      {picture === undefined ? null : (
        <Image
          testID="drawer-header-image"
          source={drawnSource(picture)}
          contentFit="cover"
          contentPosition="center"
          style={StyleSheet.absoluteFill}
          accessible={false}
          // Decorative: the control around the picture carries its name.
          accessibilityLabel=""
        />
      )}
      <Text style={themeTextStyle(theme.primaryTextTheme, 'headline5')}>{title}</Text>
      <Text style={themeTextStyle(theme.primaryTextTheme, 'subtitle1')}>{subtitle}</Text>
    </View>
  );
}

type EntryProps = {
  entry: DrawerEntry;
  onOpen(activity: ActivityConfig): void;
};

function DrawerEntryView({ entry, onOpen }: EntryProps) {
  const theme = useAppTheme();
  if (entry.kind === 'divider') {
    return (
      <Rule
        testID="drawer-rule"
        height={entry.height}
        thickness={entry.thickness}
        indent={entry.indent}
        color={theme.divider.color}
      />
    );
  }
  const { activity } = entry;
  return (
    <DrawerRow
      title={activity.title}
      onPress={() => onOpen(activity)}
      icon={
        <GlyphIcon
          glyph={activity.icon}
          size={theme.iconTheme.size}
          color={toCss(iconColor(theme.iconTheme))}
        />
      }
    />
  );
}

/** The icon theme's colour with its opacity applied. */
function iconColor(iconTheme: IconTheme): Argb {
  return withOpacity(iconTheme.color, (alphaOf(iconTheme.color) / 255) * iconTheme.opacity);
}

type RowProps = { title: string; icon: ReactNode; onPress(): void };

function DrawerRow({ title, icon, onPress }: RowProps) {
  const theme = useAppTheme();
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.rowContent}>
        <View
          testID="drawer-row-leading"
          style={[
            styles.leading,
            { minWidth: Math.max(ROW_LEADING_MIN_WIDTH, theme.iconTheme.size + 5) },
          ]}
        >
          {icon}
        </View>
        <Text
          numberOfLines={1}
          style={[styles.title, themeTextStyle(theme.textTheme, 'subtitle1')]}
        >
          {title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

type RuleProps = {
  testID: string;
  height: number;
  /** 0 draws a hairline. */
  thickness: number;
  indent: number;
  color: Argb;
};

/** A horizontal rule centred in a box of `height`, indented at the start edge. */
function Rule({ testID, height, thickness, indent, color }: RuleProps) {
  return (
    <View testID={testID} style={[styles.rule, { height }]}>
      <View
        style={{
          height: thickness === 0 ? StyleSheet.hairlineWidth : thickness,
          marginStart: indent,
          backgroundColor: toCss(color),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    elevation: PANEL_ELEVATION,
  },
  header: {
    marginBottom: 8,
    paddingLeft: 16,
    paddingTop: HEADER_PADDING_TOP,
    paddingRight: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
  entries: {
    flex: 1,
  },
  row: {
    height: ROW_HEIGHT,
    paddingHorizontal: ROW_PADDING,
    justifyContent: 'center',
  },
  rowContent: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  leading: {
    alignItems: 'flex-start',
    justifyContent: 'center',
    marginEnd: ROW_TITLE_GAP,
  },
  title: {
    flexShrink: 1,
  },
  rule: {
    justifyContent: 'center',
  },
});
