import { RefreshControl, StyleSheet, View } from 'react-native';

import type { FeedState } from '../../../core/useFeed';
import { colors, spacing } from '../../theme';
import { RetryButton } from '../RetryButton';
import { offlineLine } from './offlineLine';
import { StatusLine } from './StatusLine';

/** What a list screen needs of its feed beyond the list itself. */
export type FeedControls = Pick<
  FeedState<unknown>,
  'error' | 'keptAt' | 'refreshing' | 'refresh' | 'retry'
>;

/**
 * Under a list's header: its status line (loading, failed, nothing found), the button that asks
 * a failed feed again, and the quiet line over kept content that could not be refreshed.
 */
export function FeedStatus({ line, feed }: { line: string | null; feed?: FeedControls }) {
  const failed = feed?.error === true;
  const keptAt = feed?.keptAt ?? null;
  if (line === null && !failed && keptAt === null) return null;
  return (
    <View style={failed ? styles.failed : undefined}>
      {line !== null ? <StatusLine>{line}</StatusLine> : null}
      {failed ? <RetryButton onPress={feed.retry} testID="feed-retry" /> : null}
      {keptAt !== null ? (
        <StatusLine testID="feed-offline">{offlineLine(keptAt)}</StatusLine>
      ) : null}
    </View>
  );
}

/** Pull-to-refresh for a list: asks again at once, spinning until the answer. */
export function feedRefreshControl(feed: FeedControls) {
  return (
    <RefreshControl
      refreshing={feed.refreshing}
      onRefresh={feed.refresh}
      colors={[colors.primary]}
      progressBackgroundColor={colors.card}
      tintColor={colors.primary}
    />
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'flex-start', gap: spacing.sm, marginBottom: spacing.md },
});
