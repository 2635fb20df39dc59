/**
 * The About page below the frame's top bar: versions, the app's title, the developer's name
 * and a button that opens the developer's page in the browser, drawn part by part from the
 * column's description (aboutColumn.ts), from which the web page's first view is drawn too.
 * The frame supplies the theme and the page colour; this content draws no background of its
 * own.
 */
import { useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { crashReports } from '../../../platform/crashReports';
import { HIDDEN_FROM_READERS } from '../../kernel/icons/HiddenFromReaders';
import type { AboutConfig } from '../../kernel/config/ActivityConfig';
import { useAppConfig } from '../../kernel/config/AppConfigContext';
import { useAppTheme } from '../../kernel/theme';
import { usePressGuard } from '../../kernel/ui/pressGuard';
import { openUrl } from '../website/openUrl';
import { ABOUT_TEST_IDS, type AboutPart, describeAboutColumn } from './aboutColumn';
import { ALWAYS_VISIBLE_SCROLLBAR } from './alwaysVisibleScrollbar';

export { ABOUT_TEST_IDS, DEVELOPER_PAGE_LABEL } from './aboutColumn';

type DeveloperButton = Readonly<{ onPress: () => void; isEnabled: boolean }>;

/** One part of the column as its description gives it. */
function ColumnPart({ part, button }: { part: AboutPart; button: DeveloperButton }) {
  switch (part.kind) {
    case 'gap':
      return <View style={{ height: part.height }} />;
    case 'flexGap':
      return <View testID={part.testID} style={{ flexGrow: part.weight }} />;
    case 'text':
      return (
        <Text
          testID={part.testID ?? undefined}
          style={part.style}
          {...(part.isDecorative ? HIDDEN_FROM_READERS : undefined)}
        >
          {part.text}
        </Text>
      );
    case 'button':
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={part.label}
          onPress={button.onPress}
          // While the page comes in it takes no press, as every control that opens a page.
          disabled={!button.isEnabled}
          // Content may be drawn past the outline; nothing is clipped.
          style={[part.style, layout.unclipped]}
        >
          <Text style={part.labelStyle}>{part.label}</Text>
        </Pressable>
      );
    default: {
      const unhandled: never = part;
      return unhandled;
    }
  }
}

export function AboutContent({ config }: { config: AboutConfig }) {
  const app = useAppConfig();
  const theme = useAppTheme();
  const parts = useMemo(() => describeAboutColumn(app, config, theme), [app, config, theme]);
  const { developerPageUrl } = config;
  const pressGuard = usePressGuard();
  // Fire and forget: the screen does not wait for the browser. A page that cannot be opened
  // changes nothing on screen and goes to the crash reports like any uncaught failure. One
  // press hands one page over, however quickly the button is pressed again.
  const openDeveloperPage = useCallback((): void => {
    pressGuard
      .handOver(() => openUrl(developerPageUrl))
      .catch((error: unknown) => {
        void crashReports.captureException(error);
      });
  }, [developerPageUrl, pressGuard]);
  const button = { onPress: openDeveloperPage, isEnabled: pressGuard.isReady };

  return (
    <View testID={ABOUT_TEST_IDS.page} style={layout.page}>
      <ScrollView
        testID={ABOUT_TEST_IDS.scroll}
        style={[layout.scroll, ALWAYS_VISIBLE_SCROLLBAR]}
        // At least as tall as the page, so the flexible gaps share what the content leaves,
        // and as tall as the content when that is taller, so the page scrolls. Laid out in
        // one pass: the column stands where it belongs from its first frame.
        contentContainerStyle={layout.content}
        persistentScrollbar
        showsVerticalScrollIndicator
      >
        <View testID={ABOUT_TEST_IDS.column} style={layout.column}>
          {parts.map((part, index) => (
            // The parts are a fixed list: their places are their keys.
            <ColumnPart key={index} part={part} button={button} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: 'transparent' },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  column: { flexGrow: 1, alignItems: 'center' },
  unclipped: { overflow: 'visible' },
});
