import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { toCss } from '../../../core/color';
import { HIDDEN_FROM_READERS } from '../icons/HiddenFromReaders';
import { useAppTheme } from '../theme';
import { IconButton } from '../ui/IconButton';
import { actionIconSize } from '../ui/topBarIcons';
import type { SearchBarHolder } from './holders';

/** The name of the button that opens the search bar. */
export const SEARCH_LABEL = 'Search';

/** The top-bar button that opens the search bar; it sits before the menu entries. */
export function SearchAction({ holder }: { holder: SearchBarHolder }) {
  const theme = useAppTheme();
  return (
    <IconButton
      label={SEARCH_LABEL}
      icon={
        <MaterialIcons
          name="search"
          size={actionIconSize(theme)}
          color={toCss(theme.topBar.actionsIconTheme.color)}
          {...HIDDEN_FROM_READERS}
        />
      }
      padding={8}
      onPress={() => holder.add('OpenSearch')}
    />
  );
}
