/**
 * The About column as plain data: its parts from top to bottom (fixed and flexible gaps, the
 * texts and the developer-page button) with their texts and styles from the theme. The screen
 * draws exactly these parts (AboutContent), and the web export draws the page's first view
 * from the same description (src/app/shell/frame/firstViews.ts), so both show one look.
 *
 * The styles are React Native styles of plain values, which HTML and CSS can draw too.
 */
import { type Argb, toCss } from '../../../core/color';
import type { AboutConfig } from '../../kernel/config/ActivityConfig';
import type { AppConfig } from '../../kernel/config/AppConfig';
import {
  type AppTheme,
  ENGLISH_LIKE_2018,
  recolorTextTheme,
  type TextTheme,
  themeTextStyle,
} from '../../kernel/theme';
import type { TextStyleName } from '../../kernel/theme/types';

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

export type AboutTextStyle = Readonly<{
  /** The loaded face's name, which is also its CSS family on the web. */
  fontFamily: string;
  fontSize: number;
  color: string;
  letterSpacing: number;
}>;

export type AboutButtonStyle = Readonly<{
  backgroundColor: string;
  borderColor: string;
  borderWidth: number;
  borderStyle: 'solid';
  borderRadius: number;
  paddingHorizontal: number;
  paddingVertical: number;
}>;

export type AboutPart =
  | Readonly<{ kind: 'gap'; height: number }>
  /** A gap that takes its weight's share of the height the other parts leave. */
  | Readonly<{ kind: 'flexGap'; weight: number; testID: string }>
  | Readonly<{
      kind: 'text';
      text: string;
      style: AboutTextStyle;
      testID: string | null;
      /** Drawn for its room only; screen readers pass it by. */
      isDecorative: boolean;
    }>
  | Readonly<{
      kind: 'button';
      /** Its text, which is also its accessible name. */
      label: string;
      style: AboutButtonStyle;
      labelStyle: AboutTextStyle;
    }>;

/** The texts of the app's configuration that the column shows. */
export type AboutTexts = Pick<AppConfig, 'builderVersion' | 'version' | 'title'>;

function textStyle(textTheme: TextTheme, name: TextStyleName): AboutTextStyle {
  const style = themeTextStyle(textTheme, name);
  return {
    fontFamily: String(style.fontFamily),
    fontSize: style.fontSize ?? ENGLISH_LIKE_2018[name].fontSize,
    color: String(style.color),
    letterSpacing: style.letterSpacing ?? 0,
  };
}

const gap = (height: number): AboutPart => ({ kind: 'gap', height });
const flexGap = (weight: number, testID: string): AboutPart => ({
  kind: 'flexGap',
  weight,
  testID,
});

/**
 * The About column for `about` in `theme`: every text in the theme's text styles, coloured
 * with its scheme's on-surface colour.
 */
export function describeAboutColumn(
  app: AboutTexts,
  about: AboutConfig,
  theme: AppTheme,
): readonly AboutPart[] {
  const onSurface = theme.colorScheme.onSurface;
  const textTheme = recolorTextTheme(theme.textTheme, onSurface);
  const text = (content: string, name: TextStyleName): AboutPart => ({
    kind: 'text',
    text: content,
    style: textStyle(textTheme, name),
    testID: null,
    isDecorative: false,
  });
  return [
    gap(32),
    text(`VERSION ${app.builderVersion} / ${app.version}`, 'overline'),
    gap(24),
    text(app.title, 'headline4'),
    gap(4),
    text(about.developerName, 'headline5'),
    flexGap(1, ABOUT_TEST_IDS.upperFlexGap),
    gap(8),
    {
      kind: 'button',
      label: DEVELOPER_PAGE_LABEL,
      style: {
        backgroundColor: toCss(BUTTON_BACKGROUND),
        borderColor: toCss(onSurface),
        borderWidth: 1,
        borderStyle: 'solid',
        borderRadius: OUTLINED_BUTTON_RADIUS,
        paddingHorizontal: 40,
        paddingVertical: 20,
      },
      labelStyle: textStyle(textTheme, 'button'),
    },
    gap(16),
    // A blank line of body text; a space keeps its line height on every platform.
    {
      kind: 'text',
      text: ' ',
      style: textStyle(textTheme, 'bodyText2'),
      testID: ABOUT_TEST_IDS.emptyLine,
      isDecorative: true,
    },
    gap(32),
    flexGap(3, ABOUT_TEST_IDS.middleFlexGap),
    flexGap(1, ABOUT_TEST_IDS.lowerFlexGap),
    gap(8),
    gap(10),
  ];
}
