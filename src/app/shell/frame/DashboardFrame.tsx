/**
 * The dashboard's frame: theme, background, drawer and bottom bar as for every activity. The
 * frame makes the screen's search; the dashboard screen draws its own top bar, search bar and
 * results with it.
 */
import { type DashboardConfig, DashboardScreen } from '../../../dashboard';
import { useAppConfig } from '../../kernel/config/AppConfigContext';
import { useScreenSearch } from '../../kernel/search';
import { themeFor } from '../../kernel/theme';
import { FrameShell } from './ActivityFrame';

export function DashboardFrame({ config }: { config: DashboardConfig }) {
  const app = useAppConfig();
  const theme = themeFor(config, app);
  const search = useScreenSearch();

  return (
    <FrameShell config={config} theme={theme}>
      {(openDrawer) => (
        <DashboardScreen config={config} search={search} onOpenDrawer={openDrawer} />
      )}
    </FrameShell>
  );
}
