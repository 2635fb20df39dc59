/**
 * The viewer's top bar over the picture: the back action, drawn at the size of the theme's
 * top-bar icons, and the name of the picture on screen.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { CommunityIcon } from '../../app/kernel/icons/CommunityIcon';
import { topBarColor, topBarTitleStyle, useAppTheme } from '../../app/kernel/theme';
import { ICON_BUTTON_PADDING, IconButton } from '../../app/kernel/ui/IconButton';
import { iconButtonSide, titleMarginLeft } from '../../app/kernel/ui/topBarLayout';
import { toCss } from '../../core/color';

/**
 * `topInset` goes to the header as its `statusBarHeight`, so the caller decides how far the bar's
 * content is pushed down, in place of the library's own default.
 */
type Props = { title: string; topInset: number; onBack(): void };

export function ViewerTopBar({ title, topInset, onBack }: Props) {
  const theme = useAppTheme();
  // One size feeds both the arrow and the title's left margin, which is worked out from the
  // button's side (icon size plus padding). Changing the size in one place alone would shift the
  // title against the button.
  const iconSize = theme.topBar.iconTheme.size;
  return (
    <View style={styles.topBar}>
      <Appbar.Header
        statusBarHeight={topInset}
        style={{ backgroundColor: toCss(topBarColor(theme)) }}
      >
        <IconButton
          label="Back"
          icon={
            <CommunityIcon
              name="arrow-left"
              size={iconSize}
              color={toCss(theme.topBar.iconTheme.color)}
            />
          }
          onPress={onBack}
        />
        <Appbar.Content
          title={title}
          titleStyle={topBarTitleStyle(theme)}
          style={{ marginLeft: titleMarginLeft(iconButtonSide(iconSize, ICON_BUTTON_PADDING)) }}
        />
      </Appbar.Header>
    </View>
  );
}

/**
 * Absolute, so the bar takes no room from the picture under it. No height is set: it comes from
 * the header, inset included.
 */
const styles = StyleSheet.create({
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
