/**
 * The first views of About and the website activity, drawn by the web export into the pages
 * of their addresses, against the frames they stand in for. tools/web/shellFirstViews.json is
 * what the export reads; this test fails while it differs from what the code computes, and
 * rewrites it when run with WRITE_FIRST_VIEW=1:
 *   WRITE_FIRST_VIEW=1 npx jest src/app/shell/frame/__tests__/firstViews.test.tsx
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { format } from 'prettier';

import { createAppConfig, ROUTES } from '../../../../generated/appConfig';
import { lineHeightOf } from '../../../../testing/fontMetrics';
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

it('describes no screen of the features', () => {
  expect(Object.keys(views).sort()).toEqual([ROUTES.about, ROUTES.website].sort());
});
