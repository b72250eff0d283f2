import { Text, View } from 'react-native';

import { colors } from '../theme';

// Placeholder until this screen is built.
export function NotificationsScreen() {
  return (
    <View style={{ flex: 1, backgroundColor: colors.bg }}>
      <Text style={{ color: colors.text }}>NotificationsScreen</Text>
    </View>
  );
}
