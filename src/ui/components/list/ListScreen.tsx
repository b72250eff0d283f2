import { useMemo, useState, type ReactNode } from 'react';
import { View, type FlatListProps } from 'react-native';

import { FeedStatus, feedRefreshControl, type FeedControls } from './FeedStatus';
import { ListHeader } from './ListHeader';
import { ListScroll } from './ListScroll';
import { SearchField } from './SearchField';

export interface ListSearch {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  testID: string;
}

/** A list's search text, and the field that edits it, for `search`. */
export function useListSearch(placeholder: string, testID: string): [string, ListSearch] {
  const [value, setValue] = useState('');
  const field = useMemo(
    () => ({ value, onChange: setValue, placeholder, testID }),
    [value, placeholder, testID],
  );
  return [value, field];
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
 * of its parts changes, so a keystroke redraws the search field and the cards it changes, not
 * the chip rows.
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
  const value = search?.value;
  const onChange = search?.onChange;
  const placeholder = search?.placeholder;
  const searchID = search?.testID;
  const header = useMemo(
    () => (
      <View>
        <ListHeader title={title} subtitle={subtitle} />
        {onChange !== undefined && placeholder !== undefined ? (
          <SearchField
            value={value ?? ''}
            onChange={onChange}
            placeholder={placeholder}
            testID={searchID}
          />
        ) : null}
        {controls}
        <FeedStatus line={status} feed={feed} />
      </View>
    ),
    [title, subtitle, value, onChange, placeholder, searchID, controls, status, feed],
  );
  return (
    <ListScroll
      data={items}
      ListHeaderComponent={header}
      refreshControl={feedRefreshControl(feed)}
      {...list}
    />
  );
}
