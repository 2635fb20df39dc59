/**
 * The first views of About and the website activity, drawn by the web export into the pages
 * of their addresses, against the frames they stand in for. tools/web/shellFirstViews.json is
 * what the export reads; this test fails while it differs from what the code computes, and
 * rewrites it when run with WRITE_FIRST_VIEW=1:
 *   WRITE_FIRST_VIEW=1 npx jest src/app/shell/frame/__tests__/firstViews.test.tsx
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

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

it('is the description the export reads', () => {
  const written = `${JSON.stringify(views, null, 2)}\n`;
  if (process.env.WRITE_FIRST_VIEW === '1') writeFileSync(JSON_FILE, written);
  expect(JSON.parse(readFileSync(JSON_FILE, 'utf8'))).toEqual(JSON.parse(written));
});

it.each([
  [ROUTES.about, 'About', null],
  [ROUTES.website, 'Our APPS', 50],
])('describes %s: its title, a back button, its banner bar', (route, title, slot) => {
  const view = views[route]!;
  expect(view.topBar.title.text).toBe(title);
  expect(view.topBar.leading?.label).toBe('Back');
  expect(view.topBar.actions.map((action) => action.label)).toEqual(['Search', 'About']);
  expect(view.bannerBar?.slotHeight ?? null).toBe(slot);
});

it('describes no screen of the features', () => {
  expect(Object.keys(views).sort()).toEqual([ROUTES.about, ROUTES.website].sort());
});
