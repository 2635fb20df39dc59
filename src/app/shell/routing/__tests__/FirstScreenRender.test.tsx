import { render, screen } from '@testing-library/react-native';
import { type ComponentType, type ReactNode, StrictMode, useEffect } from 'react';
import { Text } from 'react-native';

// Lint resolves both paths to the web file; Jest loads the native one for '../FirstScreenRender'.
// eslint-disable-next-line import/no-duplicates
import { FirstScreenRender as OnDevices } from '../FirstScreenRender';
// eslint-disable-next-line import/no-duplicates
import { FirstScreenRender as InTheBrowser } from '../FirstScreenRender.web';

/** Whether the page's first view keeps a press when the root is attached. */
const mockFirstView = { isPressKept: false };
jest.mock('../../startup/firstPaint', () => ({
  isPressKept: () => mockFirstView.isPressKept,
}));

type Variant = ComponentType<{ children: ReactNode }>;

/** What each commit brought, in order: a name per effect that ran (StrictMode runs them twice). */
let events: string[];

function Screen({ title }: { title: string }) {
  useEffect(() => {
    events.push('screen mounted');
    return () => {
      events.push('screen unmounted');
    };
  }, []);
  return <Text>{title}</Text>;
}

/** The providers around the first screen: their first commit is the root's first. */
function Frame({ variant: Render, title }: { variant: Variant; title: string }) {
  useEffect(() => {
    events.push('frame mounted');
  }, []);
  return (
    <Render>
      <Screen title={title} />
    </Render>
  );
}

function app(variant: Variant, title: string) {
  return (
    <StrictMode>
      <Frame variant={variant} title={title} />
    </StrictMode>
  );
}

/** The first time each event happened, in order. */
function firstOfEach(): string[] {
  return [...new Set(events)];
}

beforeEach(() => {
  events = [];
  mockFirstView.isPressKept = false;
});

describe('FirstScreenRender', () => {
  it.each<[string, Variant, boolean, string[]]>([
    // A device draws the first screen in the frame the root is attached in.
    ['on devices', OnDevices, false, ['screen mounted', 'frame mounted']],
    // The browser commits the frame first, then the screen in a render of its own...
    ['in the browser', InTheBrowser, false, ['frame mounted', 'screen mounted']],
    // ...unless the first view keeps a press: then the user waits, and it comes in one go.
    ['in the browser, a press kept', InTheBrowser, true, ['screen mounted', 'frame mounted']],
  ])('%s: draws the first screen, in the order given', (_where, variant, isPressKept, order) => {
    mockFirstView.isPressKept = isPressKept;
    render(app(variant, 'Dashboard'));

    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(firstOfEach().filter((event) => event.endsWith(' mounted'))).toEqual(order);
  });

  it.each<[string, Variant]>([
    ['on devices', OnDevices],
    ['in the browser', InTheBrowser],
  ])('%s: later renders keep the screen, never make it again', (_where, variant) => {
    const { rerender } = render(app(variant, 'Dashboard'));
    const drawn = events.length;

    rerender(app(variant, 'Dashboard, again'));

    expect(screen.getByText('Dashboard, again')).toBeTruthy();
    expect(events.slice(drawn)).toEqual([]);
  });
});
