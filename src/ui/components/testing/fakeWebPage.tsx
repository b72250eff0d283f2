import { useEffect } from 'react';
import { Text } from 'react-native';

import type { WebPageProps } from '../WebPage';

/** What the stand-in page was given (newest last), the addresses it loaded, its draws. */
export const webPageLog = {
  props: [] as WebPageProps[],
  loads: [] as string[],
  renders: 0,
  reset() {
    this.props.length = 0;
    this.loads.length = 0;
    this.renders = 0;
  },
};

/** The one stand-in for the app's web page module, for tests of what shows pages. */
export function FakeWebPage(props: WebPageProps) {
  const { url, testID } = props;
  webPageLog.props.push(props);
  // Without dependencies: counts every committed draw.
  useEffect(() => {
    webPageLog.renders += 1;
  });
  useEffect(() => {
    webPageLog.loads.push(url);
  }, [url]);
  return <Text testID={testID ?? 'web-page'}>{url}</Text>;
}
