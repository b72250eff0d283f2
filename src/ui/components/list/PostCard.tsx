import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CoverImage } from '../CoverImage';
import { colors, radius, spacing } from '../../theme';

const logoMic = require('../../../../assets/logo-mic.png');

/**
 * The picture band of a post card, the card's full width and `height` high: the post's image,
 * or the mic logo fitted whole on a dark ground when it has none.
 */
function PostPicture({ uri, height }: { uri: string; height: number }) {
  return uri !== '' ? (
    <CoverImage uri={uri} style={[styles.picture, { height }]} fade={150} />
  ) : (
    <View style={[styles.picture, { height }, styles.placeholder]}>
      <Image
        source={logoMic}
        style={styles.logo}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
    </View>
  );
}

/**
 * A card of a written post (news, editorial): picture, the kicker line in the primary colour
 * and the title, then what the screen adds below. It is called by the texts it shows, so what
 * a listener sees is what a screen reader reads.
 */
export function PostCard({
  image,
  pictureHeight,
  kicker,
  title,
  hint,
  onPress,
  style,
  testID,
  children,
}: {
  /** '' shows the logo. */
  image: string;
  pictureHeight: number;
  kicker: string;
  title: string;
  hint: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityHint={hint}
      testID={testID}
    >
      <PostPicture uri={image} height={pictureHeight} />
      <View style={styles.body}>
        <Text style={styles.kicker}>{kicker}</Text>
        <Text style={styles.postTitle}>{title}</Text>
        {children}
      </View>
    </Pressable>
  );
}

/** A post card's excerpt, two lines at most. */
export function Excerpt({ children }: { children: string }) {
  return (
    <Text style={styles.excerpt} numberOfLines={2}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    overflow: 'hidden',
    marginBottom: spacing.md,
  },
  pressed: { opacity: 0.85 },
  picture: { width: '100%' },
  placeholder: {
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '40%', height: '70%' },
  body: { padding: spacing.md, gap: spacing.xs },
  kicker: { color: colors.primaryText, fontSize: 11, fontWeight: '800', letterSpacing: 1.5 },
  postTitle: { color: colors.text, fontSize: 17, fontWeight: '700' },
  excerpt: { color: colors.muted, fontSize: 14, lineHeight: 20 },
});
