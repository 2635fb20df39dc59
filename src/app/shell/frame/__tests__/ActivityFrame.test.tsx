/*
 * Draws the activity and dashboard frames through renderWithApp and drives them as a user would:
 * pressing controls by label, typing into the search field and calling the captured back key
 * handlers. The page-settled hook is replaced by a queue and the timers are faked, so delayed work
 * waits until a test asks for it. A FakeScreenNavigation stands for the page, and a card pressed
 * before its finishEntering opens nothing. What was opened is read from door.opened, and the
 * drawer's state from the aria-hidden of its wrapper.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createAppConfig, ROUTES } from '../../../../generated/appConfig';
import type { DashboardConfig } from '../../../../dashboard/model/DashboardConfig';
import { ActivityFrame } from '../ActivityFrame';
import { DashboardFrame } from '../DashboardFrame';
import { usePressGuard } from '../../../kernel/ui/pressGuard';
import { renderWithApp } from '../../../../testing/renderWithApp';
import { FakeScreenNavigation } from '../../../../testing/screenNavigation';
import { loadIconFonts } from '../../../../testing/iconFonts';
import { firstHostChild, flatStyle, styledAncestor } from '../../../../testing/style';

beforeAll(loadIconFonts);
// The search bar and the results fade in and out: their frames run only when a test says so.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

jest.mock('../../../../monetisation', () => ({
  bannerBarFor: () => null,
}));

// The moment the first screen has settled comes when a test says so.
const mockSettleTasks: (() => void)[] = [];
// Jest lifts this call above the imports and lets its factory use only outer variables whose names
// begin with "mock". The queue is touched only when whenPageSettled is called, so it exists by
// then. Cancelling a task that has already run finds index -1 and does nothing.
jest.mock('../../../../platform/pageSettled', () => ({
  whenPageSettled: (task: () => void) => {
    mockSettleTasks.push(task);
    return () => {
      const at = mockSettleTasks.indexOf(task);
      if (at >= 0) mockSettleTasks.splice(at, 1);
    };
  },
}));
/**
 * splice(0) empties the queue before the first task runs, so a second call cannot run a task
 * again, and one queued meanwhile waits for the next call.
 */
const settlePage = () => act(() => mockSettleTasks.splice(0).forEach((task) => task()));
beforeEach(() => mockSettleTasks.splice(0));

const app = createAppConfig();
const gallery = app.activities.find((f) => f.config.routePath === ROUTES.firstGallery)!.config;
const dashboard = app.activities.find((f) => f.kind === 'dashboard')!.config as DashboardConfig;

function renderFrame() {
  const rendered = renderWithApp(
    <ActivityFrame config={gallery}>
      <Text>gallery body</Text>
    </ActivityFrame>,
    // A page over another one, so the bar has its back button.
    { config: app, page: new FakeScreenNavigation(true) },
  );
  // It has come in: its controls take presses.
  act(() => rendered.page.finishEntering());
  return rendered;
}

describe('search in the activity frame', () => {
  // indexOf gives -1 for a missing label, so without the check for "Back" a bar that lacks it
  // could still pass the comparison. A missing "Search" or "About" fails by itself.
  it('puts the Search button before the menu entries', () => {
    renderFrame();
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string | undefined);
    expect(labels).toContain('Back');
    expect(labels.indexOf('Search')).toBeGreaterThan(labels.indexOf('Back'));
    expect(labels.indexOf('Search')).toBeLessThan(labels.indexOf('About'));
  });

  it('opens the bar over the top bar and shows the matches over the content', () => {
    const { door } = renderFrame();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    fireEvent.press(screen.getByLabelText('Search'));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'gallery');

    // None of the three labels contains the typed word, so the match must come from something
    // other than the label. The anchored pattern keeps the frame's other buttons out, and toEqual
    // fixes the order too.
    const rows = screen.getAllByRole('button', { name: /^(Velmora|Tarsel|Morning Quotes)$/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Velmora',
      'Tarsel',
      'Morning Quotes',
    ]);
    // find throws unless it meets exactly one match, and it does not look below a match, so inner
    // components that are handed the same props do not count twice.
    const list = screen.UNSAFE_root.find(
      (node) => node.props.contentContainerStyle !== undefined && node.props.data !== undefined,
    );
    expect(flatStyle(list, 'contentContainerStyle')).toMatchObject({
      paddingVertical: 8,
    });
    fireEvent.press(rows[2]!);
    expect(door.opened).toEqual([app.activities[2]!.config]);

    // The search is still open after the row was pressed; otherwise the field could not be found
    // here.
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
    // Role queries skip what is hidden from accessibility, so the covered button is not found even
    // if it is still drawn.
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });
});

describe('search in the dashboard frame', () => {
  it('opens the search and shows the matches', () => {
    renderWithApp(<DashboardFrame config={dashboard} />, { config: app });
    fireEvent.press(screen.getByLabelText('Search'));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'zzzzqqq');
    expect(screen.getByText('No matches found')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close search'));
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });
});

describe('the search bar under a status bar 24 high', () => {
  const INSETS = { top: 24, right: 0, bottom: 0, left: 0 };

  // The bar lies over the top bar below the status bar, down to the top bar's bottom edge:
  // 56 + 24 from the top of the screen, never under the status bar nor over the content.
  it.each([
    ['an activity', () => <ActivityFrame config={gallery}>{null}</ActivityFrame>],
    ['the dashboard', () => <DashboardFrame config={dashboard} />],
  ])('in %s spans the bar from the status bar down', (_case, frame) => {
    renderWithApp(frame(), { config: app, insets: INSETS });
    const header = styledAncestor(screen.getByLabelText('Search'), 'paddingTop');
    expect(flatStyle(header).paddingTop).toBe(24);
    expect(flatStyle(firstHostChild(header)).height).toBe(56);

    fireEvent.press(screen.getByLabelText('Search'));
    const field = screen.getByPlaceholderText('Search');
    // The slot is the nearest ancestor that sets a position, the bar the nearest with a bottom
    // border. Both are measured, as a slot of the right height could still hold a bar of another.
    const slot = styledAncestor(field, 'position');
    const bar = styledAncestor(field, 'borderBottomWidth');
    expect(flatStyle(slot)).toMatchObject({ position: 'absolute', top: 24, height: 56 });
    expect(flatStyle(bar).height).toBe(56);
  });
});

describe('the press guard of the frames', () => {
  // Turns the guard's state into text. It is a component so that the hook runs below the frame,
  // where the activity's own content would call it.
  function GuardState() {
    return <Text>{usePressGuard().isReady ? 'takes presses' : 'coming in'}</Text>;
  }

  it('lets the activity screen take presses once its page has come in', () => {
    const page = new FakeScreenNavigation();
    renderWithApp(
      <ActivityFrame config={gallery}>
        <GuardState />
      </ActivityFrame>,
      { config: app, page },
    );
    expect(screen.getByText('coming in')).toBeTruthy();
    act(() => page.finishEntering());
    expect(screen.getByText('takes presses')).toBeTruthy();
  });

  it('keeps the cards of a dashboard page that is coming in from opening', () => {
    const page = new FakeScreenNavigation();
    const { door } = renderWithApp(<DashboardFrame config={dashboard} />, { config: app, page });
    const card = () => screen.getByRole('button', { name: 'Velmora' });
    // This press is dropped, not kept for later: had it been queued until the page came in, the
    // second press would bring door.opened to 2 instead of 1.
    fireEvent.press(card());
    expect(door.opened).toEqual([]);
    act(() => page.finishEntering());
    fireEvent.press(card());
    expect(door.opened).toHaveLength(1);
  });
});

describe('the back key and the drawer', () => {
  /** Whether the frame shows its drawer panel to screen readers, as it does while open. */
  function isDrawerShown(): boolean {
    let node: ReactTestInstance | null = screen.queryByLabelText('Navigation menu', {
      includeHiddenElements: true,
    });
    // A panel not drawn yet is not shown.
    if (node === null) return false;
    // Climbs to the nearest ancestor that sets aria-hidden at all. Finding none throws, so a
    // changed wrapper fails the test instead of passing for a closed drawer.
    while (node !== null && node.props['aria-hidden'] === undefined) node = node.parent;
    if (node === null) throw new Error('The drawer panel has no wrapper that hides it');
    return node.props['aria-hidden'] === false;
  }

  it("closes the open drawer and stays on the page; with it closed the key is the system's", () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const removed: number[] = [];
    // push returns the new length, so the first handler gets index 0. Its remove() logs that
    // index, which lets the test tell which listener was taken away.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      const index = handlers.push(handler) - 1;
      return { remove: () => removed.push(index) };
    });
    const page = new FakeScreenNavigation(true);
    renderWithApp(<DashboardFrame config={dashboard} />, { config: app, page });
    expect(isDrawerShown()).toBe(false);
    expect(handlers).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(isDrawerShown()).toBe(true);
    expect(handlers).toHaveLength(1);
    let consumed: boolean | null | undefined;
    act(() => {
      // Returning true tells BackHandler that the press is used up. With backCount still 0, the
      // key closed the drawer without leaving the page.
      consumed = handlers[0]!();
    });
    expect(consumed).toBe(true);
    expect(isDrawerShown()).toBe(false);
    expect(removed).toEqual([0]);
    expect(page.backCount).toBe(0);
  });

  it.each([
    ['the page settles', () => settlePage()],
    [
      'the drawer opens first',
      () => fireEvent.press(screen.getByLabelText('Open navigation menu')),
    ],
  ])("draws the closed drawer's panel only once %s", (_case, trigger) => {
    renderWithApp(<DashboardFrame config={dashboard} />, { config: app });
    const panel = () => screen.queryByLabelText('Navigation menu', { includeHiddenElements: true });
    expect(panel()).toBeNull();
    // In the second case the settle task has not been run yet, so opening alone must draw the
    // panel. The later settlePage then checks that a late task does not draw a second one.
    trigger();
    expect(panel()).not.toBeNull();
    // Opened or closed from then on, the panel stays drawn.
    settlePage();
    expect(
      screen.getAllByLabelText('Navigation menu', { includeHiddenElements: true }),
    ).toHaveLength(1);
  });

  it('leaves the drawer alone while the search bar it lies under takes the key', () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => {} };
    });
    renderWithApp(<DashboardFrame config={dashboard} />, { config: app });
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    fireEvent.press(screen.getByLabelText('Search'));
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    // One system listener serves both.
    expect(handlers).toHaveLength(1);
    // The first press closes the search, which was opened last, and the second reaches the drawer.
    // Both go through the same captured handler, so it has to act on what is open at that moment.
    // void drops its result, so act's callback returns undefined.
    act(() => void handlers[0]!());
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(isDrawerShown()).toBe(true);
    act(() => void handlers[0]!());
    expect(isDrawerShown()).toBe(false);
  });
});
