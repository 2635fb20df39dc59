import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toCss } from '../../../core/color';
import { type AppTheme, ThemeProvider } from '../../kernel/theme';
import { TopBar } from '../../kernel/ui/TopBar';
import { useNavigator } from '../../kernel/navigation/navigation';

/** The top bar the failure view keeps: the screen's title in the screen's theme. */
export type FailureBar = Readonly<{ title: string; theme: AppTheme }>;

type Props = {
  children: ReactNode;
  onError(error: unknown): void;
  /** Present when there is a page to go back to. */
  onBack?: () => void;
  /** Given for a screen on a stack page: the failure view keeps its top bar. */
  bar?: FailureBar;
};

type State = { failed: boolean };

/**
 * Keeps a render error inside one screen: it is reported, and a plain failure view stands in
 * for the screen so the rest of the app stays usable.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (error instanceof Error && info.componentStack) {
      // Keeps where in the screen it failed beside the error's own stack.
      (error as Error & { componentStack?: string }).componentStack = info.componentStack;
    }
    this.props.onError(error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack, bar } = this.props;
    const body = (
      <View style={styles.page}>
        <Text accessibilityRole="header" style={styles.title}>
          Something went wrong
        </Text>
        <Text style={styles.message}>This screen could not be shown.</Text>
        {onBack ? (
          <Pressable accessibilityRole="button" onPress={onBack} style={styles.button}>
            <Text style={styles.buttonText}>GO BACK</Text>
          </Pressable>
        ) : null}
      </View>
    );
    return bar ? <FailureFrame bar={bar}>{body}</FailureFrame> : body;
  }
}

/**
 * The screen's top bar over the failure view, with the back button when there is a page below:
 * the frame that failed is gone, so there is no drawer and no menu.
 */
function FailureFrame({ bar, children }: { bar: FailureBar; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <ThemeProvider theme={bar.theme}>
      <View style={[styles.frame, { backgroundColor: toCss(bar.theme.scaffoldBackgroundColor) }]}>
        <TopBar
          title={bar.title}
          menuEntries={[]}
          leading={navigator.canGoBack() ? 'back' : 'none'}
          navigator={navigator}
        />
        {children}
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '500' },
  message: { fontSize: 14, textAlign: 'center' },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: '#3250b9',
  },
  buttonText: { color: '#ffffff', fontWeight: '500' },
});
