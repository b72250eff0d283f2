import { Text, View } from 'react-native';

import { colors } from '../theme';

// Placeholder until this screen is built.
export function EventsScreen() {
  return (
    <View style={{ flex: 1, backgroundColor: colors.bg }}>
      <Text style={{ color: colors.text }}>EventsScreen</Text>
    </View>
  );
}
