// The start-up bench's yardstick: an Expo app that renders a single text, nothing else.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Baseline() {
  return (
    <View style={{ flex: 1, backgroundColor: '#0d0d0d' }}>
      <Text testID="baseline-text" style={{ color: '#f0f0f0' }}>
        Velmora Radio
      </Text>
    </View>
  );
}

registerRootComponent(Baseline);
