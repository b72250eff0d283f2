import type { ComponentProps, ReactNode } from 'react';
import type { FlatListProps } from 'react-native';

type CellProps = ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>;

/** A list's `CellRendererComponent`: what wraps each card in the list's scroll. */
export type ListCellComponent = (props: CellProps) => ReactNode;
