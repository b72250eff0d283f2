/*
 * Lists the events under chip rows for month, genre and venue, with a search field above. Chips
 * are derived from the whole feed, while the cards come from shownEvents, which applies the typed
 * text, the month and one shared genre-or-venue filter. A single status line tells loading,
 * failure and no match apart, and in the first two cases the list is handed no events. Pressing a
 * card opens the event's link as an article over the tabs.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { STATION_NAME_CAPS } from '../../core/config';
import {
  ALL,
  GENRE,
  VENUE,
  genreChips,
  monthKeys,
  monthLabel,
  shownEvents,
  venueChips,
} from '../../feeds/eventView';
import type { EventItem } from '../../feeds/types';
import { useEvents } from '../../feeds/useEvents';
import { CoverImage } from '../components/CoverImage';
import { colors, radius, spacing } from '../theme';
import { ChipRow, type ChipItem } from '../components/list/ChipRow';
import { recordKeys } from '../components/list/keys';
import { ListScreen, useListSearch } from '../components/list/ListScreen';
import type { TabNavigation } from '../navigation/routes';

/**
 * One shared array, so the list sees no new reference at each drawing while there is nothing to
 * show.
 */
const NO_EVENTS: readonly EventItem[] = [];

// The first name is the row's "All"; the others select "genre:" or "venue:" and the name.
const chipsOf = (names: readonly string[], prefix: string): ChipItem[] =>
  names.map((name, index) =>
    index === 0 ? { value: ALL, label: 'All' } : { value: prefix + name, label: name },
  );

export function EventsScreen() {
  const navigation = useNavigation<TabNavigation<'Events'>>();
  const feed = useEvents();
  const { items: events, loading, error } = feed;
  // Built from all events, so narrowing the list does not change the key function.
  const cardKey = useMemo(() => recordKeys(events), [events]);
  const [search, searchField] = useListSearch('Αναζήτηση events…', 'events-search');
  const [month, setMonth] = useState(ALL);
  // Genre and venue share this one value, so choosing in one row clears the other: after Rock,
  // pressing Fuzz replaces "genre:Rock" with "venue:Fuzz" and the genre row goes dark. ALL lights
  // the first chip of both rows. The prefix keeps a genre and a venue of the same name apart. The
  // month has its own state and so combines with either.
  const [filter, setFilter] = useState(ALL);

  const open = useCallback(
    (event: EventItem) => navigation.navigate('Article', { url: event.link, title: event.title }),
    [navigation],
  );

  // Chips are worked out from all events and not the shown ones; otherwise choosing one chip would
  // take away the others of its row.
  const keys = useMemo(() => monthKeys(events), [events]);
  const genres = useMemo(() => chipsOf(genreChips(events), GENRE), [events]);
  const venues = useMemo(() => chipsOf(venueChips(events), VENUE), [events]);
  const shown = useMemo(
    () => shownEvents(events, search, month, filter),
    [events, search, month, filter],
  );
  // While loading or after a failure no cards are drawn, whatever the feed still holds.
  const listed = !loading && !error;

  // Worked out at each drawing, so a year change shows up without a new feed.
  const year = new Date().getFullYear();
  // The year is a dependency because the label changes with it: a January of next year carries its
  // year until that year begins.
  const months = useMemo<ChipItem[]>(
    () => [
      { value: ALL, label: 'Όλα' },
      ...keys.map((key) => ({ value: key, label: monthLabel(key, year) })),
    ],
    [keys, year],
  );
  const isMonth = useCallback((value: string) => value === month, [month]);
  const isFilter = useCallback((value: string) => value === filter, [filter]);

  // The search text is not a dependency, so typing leaves the chip rows alone. The two setters can
  // be left out because React keeps their identity.
  const controls = useMemo(
    () => (
      <>
        <ChipRow
          label="ΜΗΝΑΣ"
          items={months}
          isSelected={isMonth}
          onSelect={setMonth}
          testID="events-months"
        />
        <ChipRow
          label="MUSIC GENRES"
          items={genres}
          isSelected={isFilter}
          onSelect={setFilter}
          testID="events-genres"
        />
        <ChipRow
          label="VENUES"
          items={venues}
          isSelected={isFilter}
          onSelect={setFilter}
          testID="events-venues"
        />
      </>
    ),
    [months, isMonth, genres, isFilter, venues],
  );
  // The order matters: shown can be empty during a load or after a failure too, and testing it
  // first would blame the filters for that.
  const status = loading
    ? 'Φόρτωση events…'
    : error
      ? 'Δεν ήταν δυνατή η φόρτωση των events.'
      : shown.length === 0
        ? 'Κανένα event με αυτά τα φίλτρα.'
        : null;

  // Depends on open alone, so a keystroke or a chosen chip does not hand the list a new renderer.
  const renderItem = useCallback<ListRenderItem<EventItem>>(
    ({ item }) => <EventCard event={item} onOpen={open} />,
    [open],
  );

  return (
    <ListScreen
      title="Events"
      subtitle="Τα επόμενα events και live shows."
      search={searchField}
      controls={controls}
      status={status}
      feed={feed}
      items={listed ? shown : NO_EVENTS}
      keyExtractor={cardKey}
      renderItem={renderItem}
      removeClippedSubviews
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      // A keystroke that changes which events show mounts every card in the window anew.
      windowSize={3}
      keyboardShouldPersistTaps="handled"
      testID="events-screen"
    />
  );
}

/**
 * Memoised on the event and the callback, so a card that stays mounted is not drawn again when the
 * screen's search or filter state changes.
 */
const EventCard = memo(function EventCard({
  event,
  onOpen,
}: {
  event: EventItem;
  onOpen: (event: EventItem) => void;
}) {
  // An empty image or artists string means there is none: the first brings the placeholder box,
  // the second drops the line.
  const { image, title, artists, date } = event;
  return (
    <Pressable
      onPress={() => onOpen(event)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      testID="event-card"
    >
      {/* Called by the texts it shows; the placeholder's lettering is only a picture. */}
      {image !== '' ? (
        <CoverImage uri={image} style={styles.picture} fade={150} />
      ) : (
        <View style={[styles.picture, styles.placeholder]} aria-hidden>
          {/* Lettering drawn as a picture: it keeps its size when the listener enlarges text. */}
          <Text style={styles.placeholderText} allowFontScaling={false}>
            {STATION_NAME_CAPS}
          </Text>
        </View>
      )}
      <View style={styles.body}>
        <Text style={styles.date}>{date}</Text>
        <Text style={styles.title}>{title}</Text>
        {artists !== '' ? <Text style={styles.artists}>{artists}</Text> : null}
        <Text style={styles.more}>Περισσότερα ↗</Text>
      </View>
    </Pressable>
  );
});

/**
 * The picture is as tall as the card's minimum height, so it fills a card with little text. The
 * automatic top margin on the closing line pushes it to the foot of the body when there is room to
 * spare.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    minHeight: 112,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    overflow: 'hidden',
    marginBottom: spacing.sm,
  },
  pressed: { opacity: 0.85 },
  picture: { width: 104, height: 112 },
  placeholder: {
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.sm,
  },
  placeholderText: {
    color: colors.primaryText,
    fontSize: 11,
    fontWeight: '900',
    letterSpacing: 1,
    textAlign: 'center',
  },
  body: { flex: 1, padding: spacing.sm + 4, gap: 2 },
  date: { color: colors.primaryText, fontSize: 12, fontWeight: '700' },
  title: { color: colors.text, fontSize: 15, fontWeight: '700' },
  artists: { color: colors.muted, fontSize: 13 },
  more: { color: colors.primaryText, fontSize: 12, fontWeight: '700', marginTop: 'auto' },
});
