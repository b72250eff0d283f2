import { Platform } from 'react-native';

/**
 * Marks one button of a set as the choice in force. TalkBack says "selected"; in the browser a
 * button cannot be selected, so there it is a pressed toggle.
 */
export function chosen(selected: boolean) {
  return Platform.OS === 'web'
    ? { 'aria-pressed': selected }
    : { accessibilityState: { selected } };
}
