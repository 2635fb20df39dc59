/**
 * Every control that opens a page opens one page per press: a double click, or a second tap
 * 80 or 250 ms after the first, opens nothing more. Each control is drawn on a stack page with
 * its press guard, opening through the app's real ads manager where it opens an activity.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { createAppConfig } from '../../../generated/appConfig';
import { ROUTES } from '../../../generated/routes';
import { createAdsManager } from '../../../monetisation';
import type { PermissionService } from '../../../platform/permissions/types';
import { renderWithApp } from '../../../testing/renderWithApp';
import { FakeScreenNavigation } from '../../../testing/screenNavigation';
import { AboutConfig } from '../../kernel/config/ActivityConfig';
import { findActivity } from '../../kernel/config/AppConfig';
import { navigatorFor } from '../../kernel/navigation/navigation';
import { HAND_OVER_HOLD_MS } from '../../kernel/ui/pressGuard';
import { SearchResultsArea } from '../../kernel/ui/SearchResultsArea';
import { TopBar } from '../../kernel/ui/TopBar';
import { AboutContent } from '../about';
import { AppDrawer } from '../drawer/AppDrawer';

const app = createAppConfig();
const gallery = findActivity(app, ROUTES.firstGallery)!.config;
const about = findActivity(app, ROUTES.about)!.config;
if (!(about instanceof AboutConfig)) throw new Error('the app has no About activity');

const noPermissionsAsked: PermissionService = {
  check: () => Promise.reject(new Error('no activity here lists a permission')),
  request: () => Promise.reject(new Error('no activity here lists a permission')),
};

type Opened = (page: FakeScreenNavigation) => readonly string[];

/** The addresses handed to the browser in the current test. */
let browserOpened: string[] = [];

const pushed: Opened = (page) => page.pushed;
const handedToBrowser: Opened = () => browserOpened;

type Control = {
  name: string;
  draw(page: FakeScreenNavigation): ReactElement;
  /** The button pressed, by its accessible name. */
  button: string;
  opened: Opened;
  /** What one press opens. */
  expected: string;
  /** Makes the page take opens again: what was opened has gone. */
  returnToPage(page: FakeScreenNavigation): void;
};

const comeBack = (page: FakeScreenNavigation) => page.comeBack();

const CONTROLS: readonly Control[] = [
  {
    name: "the top bar's About action",
    draw: (page) => (
      <TopBar
        title={gallery.title}
        menuEntries={gallery.menuEntries}
        leading="back"
        navigator={navigatorFor(page)}
      />
    ),
    button: 'About',
    opened: pushed,
    expected: ROUTES.about,
    returnToPage: comeBack,
  },
  {
    name: "a drawer's activity row",
    draw: () => <AppDrawer closeDrawer={() => {}} />,
    button: 'Tarsel',
    opened: pushed,
    expected: ROUTES.secondGallery,
    returnToPage: comeBack,
  },
  {
    name: "the drawer's About row",
    draw: () => <AppDrawer closeDrawer={() => {}} />,
    button: 'About',
    opened: pushed,
    expected: ROUTES.about,
    returnToPage: comeBack,
  },
  {
    name: 'a search result',
    draw: () => <SearchResultsArea results={[gallery]} />,
    button: gallery.title,
    opened: pushed,
    expected: ROUTES.firstGallery,
    returnToPage: comeBack,
  },
  {
    name: "About's developer page link",
    draw: () => <AboutContent config={about} />,
    button: "DEVELOPER'S PAGE",
    opened: handedToBrowser,
    expected: about.developerPageUrl,
    returnToPage: () => jest.advanceTimersByTime(HAND_OVER_HOLD_MS),
  },
];

/** Lets the opens under way (permission checks, the hand-over to the browser) settle. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

async function press(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  browserOpened = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    browserOpened.push(url);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(CONTROLS)('$name', (control) => {
  it.each([
    ['a double click', 0],
    ['two taps 80 ms apart', 80],
    ['two taps 250 ms apart', 250],
  ])('opens one page for %s, and one more once it is back', async (_presses, gapMs) => {
    const page = new FakeScreenNavigation(false);
    renderWithApp(control.draw(page), {
      config: app,
      page,
      door: createAdsManager(noPermissionsAsked),
    });
    await settle();

    await press(control.button);
    await act(async () => {
      jest.advanceTimersByTime(gapMs);
    });
    await press(control.button);
    expect(control.opened(page)).toEqual([control.expected]);

    await act(async () => control.returnToPage(page));
    await press(control.button);
    expect(control.opened(page)).toEqual([control.expected, control.expected]);
  });
});
