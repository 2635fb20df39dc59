/*
 * Drives the press guard through real stack navigation of three pages, home, gallery and viewer,
 * and through a button that hands its page to another app. Presses go through the guard of the
 * page they land on, and the tests count the pages mounted or the callbacks run to see which
 * presses it let through. No native transition runs here, so a test ends one by calling the
 * screen's appear handler itself, or lets fake time pass instead.
 */
import {
  NavigationContainer,
  type ParamListBase,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, StrictMode } from 'react';
import { Pressable, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { isHost } from '../../../../testing/style';
import { ENTER_GUARD_MS } from '../enterGuardTime';
import { HAND_OVER_HOLD_MS, PressGuardProvider, usePressGuard } from '../pressGuard';

type Push = { dispatch(action: ReturnType<typeof StackActions.push>): void; goBack(): void };

/**
 * The default failure handler passes the rejection on, so a failed open that a test did not expect
 * is not silently swallowed.
 */
const rethrow = (error: unknown) => {
  throw error;
};

type OpenProps = {
  label: string;
  to?: string;
  opening?: () => unknown;
  onFailure?: (error: unknown) => void;
};

/** A control that opens `to` through the screen's guard; `opening` decides what the open is. */
function OpenButton({ label, to, opening, onFailure = rethrow }: OpenProps) {
  const guard = usePressGuard();
  const navigation = useNavigation<Push & ParamListBase>();
  return (
    <Pressable
      accessibilityRole="button"
      // Not disabled while entering, as the app's controls are: the guard alone decides here.
      onPress={() =>
        guard
          .open(() => {
            // The result goes back to the guard, which can thus wait for a promise; the push
            // itself does not wait for it and is dispatched in the same press.
            const result = opening?.();
            if (to !== undefined) navigation.dispatch(StackActions.push(to));
            return result;
          })
          .catch(onFailure)
      }
    >
      <Text>{label}</Text>
    </Pressable>
  );
}

function BackButton() {
  const navigation = useNavigation<Push & ParamListBase>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>back</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator<ParamListBase>();

type StackSetup = {
  opening?: () => unknown;
  /**
   * Null means that nothing is pushed. Leaving it out, or passing undefined, would bring in the
   * default of the gallery instead.
   */
  homeOpens?: string | null;
  onFailure?: (error: unknown) => void;
  /** What the home page holds in place of its button that opens the gallery. */
  home?: ReactNode;
};

/** Home opens the gallery, the gallery opens the viewer; each page has its guard. */
function renderStack({ opening, homeOpens = 'gallery', onFailure, home }: StackSetup = {}) {
  // StrictMode makes React repeat renders and effects in development, so the guard has to keep
  // working when its effects are cleaned up and set up again.
  return render(
    <StrictMode>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home">
            {() => (
              <PressGuardProvider>
                {home ?? (
                  <OpenButton
                    label="open gallery"
                    to={homeOpens ?? undefined}
                    opening={opening}
                    onFailure={onFailure}
                  />
                )}
              </PressGuardProvider>
            )}
          </Stack.Screen>
          <Stack.Screen name="gallery">
            {() => (
              <PressGuardProvider>
                <OpenButton label="open viewer" to="viewer" />
                <BackButton />
              </PressGuardProvider>
            )}
          </Stack.Screen>
          <Stack.Screen name="viewer">
            {() => (
              <PressGuardProvider>
                <Text>viewer</Text>
                <BackButton />
              </PressGuardProvider>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </StrictMode>,
  );
}

/** The native screen that holds `text`: its `onAppear` is the end of its enter transition. */
function nativeScreenOf(text: string): ReactTestInstance {
  const label = screen.getByText(text, { includeHiddenElements: true });
  // Climbs from the text to the closest host element with an appear handler. Wrapping components
  // may carry the same prop, so they are passed over.
  for (let at: ReactTestInstance | null = label; at; at = at.parent) {
    if (isHost(at) && typeof at.props.onAppear === 'function') return at;
  }
  throw new Error(`no native screen holds ${text}`);
}

function finishEntering(text: string): void {
  act(() => {
    nativeScreenOf(text).props.onAppear({ nativeEvent: {} });
  });
}

/**
 * Covered pages stay mounted but may be hidden, so they are counted too. A string matches the
 * whole text: "viewer" does not count the "open viewer" button.
 */
const count = (text: string) => screen.queryAllByText(text, { includeHiddenElements: true }).length;

afterEach(() => jest.useRealTimers());

describe('the press guard in a stack', () => {
  it('takes presses on the first screen at once, and on a pushed one once it has come in', () => {
    renderStack();
    fireEvent.press(screen.getByText('open gallery'));
    expect(count('open viewer')).toBe(1);
    // The rest of the tap lands on the gallery while it is coming in.
    fireEvent.press(screen.getByText('open viewer'));
    expect(count('viewer')).toBe(0);
    // The same button that was just ignored is pressed again after this, so the end of the
    // transition is the only thing that has changed.
    finishEntering('open viewer');
    fireEvent.press(screen.getByText('open viewer'));
    expect(count('viewer')).toBe(1);
  });

  it('opens one page for two presses on the screen that opened it', () => {
    renderStack();
    // Held from before the first press, so the second one reaches the same button without having
    // to find it under the gallery. A push adds a page each time, so an unguarded second press
    // would make the count 2.
    const home = screen.getByText('open gallery');
    fireEvent.press(home);
    fireEvent.press(home);
    expect(count('open viewer')).toBe(1);
  });

  it('opens again once the opened page has been left', () => {
    renderStack();
    fireEvent.press(screen.getByText('open gallery'));
    // The gallery must have come in before it is left, so this covers a normal visit and not a
    // page dropped halfway through its transition.
    finishEntering('open viewer');
    fireEvent.press(screen.getByText('back'));
    expect(count('open viewer')).toBe(0);
    fireEvent.press(screen.getByText('open gallery'));
    expect(count('open viewer')).toBe(1);
  });

  it('takes presses after the guard time when the end of the transition is never told', () => {
    // Fake timers have to be in place before the gallery mounts, or its guard time would run on
    // the real clock. The appear handler is not called in this test, which leaves the timer as the
    // only way out.
    jest.useFakeTimers();
    renderStack();
    fireEvent.press(screen.getByText('open gallery'));
    act(() => jest.advanceTimersByTime(ENTER_GUARD_MS - 1));
    fireEvent.press(screen.getByText('open viewer'));
    expect(count('viewer')).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByText('open viewer'));
    expect(count('viewer')).toBe(1);
  });

  it.each<[string, (open: { resolve(): void; reject(error: Error): void }) => void]>([
    ['ends', (open) => open.resolve()],
    ['fails', (open) => open.reject(new Error('no permission'))],
  ])(
    'ignores presses while an open that pushes nothing is under way, and takes them once it %s',
    async (outcome, end) => {
      // Collects the handles of each open in the order of the presses, so the test decides when
      // the first one ends and how.
      const ends: { resolve(): void; reject(error: Error): void }[] = [];
      const failures: unknown[] = [];
      // Stands for an open held back by an advertisement: nothing is pushed yet.
      const opening = jest.fn(
        () => new Promise<void>((resolve, reject) => ends.push({ resolve, reject })),
      );
      renderStack({ opening, homeOpens: null, onFailure: (error) => failures.push(error) });
      fireEvent.press(screen.getByText('open gallery'));
      fireEvent.press(screen.getByText('open gallery'));
      expect(opening).toHaveBeenCalledTimes(1);
      // The guard and the caller learn of the outcome in promise callbacks, so these must run
      // before the next press.
      await act(async () => {
        end(ends[0]!);
        await Promise.resolve();
      });
      // This second open is left pending, so the failing case has exactly one failure to report.
      fireEvent.press(screen.getByText('open gallery'));
      expect(opening).toHaveBeenCalledTimes(2);
      // The caller still learns of a failed open.
      expect(failures).toEqual(outcome === 'fails' ? [new Error('no permission')] : []);
    },
  );
});

describe('a press that hands a page to another app', () => {
  type Outcome = 'handed over' | 'refused';

  /** A home page whose button hands a page over, as the outcome says; `handed` counts the tries. */
  function renderHandOver(outcome: Outcome) {
    // Noted before the refusal is thrown, so refused tries count as well as successful ones.
    const handed: string[] = [];
    const failures: unknown[] = [];
    function HandOverButton() {
      const guard = usePressGuard();
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            guard
              .handOver(async () => {
                handed.push('page');
                if (outcome === 'refused') throw new Error('Could not launch the page');
              })
              .catch((error: unknown) => failures.push(error))
          }
        >
          <Text>hand over</Text>
        </Pressable>
      );
    }
    renderStack({ home: <HandOverButton /> });
    // Waits on a promise and not on a timer, so the hand-over can settle while the fake clock
    // stands still.
    const press = async () => {
      fireEvent.press(screen.getByText('hand over'));
      await act(async () => {
        await Promise.resolve();
      });
    };
    return { handed, failures, press };
  }

  it('ignores presses that open something until the hold after the hand-over has passed', async () => {
    jest.useFakeTimers();
    const { handed, failures, press } = renderHandOver('handed over');
    await press();
    // The rest of a double tap: nothing the stack can see covers the page.
    await press();
    // Stops one millisecond short of the hold. The press that follows must be ignored, and it must
    // not start the hold afresh, because one more millisecond is enough for the last press to be
    // taken.
    await act(async () => {
      jest.advanceTimersByTime(HAND_OVER_HOLD_MS - 1);
      await Promise.resolve();
    });
    await press();
    expect(handed).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
      await Promise.resolve();
    });
    await press();
    expect(handed).toHaveLength(2);
    expect(failures).toEqual([]);
  });

  it('takes the next press at once when the page could not be handed over, and tells why', async () => {
    // The clock is never advanced here, so the second press cannot have been let through by a hold
    // that ran out.
    jest.useFakeTimers();
    const { handed, failures, press } = renderHandOver('refused');
    await press();
    await press();
    expect(handed).toHaveLength(2);
    expect(failures).toEqual([
      new Error('Could not launch the page'),
      new Error('Could not launch the page'),
    ]);
  });
});
