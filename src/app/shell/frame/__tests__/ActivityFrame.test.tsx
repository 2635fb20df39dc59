import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { createAppConfig, ROUTES } from '../../../../generated/appConfig';
import { AppConfigProvider } from '../../../kernel/config/AppConfigContext';
import type { Navigator } from '../../../kernel/navigation/navigation';
import type { DashboardConfig } from '../../../../dashboard/model/DashboardConfig';
import { ActivityFrame } from '../ActivityFrame';
import { DashboardFrame } from '../DashboardFrame';
import { usePressGuard } from '../../../kernel/ui/pressGuard';
import { FakeScreenNavigation, OnPage } from '../../../kernel/ui/testing/screenNavigation';

const mockNavigator: Navigator = { push: jest.fn(), pop: jest.fn(), canGoBack: () => true };
jest.mock('../../../kernel/navigation/navigation', () => ({
  ...jest.requireActual<object>('../../../kernel/navigation/navigation'),
  useNavigator: () => mockNavigator,
}));

const mockOpenActivity = jest.fn((_context: unknown, _activity: unknown) => Promise.resolve());
jest.mock('../../../../monetisation', () => ({
  adsManager: () => ({ openActivity: mockOpenActivity }),
  bannerBarFor: () => null,
}));

const app = createAppConfig();
const gallery = app.activities.find((f) => f.config.routePath === ROUTES.firstGallery)!.config;

function renderFrame() {
  return render(
    <StrictMode>
      <AppConfigProvider value={app}>
        <PaperProvider>
          <ActivityFrame config={gallery}>
            <Text>gallery body</Text>
          </ActivityFrame>
        </PaperProvider>
      </AppConfigProvider>
    </StrictMode>,
  );
}

beforeEach(() => jest.clearAllMocks());

describe('search in the activity frame', () => {
  it('puts the Search button before the menu entries', () => {
    renderFrame();
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string | undefined);
    expect(labels.indexOf('Search')).toBeGreaterThan(labels.indexOf('Back'));
    expect(labels.indexOf('Search')).toBeLessThan(labels.indexOf('About'));
  });

  it('opens the bar over the top bar and shows the matches over the content', () => {
    renderFrame();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    fireEvent.press(screen.getByLabelText('Search'));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'gallery');

    const rows = screen.getAllByRole('button', { name: /^(Velmora|Tarsel|Morning Quotes)$/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Velmora',
      'Tarsel',
      'Morning Quotes',
    ]);
    const list = screen.UNSAFE_root.find(
      (node) => node.props.contentContainerStyle !== undefined && node.props.data !== undefined,
    );
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({
      paddingVertical: 8,
    });
    fireEvent.press(rows[2]!);
    expect(mockOpenActivity).toHaveBeenCalledWith(
      { navigator: mockNavigator },
      app.activities[2]!.config,
    );

    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'zzzzqqq');
    expect(screen.getByText('No matches found')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close search'));
    expect(screen.queryByText('No matches found')).toBeNull();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(screen.getByText('gallery body')).toBeTruthy();
  });

  it('hides the covered top bar from screen readers while the search is open', () => {
    renderFrame();
    fireEvent.press(screen.getByLabelText('Search'));
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });
});

describe('search in the dashboard frame', () => {
  it('opens the search and shows the matches', () => {
    const dashboard = app.activities.find((f) => f.kind === 'dashboard')!.config as DashboardConfig;
    render(
      <StrictMode>
        <AppConfigProvider value={app}>
          <PaperProvider>
            <DashboardFrame config={dashboard} />
          </PaperProvider>
        </AppConfigProvider>
      </StrictMode>,
    );
    fireEvent.press(screen.getByLabelText('Search'));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'zzzzqqq');
    expect(screen.getByText('No matches found')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close search'));
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });
});

describe('the press guard of the frames', () => {
  function GuardState() {
    return <Text>{usePressGuard().isReady ? 'takes presses' : 'coming in'}</Text>;
  }

  it('lets the activity screen take presses once its page has come in', () => {
    const page = new FakeScreenNavigation();
    render(
      <StrictMode>
        <OnPage navigation={page}>
          <AppConfigProvider value={app}>
            <PaperProvider>
              <ActivityFrame config={gallery}>
                <GuardState />
              </ActivityFrame>
            </PaperProvider>
          </AppConfigProvider>
        </OnPage>
      </StrictMode>,
    );
    expect(screen.getByText('coming in')).toBeTruthy();
    act(() => page.finishEntering());
    expect(screen.getByText('takes presses')).toBeTruthy();
  });

  it('keeps the cards of a dashboard page that is coming in from opening', () => {
    const dashboard = app.activities.find((f) => f.kind === 'dashboard')!.config as DashboardConfig;
    const page = new FakeScreenNavigation();
    render(
      <StrictMode>
        <OnPage navigation={page}>
          <AppConfigProvider value={app}>
            <PaperProvider>
              <DashboardFrame config={dashboard} />
            </PaperProvider>
          </AppConfigProvider>
        </OnPage>
      </StrictMode>,
    );
    const card = () => screen.getByRole('button', { name: 'Velmora' });
    fireEvent.press(card());
    expect(mockOpenActivity).not.toHaveBeenCalled();
    act(() => page.finishEntering());
    fireEvent.press(card());
    expect(mockOpenActivity).toHaveBeenCalledTimes(1);
  });
});
