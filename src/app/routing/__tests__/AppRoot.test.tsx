/*
 * Tests navigation from the outside: `AppRoot` is given a config whose factories draw small pages,
 * and the tests press their buttons and read titles and recorded navigation. The pages replace
 * only `createScreen`, so route lookup and the choice of config stay the real ones. A second group
 * calls the factories and the route table directly, without the app around them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createAppConfig, ROUTES } from '../../../generated/appConfig';
import { crashReports } from '../../../platform/crashReports';
import { AboutConfig, type ActivityConfig, WebsiteConfig } from '../../config/ActivityConfig';
import type { AppConfig } from '../../config/AppConfig';
import { ActivityKindError } from '../ActivityRouteFactory';
import { AppRoot } from '../AppRoot';
import { useNavigator } from '../navigation';
import { routeTable } from '../routeTable';
import { AboutRouteFactory, WebsiteRouteFactory } from '../shellFactories';

// Jest lifts this call above the imports, so `AppRoot` gets the mock as well. `captureException`
// returns a promise so that a caller may wait for it or chain on it.
jest.mock('../../../platform/crashReports', () => ({
  crashReports: {
    init: jest.fn(),
    installUncaughtErrorHandler: jest.fn(),
    configureScope: jest.fn(),
    captureException: jest.fn(() => Promise.resolve()),
    recordNavigation: jest.fn(),
  },
}));

/**
 * The back button is drawn only when there is a page to go back to, so its absence shows that the
 * stack holds a single page.
 */
function Page({ config }: { config: ActivityConfig }) {
  const navigator = useNavigator();
  return (
    <View>
      <Text accessibilityRole="header">{config.title}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigator.push('/about')}>
        <Text>open about</Text>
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
 * Uses no navigator, so its element can be rendered by itself, without `AppRoot`.
 */
class TitleWebsiteFactory extends WebsiteRouteFactory {
  protected createScreen(config: WebsiteConfig): ReactElement {
    return <Text>{config.title}</Text>;
  }
}

class PageAboutFactory extends AboutRouteFactory {
  protected createScreen(config: AboutConfig): ReactElement {
    // The developer name serves as a switch: a config with this value throws while its element is
    // being created.
    if (config.developerName === 'broken') throw new Error('About cannot draw');
    return <Page config={config} />;
  }
}

const real = createAppConfig();
/**
 * Looked up by kind, not by position. A generated config without one of these activities makes the
 * file fail while loading, before a test runs.
 */
const websiteConfig = real.activities.find((f) => f.kind === 'website')!.config as WebsiteConfig;
const aboutConfig = real.activities.find((f) => f.kind === 'about')!.config as AboutConfig;

function appWith(activities: AppConfig['activities'], homeRoute = ROUTES.website): AppConfig {
  return { ...real, activities, homeRoute };
}

const testApp = (about = aboutConfig) =>
  appWith([new PageWebsiteFactory(websiteConfig), new PageAboutFactory(about)]);

function visibleTitles(): string[] {
  // Pages covered by another are left out, so this lists the titles on top and not the whole
  // stack.
  return screen.queryAllByRole('header').map((h) => String(h.props.children));
}

describe('AppRoot', () => {
  // Clears the recorded calls but keeps the mock implementations, so `captureException` still
  // returns its promise.
  beforeEach(() => jest.clearAllMocks());

  it('starts on the home route alone', async () => {
    render(<AppRoot appConfig={testApp()} />);
    expect(await screen.findByText('Our APPS')).toBeTruthy();
    expect(screen.queryByText('back')).toBeNull();
  });

  it('opens the real configuration on the dashboard', async () => {
    render(<AppRoot appConfig={real} />);
    expect(await screen.findByText('Dashboard')).toBeTruthy();
  });

  it('stacks a second copy of a route already open, and goes back through both', async () => {
    render(<AppRoot appConfig={testApp()} />);
    fireEvent.press(await screen.findByText('open about'));
    fireEvent.press((await screen.findAllByText('open about')).at(-1)!);
    expect(crashReports.recordNavigation).toHaveBeenCalledWith(ROUTES.website, '/about');
    expect(crashReports.recordNavigation).toHaveBeenCalledWith('/about', '/about');
    // One of the two copies is covered by the other, so it is counted only when hidden elements
    // are included.
    expect(screen.getAllByText('About', { includeHiddenElements: true })).toHaveLength(2);

    fireEvent.press(screen.getAllByText('back').at(-1)!);
    expect(screen.getAllByText('About', { includeHiddenElements: true })).toHaveLength(1);
    expect(visibleTitles()).toEqual(['About']);
    fireEvent.press(screen.getAllByText('back').at(-1)!);
    expect(await screen.findByText('Our APPS')).toBeTruthy();
    expect(screen.queryAllByText('About', { includeHiddenElements: true })).toHaveLength(0);
    // Going back is recorded as well, with the page left first and the page returned to second.
    expect(crashReports.recordNavigation).toHaveBeenLastCalledWith('/about', ROUTES.website);
  });

  it('reports a screen that fails to draw and keeps the app navigable', async () => {
    const broken = new AboutConfig({ ...aboutConfig }, 'broken', aboutConfig.developerPageUrl);
    // React logs errors thrown while drawing; this keeps the expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<AppRoot appConfig={testApp(broken)} />);
    fireEvent.press(await screen.findByText('open about'));
    expect(await screen.findByText('This screen could not be shown.')).toBeTruthy();
    expect(crashReports.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'About cannot draw' }),
    );
    fireEvent.press(screen.getByText('GO BACK'));
    expect(await screen.findByText('Our APPS')).toBeTruthy();
    expect(visibleTitles()).toEqual(['Our APPS']);
  });
});

describe('route factories', () => {
  it('build from the first activity with their route path, else from their own config', () => {
    const own = new TitleWebsiteFactory(websiteConfig);
    // With no activities listed, the factory falls back on the config it was constructed with.
    const { getByText } = render(own.buildScreen(appWith([])));
    expect(getByText('Our APPS')).toBeTruthy();
    const renamed = new WebsiteConfig({ ...websiteConfig, title: 'Renamed' }, websiteConfig.url);
    // Same route path, other title: the listed config wins over the factory's own, so "Renamed" is
    // drawn.
    const app = appWith([new TitleWebsiteFactory(renamed)]);
    expect(render(own.buildScreen(app)).getByText('Renamed')).toBeTruthy();
  });

  it('refuse a config of another kind under their route path', () => {
    // An about config under the website's path: the lookup by path finds it, and its kind is what
    // gives it away.
    const impostor = new AboutConfig({ ...aboutConfig, routePath: ROUTES.website }, 'x', 'y');
    const factory = new TitleWebsiteFactory(websiteConfig);
    expect(() => factory.buildScreen(appWith([new AboutRouteFactory(impostor)]))).toThrow(
      ActivityKindError,
    );
  });

  it('keep one route per path, the later duplicate replacing the earlier', () => {
    const first = new TitleWebsiteFactory(websiteConfig);
    const second = new TitleWebsiteFactory(websiteConfig);
    const table = routeTable(appWith([first, new AboutRouteFactory(aboutConfig), second]));
    // Three factories make two keys. Setting an existing Map key keeps its first position, so the
    // website route stays ahead of '/about' although the factory it now holds came last.
    expect([...table.keys()]).toEqual([ROUTES.website, '/about']);
    expect(table.get(ROUTES.website)).toBe(second);
  });
});
