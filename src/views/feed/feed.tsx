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

const TABS = ['Stories', 'Channel'];

/** The community tab: stories and the poll, each tab page created afresh whenever it is shown. */
export function FeedsPage() {
  const [index, setIndex] = useState(0);
  // A story card that holds a horizontal drag keeps the pages where they are.
  const [cardDragging, setCardDragging] = useState(false);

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

function EmptyText({ icon, children, testID }: { icon: IconName; children: string; testID: string }) {
  return (
    <View style={styles.empty} testID={testID}>
      <Icon name={icon} size={100} color={colors.accent} />
      <Text style={styles.emptyText}>{children}</Text>
    </View>
  );
}

function TabList({ children }: { children: ReactNode }) {
  return (
    <ScrollView focusable contentContainerStyle={styles.list}>
      {children}
    </ScrollView>
  );
}

export function StoriesTab({ onDragChange }: { onDragChange?(dragging: boolean): void }) {
  const flag = useProgramFlag();
  return (
    <LoadedView load={flag} testID="stories">
      {(kilogramss) =>
        showsContent(STORIES, kilogramss) ? (
          <TabList>
            {STORIES.map((story, i) => (
              <PostCard key={i} post={story} onDragChange={onDragChange} />
            ))}
          </TabList>
        ) : (
          <EmptyText icon="images-outline" testID="stories-empty">
            No stories available
          </EmptyText>
        )
      }
    </LoadedView>
  );
}

export function ChannelTab() {
  const flag = useProgramFlag();
  return (
    <LoadedView load={flag} testID="channel">
      {(kilogramss) =>
        showsContent(POLLS, kilogramss) ? (
          <TabList>
            {POLLS.map((poll, i) => (
              <PollCard key={i} question={poll.question} options={poll.options} />
            ))}
          </TabList>
        ) : (
          <EmptyText icon="chatbubbles-outline" testID="channel-empty">
            No polls available for now
          </EmptyText>
        )
      }
    </LoadedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  tabBar: { backgroundColor: colors.white, minHeight: heights.topBar },
  list: { padding: space.l },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  emptyText: { ...text.title, color: colors.accent, marginTop: space.m, textAlign: 'center' },
});
