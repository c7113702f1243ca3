/*
 * Shows the tutorial videos: TutorialsScreen loads the lists through the api, and LoadedView hands
 * them to Library by calling its child function. Library holds the search text and the current
 * tab, derives the filtered lists from them, and passes state and setters as plain arguments to
 * two render functions. Each tab page then draws its own list, and a tapped row opens the '/video'
 * route with that video's url.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { apiProvider } from '@/providers/holders';
import { useNavigator } from '@/providers/navigation/navigator';
import { useHolder } from '@/providers/RegistryContext';
import type { Video } from '@/models/library/video';
import { colors, fontWeights, heights, radii, space, text } from '@/configurations/theme';
import { Icon } from '../helpers/icons';
import { useLoad } from '../helpers/load';
import { LoadedView } from '../helpers/loadedView';
import { Page } from '../helpers/page';
import { useSizing } from '../helpers/sizing';
import { SwipeTabs } from '../helpers/tabs';
import { TUTORIAL_TABS, _filterVideos, listForTab, type VideoLists } from './tutorials.logic';
import { Touchable } from '../helpers/touchable';

/** The tutorial library: one search over both tabs, a tap opens the player. */
export function TutorialsScreen() {
  const api = useHolder(apiProvider);
  const library = useLoad(() => api.fetchVideos());
  return (
    <Page title="Tutorials" backTestID="tutorials-back">
      <LoadedView load={library} testID="tutorials">
        {(all) => <Library all={all} />}
      </LoadedView>
    </Page>
  );
}

/**
 * Rendered only from LoadedView's child function, so `all` holds the loaded lists from the first
 * render and no empty or null case is needed here.
 */
function Library({ all }: { all: VideoLists }) {
  const { wp } = useSizing();
  const [search, setSearch] = useState('');
  // A position in TUTORIAL_TABS. It is kept apart from the search text, so typing does not move
  // the member to another tab.
  const [tab, setTab] = useState(0);
  // Filtered again only when the lists or the search text change; a tab switch renders Library
  // again but reuses the last result.
  const shown = useMemo(() => _filterVideos(all, search), [all, search]);

  // The two builders are called as functions, not used as elements, so whatever they return
  // belongs to Library; a hook added inside one would count as a hook of Library.
  return (
    <View style={styles.library}>
      {_buildSearchBar(search, setSearch)}
      {_buildCustomTabBar(tab, setTab, wp(60), shown)}
    </View>
  );
}

/** The search field; every change of its text filters both tabs. */
function _buildSearchBar(search: string, onChange: (text: string) => void) {
  return (
    <View style={styles.search}>
      <Icon name="search" size={20} color={colors.accent} />
      <TextInput
        value={search}
        onChangeText={onChange}
        placeholder="Search videos..."
        placeholderTextColor={colors.grey}
        accessibilityLabel="Search videos..."
        testID="tutorials-search"
        style={styles.searchInput}
      />
    </View>
  );
}

/** The centred "General" and "Workouts" tabs over their swipeable lists. */
function _buildCustomTabBar(tab: number, onTab: (tab: number) => void, width: number, shown: VideoLists) {
  // Both pages read the same `shown`, with the page number picking the list, so page 0 gets the
  // testID "videos-0". The labels are spread into a new array, which keeps the shared
  // TUTORIAL_TABS out of the tab component's hands.
  return (
    <SwipeTabs
      labels={[...TUTORIAL_TABS]}
      index={tab}
      onIndexChange={onTab}
      testID="tutorials"
      tabBarStyle={[styles.tabBar, { width }]}
      labelStyle={styles.tabLabel}
      renderPage={(page) => <VideosList videos={listForTab(shown, page)} testID={`videos-${page}`} />}
    />
  );
}

/**
 * Draws the list of one tab. The empty message appears both when a tab has no videos and when the
 * search matches none, and it carries the same testID as the list.
 */
export function VideosList({ videos, testID }: { videos: Video[]; testID?: string }) {
  const navigator = useNavigator();
  // This return must stay below the hook call: a search can turn a filled list into an empty one
  // between renders, and the hook order may not change.
  if (videos.length === 0) {
    return (
      <View style={styles.empty} testID={testID}>
        <Text style={styles.emptyText}>No Videos available</Text>
        <Icon name="barbell" size={50} color={colors.accent} />
      </View>
    );
  }
  // The index in the key keeps two entries with the same url apart, as in "0-a" and "1-a". A
  // filter that shifts the positions therefore gives rows new keys, which costs a remount but
  // loses nothing, since the rows hold no state of their own.
  return (
    <FlatList
      testID={testID}
      data={videos}
      keyExtractor={(v, i) => `${i}-${v.url}`}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <Touchable
          role="button"
          accessibilityLabel={item.name}
          onPress={() => navigator.open('/video', { url: item.url })}
          style={styles.row}
        >
          <Text style={styles.name}>{item.name}</Text>
        </Touchable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  library: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: space.l,
    paddingHorizontal: space.m,
    borderRadius: radii.m,
    backgroundColor: colors.white,
    minHeight: heights.field,
    gap: space.s,
  },
  searchInput: { ...text.body, flex: 1, minHeight: heights.touch },
  tabBar: { alignSelf: 'center' },
  tabLabel: fontWeights.bold,
  list: { paddingVertical: space.s },
  row: {
    marginHorizontal: space.l,
    marginVertical: space.s,
    padding: space.l,
    borderRadius: radii.m,
    backgroundColor: colors.accent,
  },
  name: { ...text.body, ...fontWeights.bold, color: colors.page },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.m },
  emptyText: { ...text.body, ...fontWeights.bold },
});
