import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaListener,
  type EdgeInsets,
  type Metrics,
  type Rect,
} from 'react-native-safe-area-context';

import { afterFirstFrame } from './firstFrame';

// The library's browser provider measures the page the moment it mounts, which forces the
// whole first layout ahead of the first frame. Here the first metrics are handed out at once
// and the library's own measurement starts once that frame is on screen.

const sameRect = (a: Rect, b: Rect) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
const sameInsets = (a: EdgeInsets, b: EdgeInsets) =>
  a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

export function SafeAreaRoot({
  initialMetrics,
  onLayout,
  children,
}: {
  initialMetrics: Metrics;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}) {
  const [frame, setFrame] = useState(initialMetrics.frame);
  const [insets, setInsets] = useState(initialMetrics.insets);
  const [measuring, setMeasuring] = useState(false);

  useEffect(() => afterFirstFrame(() => setMeasuring(true)), []);

  // Unchanged values keep their objects, so nothing under the root redraws for them.
  const onChange = useCallback((next: Metrics) => {
    setFrame((current) => (sameRect(current, next.frame) ? current : next.frame));
    setInsets((current) => (sameInsets(current, next.insets) ? current : next.insets));
  }, []);
  // One element for the listener's life: a new one would make it measure again.
  const probe = useMemo(
    () => <SafeAreaListener onChange={onChange} style={styles.probe} />,
    [onChange],
  );

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
      {measuring ? probe : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Takes no room and catches no touch; it is only there to be measured.
  probe: { position: 'absolute', width: 0, height: 0 },
});
