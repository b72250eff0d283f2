import { useMemo, useState, type ReactNode } from 'react';
import { View, type FlatListProps } from 'react-native';

import { FeedStatus, feedRefreshControl, type FeedControls } from './FeedStatus';
import { ListHeader } from './ListHeader';
import { ListScroll } from './ListScroll';
import { SearchField } from './SearchField';

export interface ListSearch {
  onChange: (text: string) => void;
  placeholder: string;
  testID: string;
}

/**
 * A list's search text, and the field that edits it, for `search`. The field keeps its own
 * text, so the field itself stays the same object from one keystroke to the next.
 */
export function useListSearch(placeholder: string, testID: string): [string, ListSearch] {
  const [value, setValue] = useState('');
  const field = useMemo(() => ({ onChange: setValue, placeholder, testID }), [placeholder, testID]);
  return [value, field];
}

const sameRecords = <T,>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((record, index) => record === b[index]);

/**
 * `items`, or the list given before when it holds the same records in the same order: a
 * keystroke that leaves the cards as they are then draws the list again not at all.
 */
function useSameItems<T>(items: readonly T[]): readonly T[] {
  const [kept, keep] = useState(items);
  if (kept === items || sameRecords(kept, items)) return kept;
  keep(items);
  return items;
}

type Tuning<T> = Omit<
  FlatListProps<T>,
  | 'data'
  | 'ListHeaderComponent'
  | 'style'
  | 'contentContainerStyle'
  | 'showsVerticalScrollIndicator'
  | 'refreshControl'
>;

export interface ListScreenProps<T> extends Tuning<T> {
  title: string;
  subtitle?: string;
  /** The search field under the title, where the list has one. */
  search?: ListSearch;
  /** The chip rows and headings between the search and the status line; memoise it. */
  controls?: ReactNode;
  /** The line that stands for the list while it loads or after it failed, or none. */
  status?: string | null;
  /** The list's feed: pull-to-refresh, the failure's button and the offline line. */
  feed: FeedControls;
  items: readonly T[];
}

/**
 * The list screens' one skeleton: the header (title, search, chips, status line) over the
 * cards, in one vertical scroll that a pull refreshes. The header is made again only when one
 * of its parts changes, and the search field holds its own text, so a keystroke redraws the
 * field and the cards it changes, not the header or the cards it leaves.
 */
export function ListScreen<T>({
  title,
  subtitle,
  search,
  controls,
  status = null,
  feed,
  items,
  ...list
}: ListScreenProps<T>) {
  const onChange = search?.onChange;
  const placeholder = search?.placeholder;
  const searchID = search?.testID;
  const header = useMemo(
    () => (
      <View>
        <ListHeader title={title} subtitle={subtitle} />
        {onChange !== undefined && placeholder !== undefined ? (
          <SearchField onChange={onChange} placeholder={placeholder} testID={searchID} />
        ) : null}
        {controls}
        <FeedStatus line={status} feed={feed} />
      </View>
    ),
    [title, subtitle, onChange, placeholder, searchID, controls, status, feed],
  );
  const refreshControl = useMemo(() => feedRefreshControl(feed), [feed]);
  return (
    <ListScroll
      data={useSameItems(items)}
      ListHeaderComponent={header}
      refreshControl={refreshControl}
      {...list}
    />
  );
}
