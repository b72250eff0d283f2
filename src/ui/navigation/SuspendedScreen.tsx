import { Suspense, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

// Each screen waits for its own code behind its own boundary, so the shell never blanks out.
export function SuspendedScreen({ children }: { children: ReactElement }) {
  return <Suspense fallback={<View style={styles.fallback} />}>{children}</Suspense>;
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: colors.bg },
});
