/**
 * One snack bar at a time; a new one replaces the one showing. Over a wide window (the photo
 * viewer covers it) the bar keeps to the width of the app's column, in the middle.
 */
import { type ReactElement, useCallback, useState } from 'react';
import { Text, type TextStyle, type ViewStyle } from 'react-native';

import { COLUMN_MAX_WIDTH } from '../../app/kernel/ui/columnWidth';
import { Snackbar } from '../../app/kernel/ui/paperOnDemand';

const WRAPPER: ViewStyle | undefined =
  COLUMN_MAX_WIDTH === null ? undefined : { alignSelf: 'center', maxWidth: COLUMN_MAX_WIDTH };

/** The app's snack-bar text for a press whose work failed. */
export const FAILURE_SNACK_TEXT = 'There was an error.';

export type SnackSpec = Readonly<{
  text: string;
  durationMs: number;
  style?: ViewStyle;
  /** Replaces the bar's own text style. */
  textStyle?: TextStyle;
  action?: Readonly<{ label: string; onPress: () => void }>;
}>;

/**
 * The id tells one showing from the next, even when both have the same text.
 */
type Showing = SnackSpec & { id: number };

export type SnackHandle = { show(spec: SnackSpec): void; element: ReactElement | null };

export function useSnack(): SnackHandle {
  const [showing, setShowing] = useState<Showing | null>(null);
  const show = useCallback(
    (spec: SnackSpec) => setShowing((previous) => ({ ...spec, id: (previous?.id ?? 0) + 1 })),
    [],
  );
  const element = showing ? (
    <Snackbar
      key={showing.id}
      visible
      duration={showing.durationMs}
      onDismiss={() => setShowing((s) => (s?.id === showing.id ? null : s))}
      wrapperStyle={WRAPPER}
      style={showing.style}
      action={showing.action}
    >
      {showing.textStyle ? <Text style={showing.textStyle}>{showing.text}</Text> : showing.text}
    </Snackbar>
  ) : null;
  return { show, element };
}
