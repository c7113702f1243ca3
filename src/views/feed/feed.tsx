/*
 * Builds the community page from two swipeable tabs, and gates each tab's content on the program
 * flag. `FeedsPage` owns the selected tab and a drag flag that story cards report up to it, and it
 * switches page swiping off while a card is being dragged. Both tabs hand their built-in items to
 * `FlaggedTab`, which loads the flag and then chooses between the list and an empty text.
 */
import React, { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, heights, space, text } from '@/configurations/theme';
import { Icon, type IconName } from '../helpers/icons';
import { LoadedView } from '../helpers/loadedView';
import { useProgramFlag } from '../helpers/programFlag';
import { SwipeTabs } from '../helpers/tabs';
import { POLLS, STORIES, showsContent } from './feed.logic';
import { PollCard } from './pollCard';
import { PostCard } from './postCard';

/**
 * The order matters: `renderPage` treats page 0 as Stories and any other page as Channel.
 */
const TABS = ['Stories', 'Channel'];

/** The community tab: stories and the poll, each tab page created afresh whenever it is shown. */
export function FeedsPage() {
  const [index, setIndex] = useState(0);
  // A story card that holds a horizontal drag keeps the pages where they are.
  const [cardDragging, setCardDragging] = useState(false);

  // Pages other than the selected one render as null. Switching tabs therefore unmounts the old
  // page, dropping its loaded flag and any poll votes, and the new page requests the flag again.
  return (
    <View style={styles.page}>
      <SwipeTabs
        labels={TABS}
        index={index}
        onIndexChange={setIndex}
        swipeEnabled={!cardDragging}
        testID="feed"
        tabBarStyle={styles.tabBar}
        activeColor={colors.accent}
        renderPage={(page) =>
          page !== index ? null : page === 0 ? <StoriesTab onDragChange={setCardDragging} /> : <ChannelTab />
        }
      />
    </View>
  );
}

/**
 * A tab page that asks for the program flag when it is created and shows its items only when the
 * flag is on, its empty text otherwise.
 */
function FlaggedTab({
  items,
  testID,
  icon,
  emptyText,
  children,
}: {
  items: readonly unknown[];
  /**
   * Also the base of the derived test ids, such as `stories-empty`.
   */
  testID: string;
  icon: IconName;
  /**
   * Shown when the flag is off as well as when there are no items.
   */
  emptyText: string;
  /**
   * A function, so the cards are created only once the flag has arrived and is on.
   */
  children: () => ReactNode;
}) {
  const flag = useProgramFlag();
  return (
    <LoadedView load={flag} testID={testID}>
      {(kilogramss) =>
        showsContent(items, kilogramss) ? (
          <ScrollView focusable contentContainerStyle={styles.list}>
            {children()}
          </ScrollView>
        ) : (
          <View style={styles.empty} testID={`${testID}-empty`}>
            <Icon name={icon} size={100} color={colors.accent} />
            <Text style={styles.emptyText}>{emptyText}</Text>
          </View>
        )
      }
    </LoadedView>
  );
}

/**
 * `onDragChange` is passed on to every card, and whichever card holds a drag reports through it.
 */
export function StoriesTab({ onDragChange }: { onDragChange?(dragging: boolean): void }) {
  // Keys are positions because the two built-in stories have identical content, so no field could
  // tell them apart. The list is constant, so positions stay stable.
  return (
    <FlaggedTab items={STORIES} testID="stories" icon="images-outline" emptyText="No stories available">
      {() => STORIES.map((story, i) => <PostCard key={i} post={story} onDragChange={onDragChange} />)}
    </FlaggedTab>
  );
}

export function ChannelTab() {
  return (
    <FlaggedTab
      items={POLLS}
      testID="channel"
      icon="chatbubbles-outline"
      emptyText="No polls available for now"
    >
      {() => POLLS.map((poll, i) => <PollCard key={i} question={poll.question} options={poll.options} />)}
    </FlaggedTab>
  );
}

/**
 * `empty` takes the free space and centres its icon and text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  tabBar: { backgroundColor: colors.white, minHeight: heights.topBar },
  list: { padding: space.l },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  emptyText: { ...text.title, color: colors.accent, marginTop: space.m, textAlign: 'center' },
});
