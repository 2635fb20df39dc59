/*
 * Draws a group's title with the record's own font style when it has one, and with the theme's
 * `subtitle1` otherwise.
 */
import { StyleSheet, Text, View } from 'react-native';

import { themeTextStyle, useAppTheme } from '../../app/kernel/theme';
import { fontStyleToText } from '../cards/fontStyle';
import type { TitleGroup } from '../model/items';

/** A group's heading: its text, as high as the text, at the start, inside its padding. */
export function TitleGroupView({ group }: { group: TitleGroup }) {
  const theme = useAppTheme();
  const style = group.titleStyle
    ? fontStyleToText(group.titleStyle)
    : themeTextStyle(theme.textTheme, 'subtitle1');
  // Padding goes on the outer view, so `title-group-…` measures the heading together with its
  // insets.
  const { padding } = group;
  return (
    <View
      style={[
        styles.column,
        {
          paddingLeft: padding.left,
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
        },
      ]}
      testID={`title-group-${group.key}`}
    >
      <Text style={style} accessibilityRole="header">
        {group.title}
      </Text>
    </View>
  );
}

/**
 * Children of a column stretch across it by default; `flex-start` keeps the text only as wide as
 * it needs.
 */
const styles = StyleSheet.create({ column: { alignItems: 'flex-start' } });
