import type { AppTheme } from '../theme';

/** The toolkit's size of an icon button's icon, where nothing else sets one. */
const DEFAULT_ACTION_ICON_SIZE = 24;

/**
 * The drawn size of a top-bar action's icon: a configured top-bar theme sets the size of its
 * action icons; on the toolkit's default bar an action keeps its own size.
 */
export function actionIconSize(theme: AppTheme, ownSize = DEFAULT_ACTION_ICON_SIZE): number {
  return theme.topBar.source === 'configured' ? theme.topBar.actionsIconTheme.size : ownSize;
}
