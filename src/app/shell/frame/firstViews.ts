/**
 * The first views of the shell's own screens, About and the website activity, as plain data
 * (see src/app/kernel/ui/firstViewFrame.ts): the frame each is drawn in, its top bar and
 * banner bar, opened at its address (so over the home page, with a back button), and About's
 * column as the screen itself describes and draws it. The web export draws them into the
 * pages of their addresses; the web page comes with the app.
 */
import {
  AboutConfig,
  type ActivityConfig,
  type ActivityKind,
} from '../../kernel/config/ActivityConfig';
import type { AppConfig } from '../../kernel/config/AppConfig';
import { themeFor } from '../../kernel/theme';
import * as webViewTraits from '../../../platform/webview/viewTraits.web';
import {
  type BarAction,
  describeFrame,
  type FirstViewFrame,
  type LineHeightOf,
} from '../../kernel/ui/firstViewFrame';
import { ABOUT_TEST_IDS, type AboutPart, describeAboutColumn } from '../about/aboutColumn';
import { WEBSITE_TEST_IDS } from '../website/testIds';
import { OPEN_OUTSIDE_LABEL } from '../website/WebsiteFrame';

/**
 * The screens' own bar actions as the browser shows them (first views are drawn for the web
 * only): the website page's offer to open the page outside the app, where a page can refuse
 * the frame.
 */
const ACTIONS: Readonly<Partial<Record<ActivityKind, readonly BarAction[]>>> = Object.freeze({
  website: webViewTraits.mayPagesRefuseView
    ? [{ label: OPEN_OUTSIDE_LABEL, icon: 'open-in-new' }]
    : [],
});

/** The element that shows each kind of screen is drawn. */
const SCREENS: Readonly<Partial<Record<ActivityKind, string>>> = Object.freeze({
  about: ABOUT_TEST_IDS.page,
  website: WEBSITE_TEST_IDS.webView,
});

/**
 * A column of parts below the bar, scrolling as the app's scroll view of that test id does,
 * at least as tall as the room below the bar, its parts centred across it.
 */
export type ShellColumn = Readonly<{ scroll: string; parts: readonly AboutPart[] }>;

export type ShellFirstView = FirstViewFrame & Readonly<{ column: ShellColumn | null }>;

/** The first view of an About or website activity; null for other kinds. */
export function describeShellFirstView(
  config: ActivityConfig,
  appConfig: AppConfig,
  lineHeightOf: LineHeightOf,
): ShellFirstView | null {
  const screen = SCREENS[config.kind];
  if (screen === undefined) return null;
  const theme = themeFor(config, appConfig);
  const frame = describeFrame(config, theme, {
    screen,
    leading: config.navigationStyle === 'none' ? 'none' : 'back',
    actions: ACTIONS[config.kind] ?? [],
    hasBanner: config.showBanner,
    lineHeightOf,
  });
  const column =
    config instanceof AboutConfig
      ? { scroll: ABOUT_TEST_IDS.scroll, parts: describeAboutColumn(appConfig, config, theme) }
      : null;
  return { ...frame, column };
}
