/** One snack bar at a time; a new one replaces the one showing. */
import { type ReactElement, useCallback, useState } from 'react';
import { Text, type TextStyle, type ViewStyle } from 'react-native';
import { Snackbar } from '../../app/kernel/ui/paperOnDemand';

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
  // Counts up from the previous state, so `show` needs no dependencies and keeps its identity; two
  // calls in a row give ids 1 and 2.
  const show = useCallback(
    (spec: SnackSpec) => setShowing((previous) => ({ ...spec, id: (previous?.id ?? 0) + 1 })),
    [],
  );
  // The key remounts the bar for each id, and `onDismiss` clears only its own: a late dismissal of
  // bar 1 leaves bar 2 showing.
  const element = showing ? (
    <Snackbar
      key={showing.id}
      visible
      duration={showing.durationMs}
      onDismiss={() => setShowing((s) => (s?.id === showing.id ? null : s))}
      style={showing.style}
      action={showing.action}
    >
      {showing.textStyle ? <Text style={showing.textStyle}>{showing.text}</Text> : showing.text}
    </Snackbar>
  ) : null;
  return { show, element };
}
