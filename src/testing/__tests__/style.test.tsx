/*
 * Tests the style helpers on rendered elements: flattening a style prop, and finding the host
 * elements above and below a node. `Tree` nests a styled outer view, an unstyled one and an inner
 * one with a height around a label, so each lookup has a wrong candidate or a missing one to tell
 * apart. `renderTree` has to run before `screen` is queried.
 */
import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { firstHostChild, flatStyle, styledAncestor } from '../style';

const styles = StyleSheet.create({
  base: { padding: 4, opacity: 0.5 },
  wide: { width: 200 },
});

function Tree({ isWide }: { isWide: boolean }) {
  // When `isWide` is false the array holds a literal `false`, which flattening has to skip.
  return (
    <View testID="outer" style={[styles.base, isWide && styles.wide, { padding: 8 }]}>
      <View testID="plain">
        <View testID="inner" style={{ height: 48 }}>
          <Text>label</Text>
        </View>
      </View>
    </View>
  );
}

function renderTree(isWide: boolean) {
  render(
    <StrictMode>
      <Tree isWide={isWide} />
    </StrictMode>,
  );
}

describe('flatStyle', () => {
  it.each([
    ['with the optional entry', true, { padding: 8, opacity: 0.5, width: 200 }],
    ['without it', false, { padding: 8, opacity: 0.5 }],
  ])(
    'flattens registered, left-out and later entries, the later winning (%s)',
    (_case, isWide, expected) => {
      renderTree(isWide);
      // The inline padding of 8 replaces the registered 4, while the opacity of 0.5 survives
      // because no later entry sets it.
      expect(flatStyle(screen.getByTestId('outer'))).toEqual(expected);
    },
  );

  it('gives an empty record for an element without a style', () => {
    renderTree(false);
    expect(flatStyle(screen.getByTestId('plain'))).toEqual({});
  });

  it('reads another style prop by name', () => {
    render(
      <StrictMode>
        <FlatList
          data={[]}
          renderItem={() => null}
          contentContainerStyle={[{ paddingTop: 16 }, { paddingBottom: 24 }]}
        />
      </StrictMode>,
    );
    // Found by component type, because `contentContainerStyle` is a prop given to the list itself.
    const list = screen.UNSAFE_getByType(FlatList);
    expect(flatStyle(list, 'contentContainerStyle')).toEqual({ paddingTop: 16, paddingBottom: 24 });
  });
});

describe('host elements around a node', () => {
  it('finds the nearest host element above that styles a property', () => {
    renderTree(false);
    const label = screen.getByText('label');
    expect(styledAncestor(label, 'height').props.testID).toBe('inner');
    // The search passes `inner` and `plain`, neither of which sets an opacity.
    expect(styledAncestor(label, 'opacity').props.testID).toBe('outer');
    expect(() => styledAncestor(label, 'margin')).toThrow('styles margin');
  });

  it('finds the first host element below', () => {
    renderTree(false);
    expect(firstHostChild(screen.getByTestId('outer')).props.testID).toBe('plain');
    // The label holds only a string, which does not count as an element.
    expect(() => firstHostChild(screen.getByText('label'))).toThrow('no host element');
  });
});
