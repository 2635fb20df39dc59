/*
 * Renders the open dialog once per choice, finds the row by its accessible name, and checks its
 * height, its hidden icon and the location it reports. The icon fonts are loaded before the first
 * render.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loadIconFonts } from '../../../testing/iconFonts';
import { renderWithApp } from '../../../testing/renderWithApp';
import { flatStyle } from '../../../testing/style';
import { WallpaperLocationDialog } from '../WallpaperLocationDialog';

beforeAll(loadIconFonts);

describe('the wallpaper location dialog', () => {
  it.each([
    ['Home screen', 'homeScreen'],
    ['Lock screen', 'lockScreen'],
    ['Both', 'both'],
  ])(
    '"%s" is a button read by its text alone, at least 48 high, choosing %s',
    async (label, location) => {
      const chosen: unknown[] = [];
      renderWithApp(<WallpaperLocationDialog isOpen onClose={(l) => chosen.push(l)} />);
      const row = await screen.findByRole('button', { name: label });
      expect(Number(flatStyle(row).minHeight)).toBeGreaterThanOrEqual(48);
      // The row's icon is a glyph of the icon font: hidden, so readers say only the label.
      const texts = row.findAll((n) => String(n.type) === 'Text');
      // The icon also renders as a Text node, so the one whose content differs from the label must
      // be the glyph.
      const glyphs = texts.filter((t) => t.props.children !== label);
      expect(glyphs).toHaveLength(1);
      expect(glyphs[0]!.props['aria-hidden']).toBe(true);
      fireEvent.press(row);
      // Comparing the whole list also catches a press that reports twice.
      expect(chosen).toEqual([location]);
    },
  );
});
