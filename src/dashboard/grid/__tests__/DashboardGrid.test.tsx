/*
 * Renders the dashboard grid with a mocked height reader and checks where its tiles land and when
 * it becomes visible. The one fit tile, the heading, stands between two cards, so its height shows
 * in the top of the card below it. Each test sets what the early reading returns before it
 * renders, because the grid reads heights in a layout effect, and then sends a layout event as a
 * device would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { View } from 'react-native';

import { flatStyle } from '../../../testing/style';
import { makeDashboardCard, type DashboardItem, type TitleGroup } from '../../model/items';
import { DashboardGrid } from '../DashboardGrid';
import { heightNow } from '../layoutNow';

// The size a host view has at once: the web's DOM element, or nothing on a device.
jest.mock('../layoutNow', () => ({ heightNow: jest.fn(), widthNow: jest.fn() }));
const heightNowMock = jest.mocked(heightNow);

const NO_INSETS = { left: 0, top: 0, right: 0, bottom: 0 };
const heading: TitleGroup = {
  kind: 'titleGroup',
  key: 'heading',
  title: 'Apps',
  tile: { crossAxisCells: 1 },
  titleStyle: null,
  padding: NO_INSETS,
};
const card = (key: string) =>
  makeDashboardCard(2, {
    key,
    margin: NO_INSETS,
    shape: { cornerRadius: 0, borderColor: 0, borderWidth: 0 },
    image: 'none.jpg',
    title: key,
    titleStyle: null,
    subtitleStyle: null,
    captionColor: 0,
  });
const ITEMS: readonly DashboardItem[] = [card('top'), heading, card('below')];
const WIDTH = 390;

function renderGrid() {
  // StrictMode renders and runs effects twice in development, so recording the same height again
  // must leave the state as it is.
  return render(
    <StrictMode>
      <DashboardGrid
        items={ITEMS}
        columns={2}
        width={WIDTH}
        renderItem={(item) => <View testID={`content-${item.key}`} />}
      />
    </StrictMode>,
  );
}

const gridOpacity = () => flatStyle(screen.getByTestId('dashboard-grid')).opacity ?? 1;
const topOf = (key: string) => flatStyle(screen.getByTestId(`dashboard-tile-${key}`)).top;

// Resetting also drops the return value, so a test that sets none would read undefined.
afterEach(() => heightNowMock.mockReset());

it('shows the complete grid in its first frame where a fit tile can be measured at once', () => {
  heightNowMock.mockReturnValue(41);
  renderGrid();

  expect(gridOpacity()).toBe(1);
  expect(topOf('heading')).toBe(WIDTH);
  // The heading starts under the 390 high card and is 41 high, so the next card starts at 431.
  expect(topOf('below')).toBe(WIDTH + 41);
  // The layout event that follows reports the same height and changes nothing.
  fireEvent(screen.getByTestId('dashboard-tile-heading'), 'layout', {
    nativeEvent: { layout: { x: 0, y: WIDTH, width: WIDTH / 2, height: 41 } },
  });
  expect(topOf('below')).toBe(WIDTH + 41);
});

it('stays invisible until the layout event where nothing can be measured at once', () => {
  heightNowMock.mockReturnValue(undefined);
  renderGrid();
  expect(gridOpacity()).toBe(0);

  act(() => {
    fireEvent(screen.getByTestId('dashboard-tile-heading'), 'layout', {
      nativeEvent: { layout: { x: 0, y: WIDTH, width: WIDTH / 2, height: 36 } },
    });
  });
  expect(gridOpacity()).toBe(1);
  expect(topOf('below')).toBe(WIDTH + 36);
});

it('takes the layout event over an early reading that the text later outgrows', () => {
  heightNowMock.mockReturnValue(30);
  renderGrid();
  expect(topOf('below')).toBe(WIDTH + 30);

  // The early 30 already completed the layout, so the effect reads no more; 44 differs from it and
  // replaces it, moving the card from 420 to 434.
  fireEvent(screen.getByTestId('dashboard-tile-heading'), 'layout', {
    nativeEvent: { layout: { x: 0, y: WIDTH, width: WIDTH / 2, height: 44 } },
  });
  expect(topOf('below')).toBe(WIDTH + 44);
});
