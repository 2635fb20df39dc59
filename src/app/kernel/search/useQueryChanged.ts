import { useCallback } from 'react';

import { useAppConfig } from '../config/AppConfigContext';
import type { SearchHolder } from './holders';
import { searchActivities } from './searchActivities';
import type { QueryChanged } from './SearchField';

/** The screen's query handler: every change of the query goes to its `SearchHolder`. */
export function useQueryChanged(searchHolder: SearchHolder): QueryChanged {
  const appConfig = useAppConfig();
  return useCallback(
    (query: string) => searchHolder.queryChanged(query, (q) => searchActivities(q, appConfig)),
    [searchHolder, appConfig],
  );
}
