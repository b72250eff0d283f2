import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, Pressable } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SITE_ORIGIN } from '../../core/config';
import { openExternal } from '../../core/linking';
import { colors, spacing, MIN_TOUCH } from '../theme';
import { createNavigationPolicy } from './readerPolicy';
import { READER_SCRIPT } from './readerScript';
import { WebPage } from './WebPage';

export interface ArticleReaderProps {
  url: string;
  /** The post's title: what screen readers call the page. */
  title?: string;
  /** Names the list the back control returns to. */
  backLabel: string;
  onBack: () => void;
}

// One policy for every reader: it holds nothing but the site's parsed origin.
const stayOnSite = createNavigationPolicy(SITE_ORIGIN, openExternal);

/**
 * The first page passes the policy too: an address of another site goes to the system once
 * and the reader shows only its bar; a script, an inline document or an empty link goes
 * nowhere.
 */
function useFirstPage(url: string): boolean {
  const inside = stayOnSite.allows(url);
  const handedOut = useRef<string | null>(null);
  useEffect(() => {
    if (inside || handedOut.current === url) return;
    handedOut.current = url;
    stayOnSite.openOutside(url);
  }, [inside, url]);
  return inside;
}

/**
 * A page of the website inside the app, without the site's own chrome. Links that leave the
 * site go to the system; the page itself is dropped with the reader.
 */
export function ArticleReader({ url, title, backLabel, onBack }: ArticleReaderProps) {
  const insets = useSafeAreaInsets();
  const inside = useFirstPage(url);
  // Always the address the caller gave, wherever the listener has since followed links.
  const openSite = () => stayOnSite.openOutside(url);
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="article-reader">
      <View style={styles.bar}>
        <Pressable
          onPress={onBack}
          style={styles.control}
          accessibilityRole="button"
          accessibilityLabel={backLabel}
          testID="reader-back"
        >
          <Text style={styles.back}>{`‹  ${backLabel}`}</Text>
        </Pressable>
        <Pressable
          onPress={openSite}
          style={[styles.control, styles.end]}
          accessibilityRole="link"
          accessibilityLabel="Site"
          accessibilityHint="Ανοίγει τη σελίδα στον browser"
          testID="reader-site"
        >
          <Text style={styles.site}>Site ↗</Text>
        </Pressable>
      </View>
      {inside ? (
        <WebPage
          url={url}
          title={title}
          injectedScript={READER_SCRIPT}
          policy={stayOnSite}
          showsVerticalScrollIndicator={false}
          style={styles.page}
          testID="reader-page"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    // The controls' own boxes make the bar as high as its padding did around the texts.
    paddingVertical: spacing.xs,
  },
  control: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  back: { color: colors.primaryText, fontWeight: '700', fontSize: 15 },
  site: { color: colors.muted, fontSize: 14 },
  page: { flex: 1, backgroundColor: colors.bg },
});
