/*
 * Presses the viewer's share and wallpaper buttons and checks what reaches the services and what
 * the user sees: the progress dialog, the snack bar and its colour. Small harness components join
 * each button to a real snack bar and to a pager fixed at one page. The real `sharePicture` and
 * `setWallpaper` run in most tests, with faked services or a faked native module beneath them, so
 * a failure travels the whole way up to the screen. Presses are wrapped in an awaited `act`, which
 * lets the promise work they start finish before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { appThemeFor } from '../../../app/kernel/theme';
import { toCss } from '../../../core/color';
import { setDebugPrintHook } from '../../../core/log';
import { createAppConfig, ROUTES } from '../../../generated/appConfig';
import { FIRST_GALLERY_THEME } from '../../../generated/themes';
import { AppProviders } from '../../../testing/AppProviders';
import { flatStyle } from '../../../testing/style';
import type { VelmoraWallpaperModule } from '../../../../modules/velmora-wallpaper';
import { createWallpaperService } from '../../../platform/wallpaper/service';
import type { ShareService } from '../../../platform/share/types';
import type { WallpaperService } from '../../../platform/wallpaper/types';
import type { GalleryConfig } from '../../model/GalleryConfig';
import type { Picture } from '../../model/Picture';
import { ShareButton } from '../../share/ShareButton';
import { type ShareOutcome, sharePicture } from '../../share/sharePicture';
import { useSnack } from '../../ui/Snack';
import { setWallpaper } from '../../wallpaper/wallpaper';
import { WallpaperButton } from '../../wallpaper/WallpaperButton';
import type { PageController } from '../pageIndex';

const app = createAppConfig();
const gallery = app.activities.find((f) => f.config.routePath === ROUTES.firstGallery)!
  .config as GalleryConfig;
const pictures = gallery.content.pictures;
const theme = appThemeFor(FIRST_GALLERY_THEME);
/**
 * A pager that stands still at one position, which may be fractional as in the middle of a page
 * turn.
 */
const at = (page: number): PageController => ({ page: () => page });

function inProviders(element: ReactElement): ReactElement {
  return <AppProviders theme={theme}>{element}</AppProviders>;
}

let printed: string[];
beforeEach(() => {
  printed = [];
  // The hook reads the variable `printed` when a line is logged, so it fills the fresh array of
  // the current test.
  setDebugPrintHook((m) => printed.push(m));
  // The dialogs fade in and out: their frames run only when a test says so.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** A promise the test settles, to look at the screen while the work is under way. */
function deferred<T>() {
  // The promise's callback runs at once, so both placeholders are replaced before the function
  // returns. They exist because the compiler cannot see that.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function ShareHarness({
  page,
  share,
}: {
  page: number;
  share: (picture: Picture) => Promise<ShareOutcome>;
}) {
  // The button only gets the `show` function. The snack bar itself must be rendered next to it, or
  // the tests could not find the message on screen.
  const snack = useSnack();
  return (
    <>
      <ShareButton
        pictures={pictures}
        pageController={at(page)}
        showSnack={snack.show}
        sharePicture={share}
      />
      {snack.element}
    </>
  );
}

describe('ShareButton', () => {
  // The rounding is that of `pageIndexOf`: 1.49 + 0.5 = 1.99 gives page 1, 1.5 + 0.5 = 2 gives
  // page 2, and 2.7 + 0.5 = 3.2 gives page 3.
  it.each<[number, number]>([
    [1, 1],
    [1.49, 1],
    [1.5, 2],
    [2.7, 3],
  ])('at page %p shares picture %i', async (page, index) => {
    const shared: Picture[] = [];
    render(
      inProviders(
        <ShareHarness
          page={page}
          share={async (p) => {
            shared.push(p);
            return 'shared';
          }}
        />,
      ),
    );
    await act(async () => fireEvent.press(screen.getByLabelText('Share')));
    expect(shared).toEqual([pictures[index]]);
    expect(screen.queryByText('There was an error.')).toBeNull();
  });

  // Each row gives the name, the service method that fails, the one line expected in the log, and
  // whether a snack bar tells the user. Both failures are logged; only an unreadable picture is
  // also said on screen.
  it.each<[string, Partial<ShareService>, string, boolean]>([
    [
      'the share service fails: only the dialog closes',
      { shareFile: jest.fn().mockRejectedValue(new Error('no share sheet')) },
      'Error: no share sheet',
      false,
    ],
    [
      'the picture cannot be read (offline, not kept): a snack bar says it failed',
      { readPackedFile: jest.fn().mockRejectedValue(new TypeError('Failed to fetch')) },
      'TypeError: Failed to fetch',
      true,
    ],
  ])('shows "Sharing" while the share runs; when %s', async (_case, failure, line, isSaid) => {
    // The attempt waits for the test, to look at the screen while it is under way.
    const underWay = deferred<void>();
    // Both methods succeed by default, and the row's failure, spread last, replaces one of them.
    const service: ShareService = {
      readPackedFile: jest.fn().mockResolvedValue(new Uint8Array([1])),
      shareFile: jest.fn().mockResolvedValue(undefined),
      ...failure,
    };
    render(
      inProviders(
        <ShareHarness
          page={2}
          share={async (p) => {
            // Holds the attempt before `sharePicture` is entered, so the service cannot fail until
            // the test has seen the dialog.
            await underWay.promise;
            return sharePicture(p, {
              share: service,
              assets: { [p.image.assetPath]: { source: 3, width: 1, height: 1 } },
            });
          }}
        />,
      ),
    );
    await act(async () => fireEvent.press(screen.getByLabelText('Share')));
    expect(screen.getByText('Sharing')).toBeTruthy();
    // Releases the attempt. The awaited `act` then lets the rejection run through to the closing
    // of the dialog.
    await act(async () => underWay.resolve());
    expect(screen.queryByText('Sharing')).toBeNull();
    // Compares the whole list, so a failure logged twice would fail here too.
    expect(printed).toEqual([line]);
    expect(screen.queryByText('There was an error.') !== null).toBe(isSaid);
  });

  it('hands the picture on screen to the share service under its file name', async () => {
    const service: ShareService = {
      readPackedFile: jest.fn().mockResolvedValue(new Uint8Array([1])),
      shareFile: jest.fn().mockResolvedValue(undefined),
    };
    render(
      inProviders(
        <ShareHarness
          page={2}
          share={(p) =>
            sharePicture(p, {
              share: service,
              assets: { [p.image.assetPath]: { source: 3, width: 1, height: 1 } },
            })
          }
        />,
      ),
    );
    await act(async () => fireEvent.press(screen.getByLabelText('Share')));
    // The name is that of the picture at index 2 of the generated gallery, so it changes with that
    // list. Fields other than these two are not compared.
    expect(service.shareFile).toHaveBeenCalledWith(
      expect.objectContaining({ fileName: 'rpeijypoerjypojr (38).jpg', mimeType: 'image/*' }),
    );
    expect(screen.queryByText('Sharing')).toBeNull();
  });
});

/**
 * The asset table is built for whatever image the button passes on, so the lookup finds an entry
 * of 1080 by 1920, whichever picture is on screen.
 */
function WallpaperHarness({ service }: { service: WallpaperService }) {
  const snack = useSnack();
  return (
    <>
      <WallpaperButton
        pictures={pictures}
        pageController={at(0)}
        showSnack={snack.show}
        setWallpaper={(image, location, size) =>
          setWallpaper(image, location, size, {
            service,
            assets: { [image.assetPath]: { source: 1, width: 1080, height: 1920 } },
          })
        }
      />
      {snack.element}
    </>
  );
}

/**
 * Builds the real wallpaper service on a native module that gives the listed answers in turn and
 * records the location of each call. `calls` is the same array the module fills, so it can be read
 * after the presses.
 */
function nativeAnswering(...answers: number[]) {
  const calls: number[] = [];
  const native: VelmoraWallpaperModule = {
    setWallpaperFromAssetWithCrop: async (args) => {
      calls.push(args.wallpaperLocation);
      // `??` falls back to 1 only when the answers have run out. With `||` an answer of 0, the
      // failure these tests need, would turn into 1.
      return answers.shift() ?? 1;
    },
    setWallpaperFromFileWithCrop: jest.fn(),
  };
  return { calls, service: createWallpaperService(native, async () => 'file:///cache/p.jpg') };
}

/**
 * Opens the location dialog and presses one option. When it returns, an answer that is ready has
 * been dealt with, while one still held back leaves the progress dialog up.
 */
async function choose(choice: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByLabelText('SET AS WALLPAPER')));
  expect(screen.getByText('Set wallpaper')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText(choice)));
}

/**
 * Finds the snack bar by its component, since its text does not carry the background colour. It
 * throws unless exactly one is rendered.
 */
function snackColor() {
  const { Snackbar } =
    jest.requireActual<typeof import('react-native-paper')>('react-native-paper');
  return flatStyle(screen.UNSAFE_getByType(Snackbar)).backgroundColor;
}

describe('WallpaperButton', () => {
  it('for "Both" sets the home screen, then the lock screen, and shows the second answer', async () => {
    const { calls, service } = nativeAnswering(1, 0);
    render(inProviders(<WallpaperHarness service={service} />));
    await choose('Both');
    // Location 1 is the home screen and 2 the lock screen. The first answer, 1, is a success and
    // the second, 0, an error; the error text below proves that the later answer is the one shown.
    expect(calls).toEqual([1, 2]);
    expect(screen.getByText('There was an error.')).toBeTruthy();
    expect(snackColor()).toBe(toCss(theme.errorColor));
  });

  it.each<[number, string, 'errorColor' | 'primaryColor']>([
    [0, 'There was an error.', 'errorColor'],
    [1, 'Wallpaper set', 'primaryColor'],
  ])('shows the answer %i as "%s" on the %s', async (answer, text, colour) => {
    const { calls, service } = nativeAnswering(answer);
    render(inProviders(<WallpaperHarness service={service} />));
    await choose('Lock screen');
    // One choice makes one native call, with the lock screen's location alone.
    expect(calls).toEqual([2]);
    expect(screen.getByText(text)).toBeTruthy();
    expect(snackColor()).toBe(toCss(theme[colour]));
    expect(screen.queryByText('Setting wallpaper')).toBeNull();
  });

  it('shows "Setting wallpaper" while the service works', async () => {
    // The native call stays unanswered until the test resolves this, which keeps the button in its
    // working state.
    const answer = deferred<number>();
    const native: VelmoraWallpaperModule = {
      setWallpaperFromAssetWithCrop: () => answer.promise,
      setWallpaperFromFileWithCrop: jest.fn(),
    };
    render(
      inProviders(<WallpaperHarness service={createWallpaperService(native, async () => 'f')} />),
    );
    await choose('Home screen');
    expect(screen.getByText('Setting wallpaper')).toBeTruthy();
    await act(async () => answer.resolve(1));
    expect(screen.queryByText('Setting wallpaper')).toBeNull();
    expect(screen.getByText('Wallpaper set')).toBeTruthy();
  });

  it('does nothing when the location dialog is dismissed', async () => {
    const { calls, service } = nativeAnswering(1);
    render(inProviders(<WallpaperHarness service={service} />));
    await act(async () => fireEvent.press(screen.getByLabelText('SET AS WALLPAPER')));
    const { Dialog } =
      jest.requireActual<typeof import('react-native-paper')>('react-native-paper');
    // Two dialogs are in the tree, and only the progress dialog sets `dismissable` to false, which
    // is how they are told apart. Calling `onDismiss` directly stands for a tap outside the
    // dialog.
    await act(async () =>
      screen
        .UNSAFE_getAllByType(Dialog)
        .find((d) => d.props.dismissable !== false)!
        .props.onDismiss(),
    );
    const locationDialog = screen
      .UNSAFE_getAllByType(Dialog)
      .find((d) => d.props.dismissable !== false)!;
    // A closed dialog stays in the tree, so it is `visible` that tells whether it is open.
    expect(locationDialog.props.visible).toBe(false);
    const progressDialog = screen
      .UNSAFE_getAllByType(Dialog)
      .find((d) => d.props.dismissable === false)!;
    expect(progressDialog.props.visible).toBe(false);
    expect(screen.queryByText('Wallpaper set')).toBeNull();
    expect(screen.queryByText('There was an error.')).toBeNull();
    // An answer of 1 was ready, yet the native module must not have been called.
    expect(calls).toEqual([]);
  });
});
