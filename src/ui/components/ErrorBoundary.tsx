import { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '../theme';
import { RetryButton } from './RetryButton';

// A render error below a boundary shows a quiet view in its place instead of taking the whole
// app down; everything outside the boundary (the tabs, the dock, the audio) carries on. The
// app logs nothing: React reports a caught error itself.

export const SCREEN_FAILED = 'Αυτή η οθόνη δεν μπόρεσε να εμφανιστεί.';
export const APP_FAILED = 'Κάτι πήγε στραβά.';

interface BoundaryProps {
  children: ReactNode;
  /** What stands in for the children after a render error; `retry` draws them afresh. */
  fallback: (retry: () => void) => ReactNode;
}

interface BoundaryState {
  failed: boolean;
}

export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  // The fallback took the children's place, so they mount anew, with fresh state.
  private readonly retry = () => this.setState({ failed: false });

  override render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/** The stand-in: a short line and a button that draws the failed part again. */
export function FailedView({
  message,
  onRetry,
  testID,
}: {
  message: string;
  onRetry: () => void;
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top + spacing.xl }]}
      testID={testID}
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.message}>{message}</Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

/**
 * `Screen` inside a boundary of its own. Made once per screen, outside any render, so the
 * navigator sees the same component on every draw.
 */
export function withScreenBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function BoundedScreen(props: P) {
    return (
      <ErrorBoundary
        fallback={(retry) => (
          <FailedView message={SCREEN_FAILED} onRetry={retry} testID="screen-failed" />
        )}
      >
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return BoundedScreen;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.bg,
  },
  message: { color: colors.muted, fontSize: 15, textAlign: 'center' },
});
