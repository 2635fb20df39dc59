/*
 * Checks which activity a web address of the app itself leads to. Each path is joined to one
 * origin and read against the test configuration; the result carries an activity and, when the
 * address did not fit exactly, a problem text as well.
 */
import { ROUTES } from '../../../../generated/routes';
import { testAppConfig } from '../../../../testing/AppProviders';
import { activityAtAddress } from '../appAddress';

const ORIGIN = 'https://velmora.example';

describe('the activity at an address of the app itself', () => {
  const app = testAppConfig();

  it.each<[string, string, string]>([
    ['the home address', '/', ROUTES.dashboard],
    ['a route path', ROUTES.about, ROUTES.about],
    ['a route page by its folder', `${ROUTES.about}/`, ROUTES.about],
    ['a route page by its file', `${ROUTES.about}/index.html`, ROUTES.about],
    ['a route path with a query and a fragment', `${ROUTES.website}?a=1#b`, ROUTES.website],
    [
      'a picture of a gallery: the gallery',
      `/photoviewer${ROUTES.firstGallery}/2`,
      ROUTES.firstGallery,
    ],
  ])('%s opens that activity', (_name, path, routePath) => {
    // For `/about/index.html`, say, the folder form and the file name are dropped, leaving the
    // route path; a query or fragment does not count either.
    const reading = activityAtAddress(app, `${ORIGIN}${path}`);
    expect(reading.activity?.routePath).toBe(routePath);
    expect(reading.problem).toBeUndefined();
  });

  it.each<[string, string, string, RegExp]>([
    ['an address that names no page', '/nope', ROUTES.dashboard, /"\/nope" names no page/],
    ['a letter case of a route path', '/ABOUT', ROUTES.dashboard, /names no page/],
    [
      'a picture a gallery does not have',
      `/photoviewer${ROUTES.firstGallery}/100000`,
      ROUTES.firstGallery,
      /names no picture/,
    ],
  ])('%s opens what the app opens for it, and says why', (_name, path, routePath, problem) => {
    // An activity and a problem come together here: picture 100000 still leads to its gallery,
    // while the text says why no picture was opened.
    const reading = activityAtAddress(app, `${ORIGIN}${path}`);
    expect(reading.activity?.routePath).toBe(routePath);
    expect(reading.problem).toMatch(problem);
  });
});
