/*
 * Presses a button that opens an activity through useOpenActivity and checks what reaches the
 * door, the page, the log and the crash reports. Some cases run the real ads manager as the door,
 * others a recording, rejecting or throwing one. The promise of the latest press is kept in a
 * shared variable, which is reset before each test together with the log lines and the crash
 * report calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { setDebugLogSink } from '../../../../core/log';
import { createAdsManager } from '../../../../monetisation';
import { activity as fakeActivity } from '../../../../monetisation/__fixtures__/fakes';
import { crashReports } from '../../../../platform/crashReports';
import type { PermissionService } from '../../../../platform/permissions/types';
import { RecordingDoor } from '../../../../testing/RecordingDoor';
import { renderWithApp } from '../../../../testing/renderWithApp';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { type ActivityDoor, type OpenFrom, useActivityDoor, useOpenActivity } from '../door';

// Jest hoists this call above the imports, so door.tsx gets the mock as well. The mock has to
// return a promise because the failure report calls catch on the result.
jest.mock('../../../../platform/crashReports', () => ({
  crashReports: { captureException: jest.fn(() => Promise.resolve()) },
}));
const capture = jest.mocked(crashReports.captureException);

const target = fakeActivity({ routePath: '/website_1619502634_de7468e26a' });
/**
 * The permission makes the ads manager consult its permission service, which is how a failing
 * service can fail the open.
 */
const withPermission = fakeActivity({
  routePath: '/website_1619502634_0123456789',
  permissions: ['camera'],
});

/** The last open's answer, kept so a test can see how it settles. */
let lastOpen: Promise<void> | undefined;

function OpenButton({ activity, from }: { activity: ActivityConfig; from?: OpenFrom }) {
  const openActivity = useOpenActivity(from);
  // The press handler keeps the promise, since fireEvent.press does not hand it back to the test.
  return (
    <Pressable accessibilityRole="button" onPress={() => (lastOpen = openActivity(activity))}>
      <Text>open</Text>
    </Pressable>
  );
}

function failingPermissions(error: unknown): PermissionService {
  return { check: () => Promise.reject(error), request: () => Promise.reject(error) };
}

let logged: string[];
let restoreLog: ReturnType<typeof setDebugLogSink>;
beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so captures still return a promise.
  capture.mockClear();
  lastOpen = undefined;
  logged = [];
  // The call's result is what afterEach passes back to put the earlier sink in place again.
  restoreLog = setDebugLogSink((line) => logged.push(line));
});
afterEach(() => setDebugLogSink(restoreLog));

describe('opening through the door', () => {
  it('pushes on the navigator of the screen it is drawn in', async () => {
    const { page } = renderWithApp(<OpenButton activity={target} />, {
      door: createAdsManager(failingPermissions(new Error('not asked'))),
    });
    fireEvent.press(screen.getByRole('button'));
    // An activity without permissions is opened before the press returns.
    expect(page.pushed).toEqual([target.routePath]);
    // The service rejects whatever it is asked, so a needless check would have ended as a failed
    // open with nothing pushed.
    await expect(lastOpen).resolves.toBeUndefined();
  });

  it('from the drawer, closes the drawer before the push', () => {
    const events: string[] = [];
    const { page } = renderWithApp(
      <OpenButton activity={target} from={{ closeDrawer: () => events.push('closeDrawer') }} />,
      { door: createAdsManager() },
    );
    // The page's blur event marks the moment of the push, which puts it in the same list as the
    // closing of the drawer and makes their order visible.
    page.addListener('blur', () => events.push(`pushed ${page.pushed.join()}`));
    fireEvent.press(screen.getByRole('button'));
    expect(events).toEqual(['closeDrawer', `pushed ${target.routePath}`]);
  });

  it.each<[string, OpenFrom | undefined, boolean]>([
    ['a screen', undefined, false],
    ['the drawer', { closeDrawer: () => {} }, true],
  ])('asks the door for the activity from %s', (_from, from, isFromDrawer) => {
    const { door, page } = renderWithApp(<OpenButton activity={target} from={from} />);
    fireEvent.press(screen.getByRole('button'));
    // Passing closeDrawer is what selects openActivityFromDrawer; without it the hook calls
    // openActivity.
    expect(door.requests).toEqual([expect.objectContaining({ activity: target, isFromDrawer })]);
    // The recording door opens nothing itself.
    expect(page.pushed).toEqual([]);
  });
});

describe('an open that fails', () => {
  const rejectingDoor = (error: unknown): ActivityDoor => {
    const door = new RecordingDoor();
    door.answerNextWith(Promise.reject(error));
    return door;
  };
  // Throws before any promise exists. The hook has to turn this into a rejection, or the error
  // would escape from the press handler.
  const throwingDoor = (error: unknown): ActivityDoor => ({
    openActivity: () => {
      throw error;
    },
    openActivityFromDrawer: () => {
      throw error;
    },
  });

  // The last case rejects with an object that has no prototype and so no toString. Turning it into
  // text would throw, so the log line falls back to the fixed wording.
  it.each<[string, () => ActivityDoor, string]>([
    [
      'a permission check that fails',
      () => createAdsManager(failingPermissions(new Error('permission service gone'))),
      'permission service gone',
    ],
    ['a door that rejects', () => rejectingDoor(new Error('door jammed')), 'door jammed'],
    ['a door that throws', () => throwingDoor(new Error('door broke')), 'door broke'],
    [
      'a failure that is no error',
      () => rejectingDoor(Object.create(null) as unknown),
      'an unreadable failure',
    ],
  ])('after %s is logged and reported once, and settles', async (_case, makeDoor, text) => {
    const { page } = renderWithApp(<OpenButton activity={withPermission} />, {
      door: makeDoor(),
    });
    fireEvent.press(screen.getByRole('button'));
    // The report is made inside the promise chain, so the log and the capture can be checked once
    // this has settled.
    await expect(lastOpen).resolves.toBeUndefined();
    expect(logged).toEqual([`Activity ${withPermission.routePath} not opened: ${text}`]);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(page.pushed).toEqual([]);
  });

  it.each<[string, () => Promise<void>]>([
    ['rejects', () => Promise.reject(new Error('no network'))],
    [
      'throws',
      () => {
        throw new Error('client gone');
      },
    ],
  ])('still settles when the crash report itself %s', async (_case, failingCapture) => {
    // Replaces the mock for one call only. A rejected capture is dropped by the promise's catch, a
    // thrown one by the try block around it.
    capture.mockImplementationOnce(failingCapture);
    renderWithApp(<OpenButton activity={target} />, {
      door: rejectingDoor(new Error('door jammed')),
    });
    fireEvent.press(screen.getByRole('button'));
    await expect(lastOpen).resolves.toBeUndefined();
    expect(logged).toEqual([`Activity ${target.routePath} not opened: door jammed`]);
  });
});

describe('the door outside its provider', () => {
  function Probe() {
    useActivityDoor();
    return null;
  }

  it('is a fault of the tree, named as such', () => {
    // React also writes errors thrown during a render to console.error, which would clutter the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Uses the library's plain render, so no provider is above the probe and the context holds its
    // default, null.
    expect(() => render(<Probe />)).toThrow(
      'useActivityDoor must be used inside an ActivityDoorProvider',
    );
    jest.restoreAllMocks();
  });
});
