import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { toCss, withOpacity } from '../../../core/color';
import { materialIcon } from '../config/IconGlyph';
import { GlyphIcon } from '../icons/GlyphIcon';
import { themeTextStyle, useAppTheme } from '../theme';
import { MIN_TOUCH_SIZE } from '../ui/IconButton';
import type { SearchBarHolder } from './holders';

/** Called with the whole query on every edit, and with "" when the search closes. */
export type QueryChanged = (query: string) => void;

const CLOSE_GLYPH = materialIcon(0xe5a8, true);
const DONE_GLYPH = materialIcon(0xe9b4);
const ICON_SIZE = 24;

type Props = {
  holder: SearchBarHolder;
  onQueryChanged: QueryChanged;
};

/**
 * The query field of the search bar, between a button that clears and closes the search and
 * one that finishes it. Whenever the search closes, the field empties itself and reports the
 * empty query, so the results go back to idle however the search was closed.
 */
export function SearchField({ holder, onQueryChanged }: Props) {
  const theme = useAppTheme();
  const state = useSyncExternalStore(holder.subscribe, holder.getSnapshot);
  const [text, setText] = useState('');

  useEffect(
    () =>
      holder.subscribe((next) => {
        if (next.kind !== 'SearchBarClosed') return;
        setText('');
        onQueryChanged('');
      }),
    [holder, onQueryChanged],
  );

  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      onQueryChanged(next);
    },
    [onQueryChanged],
  );

  const focusNode = state.focusNode;
  const attachInput = useCallback(
    (input: TextInput | null) => focusNode.attach(input),
    [focusNode],
  );

  const iconColor = toCss(theme.iconTheme.color);
  const onBackground = theme.colorScheme.onBackground;

  return (
    <View style={[styles.field, { backgroundColor: toCss(theme.colorScheme.background) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close search"
        style={styles.button}
        onPress={() => {
          setText('');
          onQueryChanged('');
          holder.add('CloseSearch');
        }}
      >
        <GlyphIcon glyph={CLOSE_GLYPH} size={ICON_SIZE} color={iconColor} />
      </Pressable>
      <TextInput
        ref={attachInput}
        value={text}
        onChangeText={onChangeText}
        placeholder="Search"
        placeholderTextColor={toCss(withOpacity(onBackground, 0.7))}
        accessibilityLabel="Search"
        autoCapitalize="none"
        keyboardType="default"
        textAlign="left"
        style={[
          styles.input,
          themeTextStyle(theme.textTheme, 'subtitle1'),
          { color: toCss(onBackground) },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Done"
        style={styles.button}
        onPress={() => {
          onQueryChanged(text);
          holder.add('CloseSearch');
        }}
      >
        <GlyphIcon glyph={DONE_GLYPH} size={ICON_SIZE} color={iconColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 4 },
  // Padding 8 around the icon, and never less than the smallest touch area.
  button: {
    padding: 8,
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  // The outline is not drawn: no border, and the web's focus ring is off as well.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 4,
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
