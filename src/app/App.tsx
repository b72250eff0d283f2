import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export default function App() {
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <View
        style={{
          flex: 1,
          backgroundColor: '#0d0d0d',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ color: '#f0f0f0' }}>Velmora Radio</Text>
      </View>
    </SafeAreaProvider>
  );
}
