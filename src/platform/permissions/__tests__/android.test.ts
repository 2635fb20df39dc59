/*
 * Checks how the adapter turns the answers of an Android permission SDK into the app's own
 * statuses, with no device involved. Each test builds a fake SDK, wraps it with androidPermissions
 * and calls the resulting service. Answers are mapped to statuses, while a rejected call must
 * reach the caller as a failure and not pass for a denial.
 */
import { type AndroidPermissionsLike, androidPermissions } from '../android';

const CAMERA = 'android.permission.CAMERA';
const CONTACTS = 'android.permission.READ_CONTACTS';
const LOCATION = 'android.permission.ACCESS_FINE_LOCATION';

/**
 * Overrides are spread last, so they replace the defaults; a test that passes its own
 * requestMultiple leaves the returned requests array empty.
 */
function fakeSdk(overrides: Partial<AndroidPermissionsLike>) {
  const requests: string[][] = [];
  const sdk: AndroidPermissionsLike = {
    check: () => Promise.resolve(false),
    requestMultiple: (names) => {
      requests.push(names);
      return Promise.resolve({});
    },
    ...overrides,
  };
  return { requests, sdk };
}

describe('Android permissions', () => {
  it.each([
    [true, 'granted'],
    [false, 'denied'],
  ])('a check answered %s is %s', async (isGranted, status) => {
    const { sdk } = fakeSdk({ check: () => Promise.resolve(isGranted) });
    await expect(androidPermissions(sdk).check(CAMERA)).resolves.toBe(status);
  });

  it('asks for every permission in one request and maps each answer', async () => {
    // One inner array stands for one system request: asking name by name would record three arrays
    // of one name each.
    const requests: string[][] = [];
    const { sdk } = fakeSdk({
      requestMultiple: (names) => {
        requests.push(names);
        return Promise.resolve({ [CAMERA]: 'granted', [CONTACTS]: 'never_ask_again' });
      },
    });
    const answer = await androidPermissions(sdk).request([CAMERA, CONTACTS, LOCATION]);
    expect(requests).toEqual([[CAMERA, CONTACTS, LOCATION]]);
    // The location permission is missing from the platform's answer: not granted.
    expect(answer).toEqual({
      [CAMERA]: 'granted',
      [CONTACTS]: 'permanentlyDenied',
      [LOCATION]: 'denied',
    });
  });

  it.each<
    [
      string,
      Partial<AndroidPermissionsLike>,
      (service: ReturnType<typeof androidPermissions>) => Promise<unknown>,
    ]
  >([
    ['check', { check: () => Promise.reject(new Error('no activity')) }, (s) => s.check(CAMERA)],
    [
      'request',
      { requestMultiple: () => Promise.reject(new Error('no activity')) },
      (s) => s.request([CAMERA]),
    ],
  ])('passes a failed %s on to the caller', async (_call, overrides, call) => {
    const { sdk } = fakeSdk(overrides);
    await expect(call(androidPermissions(sdk))).rejects.toThrow('no activity');
  });
});
