/*
 * Compares the frames `layOut` computes for small rendered trees with geometry worked out by hand.
 * `framesOf` renders a tree, lays it out once and returns a lookup by `testID`, which the tests
 * query for the boxes they care about. Text sizes come from `measureText`, so expected numbers
 * follow from character counts and not from a font. The last table calls `layOut` directly, since
 * there the throw itself is the result.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, Text, type TextStyle, View } from 'react-native';

import { type Frame, layOut, type Size } from '../hostLayout';

/** Ten wide per character and twenty high per line, wrapped at the room given. */
function measureText(text: string, _style: TextStyle, maxWidth: number): Size {
  // "Hello" measures 50 by 20. With 35 characters in a room of 160, 350 / 160 rounds up to 3
  // lines, giving 160 by 60.
  const oneLine = text.length * 10;
  // The lower bound of one line keeps an empty text 20 high.
  return {
    width: Math.min(oneLine, maxWidth),
    height: 20 * Math.max(1, Math.ceil(oneLine / maxWidth)),
  };
}

/** The frames of `ui` drawn in a screen of `size`. */
function framesOf(ui: ReactElement, size: Size = { width: 200, height: 300 }) {
  // `layOut` forces its full size on the root element, so this outer view absorbs it and `ui` can
  // keep the height its own content gives.
  render(<View>{ui}</View>);
  const layout = layOut(screen.UNSAFE_root, size, measureText);
  // Frames are stored by rendered element, so the lookup only works while this render is still the
  // current screen.
  return (testID: string): Frame => layout.frameOf(screen.getByTestId(testID));
}

describe('a column', () => {
  it('stacks its children inside its padding and their margins', () => {
    const frameOf = framesOf(
      <View testID="column" style={{ paddingLeft: 10, paddingTop: 20, paddingBottom: 5 }}>
        <View testID="a" style={{ height: 30, marginBottom: 4 }} />
        <View testID="b" style={{ height: 40, marginLeft: 6, marginRight: 8 }} />
      </View>,
    );
    // The width is 200 less the left padding of 10, as children stretch by default.
    expect(frameOf('a')).toEqual({ x: 10, y: 20, width: 190, height: 30 });
    // y is 20 padding + 30 for the first child + its 4 margin; the width is 190 - 6 - 8.
    expect(frameOf('b')).toEqual({ x: 16, y: 54, width: 176, height: 40 });
    // The height is 20 + 30 + 4 + 40 + 5, with both paddings and the margin counted.
    expect(frameOf('column')).toEqual({ x: 0, y: 0, width: 200, height: 99 });
  });

  // The text needs 50 of 200, leaving 150 free: half of that goes before it when centred, all of
  // it at the end. Stretching sets the width to 200 instead.
  it.each<[string, 'flex-start' | 'center' | 'flex-end' | 'stretch', number, number]>([
    ['at the start', 'flex-start', 0, 50],
    ['in the middle', 'center', 75, 50],
    ['at the end', 'flex-end', 150, 50],
    ['stretched', 'stretch', 0, 200],
  ])('places a text %s across', (_name, alignItems, x, width) => {
    const frameOf = framesOf(
      <View style={{ alignItems }}>
        <Text testID="text">Hello</Text>
      </View>,
    );
    expect(frameOf('text')).toEqual({ x, y: 0, width, height: 20 });
  });

  it('wraps a text at the room it has and grows with it', () => {
    const frameOf = framesOf(
      <View testID="box" style={{ paddingHorizontal: 20, alignItems: 'flex-start' }}>
        <Text testID="text">{'x'.repeat(35)}</Text>
      </View>,
    );
    // The paddings leave 200 - 40 = 160, so 350 of text takes three lines.
    expect(frameOf('text')).toEqual({ x: 20, y: 0, width: 160, height: 60 });
    expect(frameOf('box').height).toBe(60);
  });

  it('shares what is left of a known height among flexible children by their flex', () => {
    const frameOf = framesOf(
      <View style={{ height: 300 }}>
        <View testID="fixed" style={{ height: 60 }} />
        <View testID="one" style={{ flex: 1 }} />
        <View testID="three" style={{ flex: 3 }} />
      </View>,
    );
    // 300 - 60 leaves 240, shared 1 to 3 as 60 and 180.
    expect(frameOf('one')).toEqual({ x: 0, y: 60, width: 200, height: 60 });
    expect(frameOf('three')).toEqual({ x: 0, y: 120, width: 200, height: 180 });
  });

  it('is at least its minimum height', () => {
    const frameOf = framesOf(
      <View style={{ alignItems: 'flex-start' }}>
        <View testID="box" style={{ minHeight: 67, padding: 5 }}>
          <Text>Hi</Text>
        </View>
      </View>,
    );
    // The text's 20 by 20 plus padding makes 30 by 30; only the height is raised, to 67.
    expect(frameOf('box')).toEqual({ x: 0, y: 0, width: 30, height: 67 });
  });
});

describe('absolute boxes', () => {
  // In the last row x is 200 - 10 - 40 = 150; in the second, y is 100 - 20 = 80.
  it.each<[string, object, Frame]>([
    [
      'filling the parent',
      { left: 0, right: 0, top: 0, bottom: 0 },
      { x: 0, y: 0, width: 200, height: 100 },
    ],
    [
      'on the bottom edge, as high as its text',
      { left: 0, right: 0, bottom: 0 },
      { x: 0, y: 80, width: 200, height: 20 },
    ],
    [
      'at offsets from the right and the top',
      { right: 10, top: 5, width: 40 },
      { x: 150, y: 5, width: 40, height: 20 },
    ],
  ])('are placed %s', (_name, offsets, expected) => {
    // The sibling 50 high shows that an absolute box is placed from the parent's edges and not
    // after the children in the flow.
    const frameOf = framesOf(
      <View style={{ height: 100 }}>
        <View style={{ height: 50 }} />
        <View testID="box" style={{ position: 'absolute', ...offsets }}>
          <Text>Hi</Text>
        </View>
      </View>,
    );
    expect(frameOf('box')).toEqual(expected);
  });
});

describe('a horizontal scroll view', () => {
  it('lays its content out as a row from its start, as high as the view', () => {
    const frameOf = framesOf(
      <View style={{ height: 120 }}>
        <ScrollView
          horizontal
          testID="row"
          style={{ flex: 1 }}
          contentContainerStyle={{ alignItems: 'stretch' }}
        >
          <View testID="first" style={{ width: 150 }} />
          <View testID="second" style={{ width: 150, marginLeft: 10 }} />
        </ScrollView>
      </View>,
    );
    expect(frameOf('row')).toEqual({ x: 0, y: 0, width: 200, height: 120 });
    expect(frameOf('first')).toEqual({ x: 0, y: 0, width: 150, height: 120 });
    // x is 150 + the margin of 10. The box ends at 310, past the view's 200, because a scrolled
    // row is not shrunk to fit.
    expect(frameOf('second')).toEqual({ x: 160, y: 0, width: 150, height: 120 });
  });
});

describe('what is not modelled', () => {
  // Each pattern matches the reason in the message, so a case cannot pass on an unrelated error.
  it.each<[string, ReactElement, RegExp]>([
    ['a row', <View key="row" style={{ flexDirection: 'row' }} />, /flexDirection row/],
    ['a size in percent', <View key="percent" style={{ width: '50%' }} />, /width is "50%"/],
    ['alignSelf', <View key="self" style={{ alignSelf: 'center' }} />, /alignSelf/],
    [
      'a flexible child of a box as high as its content',
      <View key="flex" style={{ alignItems: 'flex-start' }}>
        <View>
          <View style={{ flex: 1 }} />
        </View>
      </View>,
      /flexible child/,
    ],
    [
      'a vertical scroll view',
      <ScrollView key="scroll">
        <View />
      </ScrollView>,
      /vertical scroll view/,
    ],
  ])('throws for %s rather than guess', (_name, ui, message) => {
    render(<View style={{ height: 100 }}>{ui}</View>);
    // Sizing happens inside `layOut` itself, so it throws without any frame being looked up.
    expect(() => layOut(screen.UNSAFE_root, { width: 200, height: 300 }, measureText)).toThrow(
      message,
    );
  });
});
