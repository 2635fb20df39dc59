/**
 * The dashboard's frame: theme, background, drawer and bottom bar as for every activity. The
 * dashboard draws its own top bar and search over its content.
 */
import { View } from 'react-native';

import type { DashboardConfig } from '../../dashboard/model/DashboardConfig';
import { useAppConfig } from '../config/AppConfigContext';
import { useNavigator } from '../routing/navigation';
import { themeFor } from '../theme';
import { FrameShell } from './ActivityFrame';
import { leadingButtonFor } from './menuLayout';
import { TopBar } from './TopBar';

export function DashboardFrame({ config }: { config: DashboardConfig }) {
  const app = useAppConfig();
  const theme = themeFor(config, app);
  const navigator = useNavigator();

  return (
    <FrameShell config={config} theme={theme}>
      {(openDrawer) => (
        <>
          <TopBar
            title={config.title}
            menuEntries={config.menuEntries}
            leading={leadingButtonFor(config.navigationStyle, navigator.canGoBack())}
            onOpenDrawer={openDrawer}
            navigator={navigator}
            theme={theme}
          />
          {/* The grid of items comes with the dashboard screen. */}
          <View style={{ flex: 1 }} />
        </>
      )}
    </FrameShell>
  );
}
