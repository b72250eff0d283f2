import { useEffect } from 'react';
import { Text } from 'react-native';

import type { WebPageProps } from '../WebPage';

/** Addresses the stand-in web view has loaded, and how often it has drawn. */
export const webPageLog = { loads: [] as string[], renders: 0 };

export function FakeWebPage({ url, testID }: WebPageProps) {
  // Without dependencies: counts every committed draw.
  useEffect(() => {
    webPageLog.renders += 1;
  });
  useEffect(() => {
    webPageLog.loads.push(url);
  }, [url]);
  return <Text testID={testID ?? 'web-page'}>{url}</Text>;
}
