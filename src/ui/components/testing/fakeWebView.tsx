import { useEffect, useImperativeHandle, type Ref } from 'react';
import { Text } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

// The one stand-in for react-native-webview, installed by the Jest setup: it draws the address
// it was given and records its props and the commands sent through its ref, so tests can play
// the page's side (ask the navigation hook, fire a load) through what the app handed it.

/** The commands of the library's ref that the app may send. */
export type WebViewCommand = 'goBack' | 'goForward' | 'reload' | 'stopLoading';

export const webViewLog = {
  /** Props of every draw, newest last. */
  props: [] as WebViewProps[],
  /** Addresses loaded, one entry each time a mounted view gets a new address. */
  loads: [] as string[],
  renders: 0,
  /** Commands sent through the ref, in order. */
  commands: [] as WebViewCommand[],
  get last(): WebViewProps {
    const last = this.props[this.props.length - 1];
    if (last === undefined) throw new Error('no web view was drawn');
    return last;
  },
  reset() {
    this.props.length = 0;
    this.loads.length = 0;
    this.renders = 0;
    this.commands.length = 0;
  },
};

function uriOf(props: WebViewProps): string {
  const source = props.source as { uri?: string } | undefined;
  return source?.uri ?? '';
}

const command = (name: WebViewCommand) => () => {
  webViewLog.commands.push(name);
};

export function WebView({ ref, ...props }: WebViewProps & { ref?: Ref<unknown> }) {
  webViewLog.props.push(props);
  useImperativeHandle(ref, () => ({
    goBack: command('goBack'),
    goForward: command('goForward'),
    reload: command('reload'),
    stopLoading: command('stopLoading'),
  }));
  const uri = uriOf(props);
  // Without dependencies: counts every committed draw.
  useEffect(() => {
    webViewLog.renders += 1;
  });
  useEffect(() => {
    webViewLog.loads.push(uri);
  }, [uri]);
  return <Text testID={props.testID}>{uri}</Text>;
}

export default WebView;
