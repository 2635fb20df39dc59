/**
 * The dashboard's frame: theme, background, drawer and bottom bar as for every activity. The
 * frame makes the two search holders; the dashboard screen draws its own top bar, search bar
 * and results with them.
 */
import { DashboardScreen } from '../../../dashboard';
import type { DashboardConfig } from '../../../dashboard/model/DashboardConfig';
import { useAppConfig } from '../../kernel/config/AppConfigContext';
import { SearchBarHolder, SearchHolder } from '../../kernel/search';
import { themeFor } from '../../kernel/theme';
import { FrameShell, useHolder } from './ActivityFrame';

export function DashboardFrame({ config }: { config: DashboardConfig }) {
  const app = useAppConfig();
  const theme = themeFor(config, app);
  const searchBarHolder = useHolder(() => new SearchBarHolder());
  const searchHolder = useHolder(() => new SearchHolder());

  return (
    <FrameShell config={config} theme={theme}>
      {(openDrawer) => (
        <DashboardScreen
          config={config}
          theme={theme}
          searchBarHolder={searchBarHolder}
          searchHolder={searchHolder}
          onOpenDrawer={openDrawer}
        />
      )}
    </FrameShell>
  );
}
