/*
 * Catches errors thrown while React renders the tree below and draws a screen with the details in
 * its place. React passes the error to `getDerivedStateFromError`, the stored value makes `render`
 * leave out the children, and `componentDidCatch` logs it. "Try again" clears the state, which
 * lets the children mount again. Errors in event handlers or promises do not arrive here, since
 * React boundaries do not cover them.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BM } from '../kit/tokens';

interface ErrorBoundaryState {
  /**
   * Null means the children are drawn; an error switches to the error screen.
   */
  error: Error | null;
}

/** Turns a failure while drawing any screen into the error screen, with a way back. */
export class ErrorBoundary extends Component<{ children: ReactNode }, ErrorBoundaryState> {
  state: ErrorBoundaryState = { error: null };

  static getDerivedStateFromError(thrown: unknown): Partial<ErrorBoundaryState> {
    // JavaScript can throw any value. Wrapping gives `render` a `message` to show and keeps a
    // thrown null from looking like no error: it becomes `Error('null')`.
    return { error: thrown instanceof Error ? thrown : new Error(String(thrown)) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Logs the value as it was thrown, not the wrapped one, with the component stack that tells
    // where in the tree it happened.
    console.error('[ErrorBoundary] caught a render error:', error, info.componentStack);
  }

  // The app below was unmounted while the error showed, so it mounts anew: the session is
  // restored again and every store starts afresh.
  private readonly tryAgain = () => {
    // If the cause is still there, the next render throws again and the error screen comes back.
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Something went wrong
        </Text>
        <Text style={styles.body}>
          The app hit an unexpected error and could not continue. Please share this screen with
          support.
        </Text>
        <View style={styles.details}>
          <Text style={styles.message}>{error.message}</Text>
          {error.stack ? <Text style={styles.stack}>{error.stack}</Text> : null}
        </View>
        <Pressable accessibilityRole="button" onPress={this.tryAgain} style={styles.button}>
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </ScrollView>
    );
  }
}

/**
 * `App` puts this boundary outside `SafeAreaProvider`, so the distance from the top is a fixed
 * padding and not an inset.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BM.colors.background },
  content: { padding: BM.spacing.lg, paddingTop: BM.spacing.xl * 2, gap: BM.spacing.md },
  title: { fontSize: BM.typography.h2, fontWeight: '700', color: BM.colors.text },
  body: { fontSize: BM.typography.body, color: BM.colors.muted },
  details: {
    backgroundColor: BM.colors.surface,
    borderColor: BM.colors.border,
    borderWidth: 1,
    borderRadius: BM.radius.row,
    padding: BM.spacing.md,
    gap: BM.spacing.sm,
  },
  message: { fontSize: BM.typography.body, fontWeight: '600', color: BM.colors.danger },
  stack: { fontSize: BM.typography.tiny, fontFamily: 'monospace', color: BM.colors.muted },
  button: {
    backgroundColor: BM.colors.orange,
    borderRadius: BM.radius.button,
    paddingVertical: BM.spacing.md,
    alignItems: 'center',
  },
  buttonText: { color: BM.colors.white, fontSize: BM.typography.body, fontWeight: '700' },
});
