import type { ListCellComponent } from './ListCell.types';

// On Android a cell's layout is reported whenever it moves or changes size: the list's own
// cell is all it needs.
export const ListCell: ListCellComponent | undefined = undefined;
