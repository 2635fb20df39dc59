import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

type Props = {
  children: ReactNode;
  onError(error: unknown): void;
  /** Present when there is a page to go back to. */
  onBack?: () => void;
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
    const { onBack } = this.props;
    return (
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
  }
}

const styles = StyleSheet.create({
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
