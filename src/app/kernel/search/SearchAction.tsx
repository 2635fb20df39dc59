import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { toCss } from '../../../core/color';
import { useAppTheme } from '../theme';
import type { SearchBarHolder } from './holders';

const ICON_SIZE = 24;

/** Made once: the bar's buttons cross-fade whenever their icon source changes. */
function SearchIcon({ color }: { color: string }) {
  return <MaterialIcons name="search" size={ICON_SIZE} color={color} />;
}

/** The top-bar button that opens the search bar; it sits before the menu entries. */
export function SearchAction({ holder }: { holder: SearchBarHolder }) {
  const theme = useAppTheme();
  return (
    <Appbar.Action
      containerColor="transparent"
      icon={SearchIcon}
      size={ICON_SIZE}
      color={toCss(theme.topBar.actionsIconTheme.color)}
      style={styles.button}
      accessibilityLabel="Search"
      onPress={() => holder.add('OpenSearch')}
    />
  );
}

const styles = StyleSheet.create({ button: { margin: 0, padding: 8 } });
