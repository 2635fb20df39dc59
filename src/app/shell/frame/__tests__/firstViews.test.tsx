/**
 * The first views of About and the website activity, drawn by the web export into the pages
 * of their addresses, against the frames and the About column they stand in for. tools/web/shellFirstViews.json is
 * what the export reads; this test fails while it differs from what the code computes, and
 * rewrites it when run with WRITE_FIRST_VIEW=1:
 *   WRITE_FIRST_VIEW=1 npx jest src/app/shell/frame/__tests__/firstViews.test.tsx
 */
import { screen } from '@testing-library/react-native';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { format } from 'prettier';
import type { ReactTestInstance } from 'react-test-renderer';

import { createAppConfig, ROUTES } from '../../../../generated/appConfig';
import { lineHeightOf } from '../../../../testing/fontMetrics';
import { renderWithApp } from '../../../../testing/renderWithApp';
import { firstHostChild, flatStyle } from '../../../../testing/style';
import { AboutConfig } from '../../../kernel/config/ActivityConfig';
import { findActivity } from '../../../kernel/config/AppConfig';
import { themeFor } from '../../../kernel/theme';
import {
  ABOUT_TEST_IDS,
  type AboutButtonStyle,
  AboutContent,
  type AboutPart,
  type AboutTextStyle,
} from '../../about';
import { describeShellFirstView } from '../firstViews';

const JSON_FILE = path.resolve(__dirname, '../../../../../tools/web/shellFirstViews.json');
const app = createAppConfig();
const views = Object.fromEntries(
  app.activities.flatMap((factory) => {
    const view = describeShellFirstView(factory.config, app, lineHeightOf);
    return view === null ? [] : [[factory.config.routePath, view]];
  }),
);

it('is the description the export reads', async () => {
  // Written as the formatter would write it, so that the file stays as `prettier --check` wants.
  const written = await format(JSON.stringify(views), { parser: 'json' });
  if (process.env.WRITE_FIRST_VIEW === '1') writeFileSync(JSON_FILE, written);
  expect(JSON.parse(readFileSync(JSON_FILE, 'utf8'))).toEqual(JSON.parse(written));
});

it.each([
  [ROUTES.about, 'About', ['Search', 'About'], null],
  // In a browser the website page's bar offers to open the page outside the app.
  [ROUTES.website, 'Our APPS', ['Open in new tab', 'Search', 'About'], 50],
])(
  'describes %s: its title, a back button, its actions, its banner bar',
  (route, title, actions, slot) => {
    const view = views[route]!;
    expect(view.topBar.title.text).toBe(title);
    expect(view.topBar.leading?.label).toBe('Back');
    expect(view.topBar.actions.map((action) => action.label)).toEqual(actions);
    expect(view.bannerBar?.slotHeight ?? null).toBe(slot);
  },
);

it('describes no screen of the features, and a column for About only', () => {
  expect(Object.keys(views).sort()).toEqual([ROUTES.about, ROUTES.website].sort());
  expect(views[ROUTES.website]!.column).toBeNull();
});

const isHostText = (node: ReactTestInstance) => String(node.type) === 'Text';

/** A part of the column as the screen drew it, in the terms of the description. */
function drawnPart(child: ReactTestInstance): AboutPart {
  const host = firstHostChild(child);
  const style = flatStyle(host);
  const props = host.props as { testID?: string; accessibilityLabel?: string };
  const textStyle = (node: ReactTestInstance) => {
    const { fontFamily, fontSize, color, letterSpacing } = flatStyle(node);
    return { fontFamily, fontSize, color, letterSpacing } as AboutTextStyle;
  };
  if (props.accessibilityLabel !== undefined) {
    const label = host.find(isHostText);
    const { backgroundColor, borderColor, borderWidth, borderStyle, borderRadius } = style;
    const { paddingHorizontal, paddingVertical } = style;
    const box = { backgroundColor, borderColor, borderWidth, borderStyle, borderRadius };
    return {
      kind: 'button',
      label: [label.props.children].flat().join(''),
      style: { ...box, paddingHorizontal, paddingVertical } as AboutButtonStyle,
      labelStyle: textStyle(label),
    };
  }
  if (isHostText(host)) {
    return {
      kind: 'text',
      text: [host.props.children].flat().join(''),
      style: textStyle(host),
      testID: props.testID ?? null,
      isDecorative: host.props['aria-hidden'] === true,
    };
  }
  if (style.flexGrow !== undefined) {
    return { kind: 'flexGap', weight: style.flexGrow as number, testID: props.testID! };
  }
  return { kind: 'gap', height: style.height as number };
}

it("describes About's column as the screen draws it, part by part", () => {
  const about = findActivity(app, ROUTES.about)!.config;
  if (!(about instanceof AboutConfig)) throw new Error('the app has no About activity');
  renderWithApp(<AboutContent config={about} />, { config: app, theme: themeFor(about, app) });
  const column = screen.getByTestId(ABOUT_TEST_IDS.column, { includeHiddenElements: true });
  const view = views[ROUTES.about]!;
  expect(view.column?.scroll).toBe(ABOUT_TEST_IDS.scroll);
  expect(column.children.map((child) => drawnPart(child as ReactTestInstance))).toEqual(
    view.column?.parts,
  );
});
