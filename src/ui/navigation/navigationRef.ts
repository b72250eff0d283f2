import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

// One reference for the app's life: the notification router navigates through it.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
