import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Text } from 'react-native';

/** How often each stand-in screen has drawn, by its label. */
export const screenRenders = new Map<string, number>();

/** Stand-ins that fail to draw, by label, as a screen meeting data it cannot draw would. */
export const brokenScreens = new Set<string>();

/**
 * A stand-in for a screen that another part of the app builds: it shows which navigator holds
 * it ("tab" or "stack") and the parameters it got.
 */
export function fakeScreen(label: string) {
  return function FakeScreen() {
    if (brokenScreens.has(label)) throw new Error(`${label} cannot be drawn`);
    const route = useRoute();
    const kind = useNavigation().getState()?.type;
    useEffect(() => {
      screenRenders.set(label, (screenRenders.get(label) ?? 0) + 1);
    });
    return (
      <Text testID={`screen-${label}`}>
        {`${label} in ${kind} ${JSON.stringify(route.params ?? null)}`}
      </Text>
    );
  };
}
