/*
 * Drives the app root through a small app of two pages, and checks the route factories and the
 * route table on their own. The page drawn by the test factories turns navigator calls into
 * buttons, so a test presses its way through the stack and then reads the visible headers, the
 * breadcrumbs and the captured errors. The crash reports are one fake for the whole file, reset
 * before each AppRoot test so that no records carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, StrictMode } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setDebugPrintHook } from '../../../../core/log';
import { createAppConfig, ROUTES } from '../../../../generated/appConfig';
import { crashReports } from '../../../../platform/crashReports';
import { fakeCrashReportsOf } from '../../../../testing/fakeCrashReports';
import {
  AboutConfig,
  type ActivityConfig,
  WebsiteConfig,
} from '../../../kernel/config/ActivityConfig';
import type { AppConfig } from '../../../kernel/config/AppConfig';
import { ActivityKindError } from '../../../kernel/config/ActivityRouteFactory';
import { AppRoot } from '../AppRoot';
import { useNavigator } from '../../../kernel/navigation/navigation';
import { routeTable } from '../routeTable';
import { UnknownRouteError } from '../unhandledNavigation';
import { AboutRouteFactory, WebsiteRouteFactory } from '../shellFactories';

// Jest hoists this call above the imports, so the callback cannot use an imported class and
// requires the fake itself. The instance made here is the one that every importer of the module
// gets, the test included.
jest.mock('../../../../platform/crashReports', () => {
  const { FakeCrashReports } = jest.requireActual<
    typeof import('../../../../testing/fakeCrashReports')
  >('../../../../testing/fakeCrashReports');
  return { crashReports: new FakeCrashReports() };
});

const reports = fakeCrashReportsOf(crashReports);

/**
 * "pop anyway" is drawn on every page, while "back" is drawn only when the navigator can go back.
 * A missing "back" therefore shows that the page is alone on the stack, and "pop anyway" can still
 * try a pop there.
 */
function Page({ config }: { config: ActivityConfig }) {
  const navigator = useNavigator();
  return (
    <View>
      <Text accessibilityRole="header">{config.title}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigator.push('/about')}>
        <Text>open about</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigator.push('/nowhere')}>
        <Text>open nowhere</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={navigator.pop}>
        <Text>pop anyway</Text>
      </Pressable>
      {navigator.canGoBack() ? (
        <Pressable accessibilityRole="button" onPress={navigator.pop}>
          <Text>back</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

class PageWebsiteFactory extends WebsiteRouteFactory {
  protected createScreen(config: WebsiteConfig): ReactElement {
    return <Page config={config} />;
  }
}

/**
 * Draws a bare title without the navigator hook, so that its screen can be rendered outside
 * AppRoot.
 */
class TitleWebsiteFactory extends WebsiteRouteFactory {
  protected createScreen(config: WebsiteConfig): ReactElement {
    return <Text>{config.title}</Text>;
  }
}

class PageAboutFactory extends AboutRouteFactory {
  protected createScreen(config: AboutConfig): ReactElement {
    // The developer name is the switch for a failing screen: the value 'broken' makes the drawing
    // throw, and any other name gives the normal page.
    if (config.developerName === 'broken') throw new Error('About cannot draw');
    return <Page config={config} />;
  }
}

const real = createAppConfig();
/**
 * Both lookups run when the file loads. A configuration without a website or an about activity
 * would stop the whole file here, not one test.
 */
const websiteConfig = real.activities.find((f) => f.kind === 'website')!.config as WebsiteConfig;
const aboutConfig = real.activities.find((f) => f.kind === 'about')!.config as AboutConfig;

/**
 * Keeps the other settings of the real configuration. The home route must match one of the
 * activities when the result is mounted in AppRoot; the factory tests below pass an empty list
 * because they never mount it.
 */
function appWith(activities: AppConfig['activities'], homeRoute = ROUTES.website): AppConfig {
  return { ...real, activities, homeRoute };
}

const testApp = (about = aboutConfig) =>
  appWith([new PageWebsiteFactory(websiteConfig), new PageAboutFactory(about)]);

/**
 * Covered pages are hidden from this role query, so the result holds the titles of the page in
 * front. Tests that count covered pages as well ask by text with includeHiddenElements.
 */
function visibleTitles(): string[] {
  return screen.queryAllByRole('header').map((h) => String(h.props.children));
}

// AppRoot puts the tree under StrictMode itself in development builds, which Jest runs.
describe('AppRoot', () => {
  // Start-up has started the client by the time the root is attached.
  beforeEach(() => {
    reports.reset();
    reports.init('https://publickey@reports.test/1');
  });
  // The print hook is shared by the whole module, and one test below points it at its own array;
  // without this, later lines would still go there.
  afterEach(() => setDebugPrintHook((line) => console.debug(line)));

  it('starts on the home route alone', async () => {
    render(<AppRoot appConfig={testApp()} />);
    expect(await screen.findByText('Our APPS')).toBeTruthy();
    expect(screen.queryByText('back')).toBeNull();
  });

  it('opens the real configuration on the dashboard', async () => {
    // The dashboard's fades run only while the test waits for it.
    jest.useFakeTimers();
    // The real timers come back even when the dashboard is not found, since the tests after this
    // one wait in real time.
    try {
      render(<AppRoot appConfig={real} />);
      expect(await screen.findByText('Dashboard')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('stacks a second copy of a route already open, and goes back through both', async () => {
    render(<AppRoot appConfig={testApp()} />);
    fireEvent.press(await screen.findByText('open about'));
    // The last match belongs to the page on top, as pages lower in the stack come earlier in the
    // tree.
    fireEvent.press((await screen.findAllByText('open about')).at(-1)!);
    expect(reports.breadcrumbs).toEqual([
      { from: ROUTES.website, to: '/about' },
      { from: '/about', to: '/about' },
    ]);
    // The stack is now website, About, About. The lower copy is still mounted but hidden, so the
    // count is 2 only with hidden elements included.
    expect(screen.getAllByText('About', { includeHiddenElements: true })).toHaveLength(2);

    fireEvent.press(screen.getAllByText('back').at(-1)!);
    expect(screen.getAllByText('About', { includeHiddenElements: true })).toHaveLength(1);
    expect(visibleTitles()).toEqual(['About']);
    fireEvent.press(screen.getAllByText('back').at(-1)!);
    expect(await screen.findByText('Our APPS')).toBeTruthy();
    expect(screen.queryAllByText('About', { includeHiddenElements: true })).toHaveLength(0);
    // Two pushes and two pops give four entries. The pop from the second About to the first has
    // the same route at both ends, so the third entry equals the second.
    expect(reports.breadcrumbs).toEqual([
      { from: ROUTES.website, to: '/about' },
      { from: '/about', to: '/about' },
      { from: '/about', to: '/about' },
      { from: '/about', to: ROUTES.website },
    ]);
  });

  // React Navigation only warns about such a push in development builds and says nothing in
  // release builds; the report must come in both, once, and replace the console warning.
  it.each(['development', 'production'] as const)(
    'reports a push of a route path missing from the table as an error (%s build)',
    async (nodeEnv) => {
      const env = process.env.NODE_ENV;
      const consoleError = jest.spyOn(console, 'error');
      process.env.NODE_ENV = nodeEnv;
      try {
        render(<AppRoot appConfig={testApp()} />);
        fireEvent.press(await screen.findByText('open nowhere'));
      } finally {
        process.env.NODE_ENV = env;
      }
      // Spied, not silenced: the development warning would show in the output as well.
      const consoleErrors = [...consoleError.mock.calls];
      // Restoring also clears the recorded calls, which is why they are copied first. It comes
      // before the expectations so that a failing one cannot leave the spy in place.
      consoleError.mockRestore();
      expect(consoleErrors).toEqual([]);
      expect(reports.capturedErrors).toHaveLength(1);
      const [error] = reports.capturedErrors;
      expect(error).toBeInstanceOf(UnknownRouteError);
      expect(error).toMatchObject({
        routePath: '/nowhere',
        message: expect.stringContaining('"/nowhere"'),
      });
      // Nothing was pushed.
      expect(visibleTitles()).toEqual(['Our APPS']);
      expect(reports.breadcrumbs).toEqual([]);
    },
  );

  it('leaves a pop with no page below at a debug line, without a report', async () => {
    const printed: string[] = [];
    setDebugPrintHook((line) => printed.push(line));
    render(<AppRoot appConfig={testApp()} />);
    fireEvent.press(await screen.findByText('pop anyway'));
    // The whole list is compared, so a second debug line would fail the test too.
    expect(printed).toEqual([expect.stringContaining('GO_BACK')]);
    expect(reports.captured).toEqual([]);
    expect(visibleTitles()).toEqual(['Our APPS']);
  });

  // Each row holds a function and not an element, because the table is built before anything is
  // rendered; the control is looked up once the failure view is there.
  it.each<[string, () => ReactTestInstance]>([
    ['its GO BACK button', () => screen.getByText('GO BACK')],
    ['the back button of the top bar it keeps', () => screen.getByLabelText('Back')],
  ])('reports a screen that fails to draw and goes back with %s', async (_case, backControl) => {
    const broken = new AboutConfig({ ...aboutConfig }, 'broken', aboutConfig.developerPageUrl);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<AppRoot appConfig={testApp(broken)} />);
    fireEvent.press(await screen.findByText('open about'));
    expect(await screen.findByText('This screen could not be shown.')).toBeTruthy();
    // Comparing the whole list also requires that the failure is reported only once.
    expect(reports.capturedErrors).toEqual([
      expect.objectContaining({ message: 'About cannot draw' }),
    ]);
    // The failed screen keeps its top bar: its title, and the way back.
    expect(screen.getByRole('header', { name: aboutConfig.title })).toBeTruthy();
    fireEvent.press(backControl());
    expect(await screen.findByText('Our APPS')).toBeTruthy();
    expect(visibleTitles()).toEqual(['Our APPS']);
  });
});

describe('route factories', () => {
  it('build from the first activity with their route path, else from their own config', () => {
    // No activity has the factory's route path here, so its own config supplies the title. Below,
    // an activity with the same path carries the title 'Renamed', and that one wins over the
    // factory's own.
    const own = new TitleWebsiteFactory(websiteConfig);
    const { getByText } = render(own.buildScreen(appWith([])), { wrapper: StrictMode });
    expect(getByText('Our APPS')).toBeTruthy();
    const renamed = new WebsiteConfig({ ...websiteConfig, title: 'Renamed' }, websiteConfig.url);
    const app = appWith([new TitleWebsiteFactory(renamed)]);
    expect(render(own.buildScreen(app), { wrapper: StrictMode }).getByText('Renamed')).toBeTruthy();
  });

  it('refuse a config of another kind under their route path', () => {
    // An about config placed under the website's path: the lookup by path finds it, and the
    // difference in kind makes buildScreen itself throw, before anything is rendered.
    const impostor = new AboutConfig({ ...aboutConfig, routePath: ROUTES.website }, 'x', 'y');
    const factory = new TitleWebsiteFactory(websiteConfig);
    expect(() => factory.buildScreen(appWith([new AboutRouteFactory(impostor)]))).toThrow(
      ActivityKindError,
    );
  });

  it('keep one route per path, the later duplicate replacing the earlier', () => {
    const first = new TitleWebsiteFactory(websiteConfig);
    const second = new TitleWebsiteFactory(websiteConfig);
    // The list is website, about, website. The path keeps the place of its first entry, as a Map
    // key does when it is set again, so the keys read website, about.
    const table = routeTable(appWith([first, new AboutRouteFactory(aboutConfig), second]));
    expect([...table.keys()]).toEqual([ROUTES.website, '/about']);
    // Identity matters here: both factories hold the same config, so a comparison by content could
    // not tell them apart.
    expect(table.get(ROUTES.website)).toBe(second);
  });
});
