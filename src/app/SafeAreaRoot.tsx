// On a device the library's provider is the safe-area root as it is.
export { SafeAreaProvider as SafeAreaRoot } from 'react-native-safe-area-context';
