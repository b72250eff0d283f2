import { useLayoutEffect, useRef, type ComponentProps, type ReactNode, type Ref } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type { ListCellComponent } from './ListCell.types';

// In the browser a view's layout is reported only when its size changes (a resize observer),
// not when it moves. A search that narrows or widens a list moves the cards it keeps, and the
// list would go on placing them where they were: its window of cards then stops matching the
// screen and it draws card after card beyond it. Each cell here also tells where it is after
// every drawing of the list, when that has changed.

type CellProps = ComponentProps<ListCellComponent>;
type ViewTaking = Pick<CellProps, 'style' | 'onLayout' | 'onFocusCapture' | 'children'>;
// The list hands its cells a focus handler, which the browser's views take.
const CellView = View as unknown as (props: ViewTaking & { ref: Ref<View> }) => ReactNode;

/** A list's cell that reports its place within the list as well as its size. */
export const ListCell: ListCellComponent = function ListCell({
  style,
  onLayout,
  onFocusCapture,
  children,
}: CellProps) {
  const ref = useRef<View>(null);
  const told = useRef<{ y: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    const parent = node?.parentElement;
    if (node == null || parent == null || onLayout === undefined) return;
    const box = node.getBoundingClientRect();
    const origin = parent.getBoundingClientRect();
    const y = box.top - origin.top;
    const last = told.current;
    if (last !== null && last.y === y && last.height === box.height) return;
    told.current = { y, height: box.height };
    const layout = { x: box.left - origin.left, y, width: box.width, height: box.height };
    onLayout({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
  });
  return (
    <CellView ref={ref} style={style} onLayout={onLayout} onFocusCapture={onFocusCapture}>
      {children}
    </CellView>
  );
};
