import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../../testing/renderWithApp';
import { flatStyle, isHost } from '../../../../testing/style';
import { ProgressDialog } from '../ProgressDialog';

/** react-native-web's check of every style sheet it is given in development builds. */
const { validate } = jest.requireActual<{ validate(style: object): void }>(
  'react-native-web/dist/exports/StyleSheet/validate',
);

// Which mockVariant of the left-to-right style the dialog is drawn with: the device's by default.
let mockVariant: 'device' | 'web' = 'device';
jest.mock('../leftToRight', () => ({
  get LEFT_TO_RIGHT() {
    return mockVariant === 'web'
      ? jest.requireActual('../leftToRight.web').LEFT_TO_RIGHT
      : jest.requireActual('../leftToRight').LEFT_TO_RIGHT;
  },
}));

afterEach(() => {
  mockVariant = 'device';
  jest.restoreAllMocks();
});

/** Every style the dialog's host elements are drawn with, flattened. */
function hostStyles() {
  return screen.UNSAFE_root.findAll(isHost).map((node) => ({ ...flatStyle(node) }));
}

describe('the progress dialog', () => {
  it('lays its content out left to right on a device', () => {
    renderWithApp(<ProgressDialog message="Sharing" />);
    expect(screen.getByLabelText('Sharing')).toBeTruthy();
    expect(hostStyles().some((style) => style.direction === 'ltr')).toBe(true);
  });

  it('is drawn in a browser with styles that react-native-web takes without a complaint', () => {
    mockVariant = 'web';
    renderWithApp(<ProgressDialog message="Setting wallpaper" />);
    const styles = hostStyles();
    expect(styles.some((style) => style.writingDirection === 'ltr')).toBe(true);
    // What the browser's style sheet reports in development builds: invalid keys are dropped
    // with a console line.
    const complaints = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const style of styles) validate(style);
    expect(complaints.mock.calls).toEqual([]);
  });
});
