import { useCallback, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colors, radius, spacing, MIN_TOUCH } from '../../theme';

/**
 * A list's search field, empty at first. It holds its own text and tells each change to
 * `onChange`, so what holds the field is not drawn again for a keystroke.
 */
export function SearchField({
  onChange,
  placeholder,
  testID,
}: {
  onChange: (text: string) => void;
  placeholder: string;
  testID?: string;
}) {
  const [text, setText] = useState('');
  const change = useCallback(
    (next: string) => {
      setText(next);
      onChange(next);
    },
    [onChange],
  );
  return (
    <TextInput
      value={text}
      onChangeText={change}
      placeholder={placeholder}
      placeholderTextColor={colors.muted}
      accessibilityLabel={placeholder.replace(/…$/, '')}
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      clearButtonMode="while-editing"
      style={styles.search}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  search: {
    minHeight: MIN_TOUCH,
    backgroundColor: colors.card,
    color: colors.text,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 4,
    fontSize: 15,
    marginBottom: spacing.md,
  },
});
