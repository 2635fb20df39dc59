/**
 * The About page below the frame's top bar: versions, the app's title, the developer's name
 * and a button that opens the developer's page in the browser. The frame supplies the theme
 * and the page colour; this content draws no background of its own.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { type Argb, toCss } from '../../../core/color';
import { crashReports } from '../../../platform/crashReports';
import type { AboutConfig } from '../../kernel/config/ActivityConfig';
import { useAppConfig } from '../../kernel/config/AppConfigContext';
import { recolorTextTheme, themeTextStyle, useAppTheme } from '../../kernel/theme';
import { usePressGuard } from '../../kernel/ui/pressGuard';
import { openUrl } from '../website/openUrl';
import { ALWAYS_VISIBLE_SCROLLBAR } from './alwaysVisibleScrollbar';

export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE";

/** Test ids of the parts a layout check needs to find. */
export const ABOUT_TEST_IDS = Object.freeze({
  page: 'about-page',
  scroll: 'about-scroll',
  column: 'about-column',
  /** The flexible gaps, top to bottom: between the name and the button, then the two below. */
  upperFlexGap: 'about-flex-gap-upper',
  middleFlexGap: 'about-flex-gap-middle',
  lowerFlexGap: 'about-flex-gap-lower',
  emptyLine: 'about-empty-line',
});

/** Black at 45 % opacity. */
const BUTTON_BACKGROUND: Argb = 0x73000000;
/** Corner radius of an outlined Material button. */
const OUTLINED_BUTTON_RADIUS = 4;

type AboutStyles = Readonly<{
  version: TextStyle;
  title: TextStyle;
  developerName: TextStyle;
  emptyLine: TextStyle;
  buttonLabel: TextStyle;
  button: ViewStyle;
}>;

function useAboutStyles(): AboutStyles {
  const theme = useAppTheme();
  return useMemo(() => {
    const onSurface = theme.colorScheme.onSurface;
    const textTheme = recolorTextTheme(theme.textTheme, onSurface);
    return {
      version: themeTextStyle(textTheme, 'overline'),
      title: themeTextStyle(textTheme, 'headline4'),
      developerName: themeTextStyle(textTheme, 'headline5'),
      emptyLine: themeTextStyle(textTheme, 'bodyText2'),
      buttonLabel: themeTextStyle(textTheme, 'button'),
      button: {
        backgroundColor: toCss(BUTTON_BACKGROUND),
        borderColor: toCss(onSurface),
        borderWidth: 1,
        borderStyle: 'solid',
        borderRadius: OUTLINED_BUTTON_RADIUS,
        paddingHorizontal: 40,
        paddingVertical: 20,
        // Content may be drawn past the outline; nothing is clipped.
        overflow: 'visible',
      },
    };
  }, [theme]);
}

function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

function FlexGap({ weight, testID }: { weight: number; testID: string }) {
  return <View testID={testID} style={{ flexGrow: weight }} />;
}

export function AboutContent({ config }: { config: AboutConfig }) {
  const { builderVersion, version, title } = useAppConfig();
  const styles = useAboutStyles();
  const [availableHeight, setAvailableHeight] = useState(0);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setAvailableHeight(event.nativeEvent.layout.height);
  }, []);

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

  return (
    <View testID={ABOUT_TEST_IDS.page} style={layout.page} onLayout={onLayout}>
      <ScrollView
        testID={ABOUT_TEST_IDS.scroll}
        style={[layout.scroll, ALWAYS_VISIBLE_SCROLLBAR]}
        persistentScrollbar
        showsVerticalScrollIndicator
      >
        {/* At least as tall as the page, so the flexible gaps share what the content leaves. */}
        <View
          testID={ABOUT_TEST_IDS.column}
          style={[layout.column, { minHeight: availableHeight }]}
        >
          <Gap height={32} />
          <Text style={styles.version}>{`VERSION ${builderVersion} / ${version}`}</Text>
          <Gap height={24} />
          <Text style={styles.title}>{title}</Text>
          <Gap height={4} />
          <Text style={styles.developerName}>{config.developerName}</Text>
          <FlexGap weight={1} testID={ABOUT_TEST_IDS.upperFlexGap} />
          <Gap height={8} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={DEVELOPER_PAGE_LABEL}
            onPress={openDeveloperPage}
            // While the page comes in it takes no press, as every control that opens a page.
            disabled={!pressGuard.isReady}
            style={styles.button}
          >
            <Text style={styles.buttonLabel}>{DEVELOPER_PAGE_LABEL}</Text>
          </Pressable>
          <Gap height={16} />
          {/* A blank line of body text; a space keeps its line height on every platform. */}
          <Text
            testID={ABOUT_TEST_IDS.emptyLine}
            style={styles.emptyLine}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            {' '}
          </Text>
          <Gap height={32} />
          <FlexGap weight={3} testID={ABOUT_TEST_IDS.middleFlexGap} />
          <FlexGap weight={1} testID={ABOUT_TEST_IDS.lowerFlexGap} />
          <Gap height={8} />
          <Gap height={10} />
        </View>
      </ScrollView>
    </View>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: 'transparent' },
  scroll: { flex: 1 },
  column: { alignItems: 'center' },
});
