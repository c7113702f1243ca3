/*
 * Draws a story and claims sideways gestures that begin on it, so that they don't turn the tab
 * page. The pan responder is created once, and refs give it and the unmount cleanup access to the
 * latest callback and drag status. A grant sets the drag flag and reports true; release,
 * termination or unmounting during a drag reports false, so the page's hold is undone on each of
 * these ways out.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, PanResponder, StyleSheet, Text, View } from 'react-native';
import { colors, fontWeights, radii, space, text } from '@/configurations/theme';
import { isHorizontalDrag, type Story } from './feed.logic';

/**
 * Metro bundles only images named by a literal in `require`, so the stories' path strings are
 * looked up here. A path without an entry yields undefined, and no picture is drawn.
 */
const pictures: Record<string, number> = {
  'lib/assets/images/darin1.png': require('../../../lib/assets/images/darin1.png'),
  'lib/assets/images/after2.png': require('../../../lib/assets/images/after2.png'),
};

/**
 * One story. A horizontal drag that starts on the card belongs to the card: while it lasts the card
 * holds its drag flag, its content ignores touches and `onDragChange` lets the page hold its pager.
 */
export function PostCard({ post, onDragChange }: { post: Story; onDragChange?(dragging: boolean): void }) {
  const [dragging, setDragging] = useState(false);
  const onDragRef = useRef(onDragChange);
  // Refreshed on every render because the responder is memoised with no dependencies and would
  // otherwise keep calling the first render's callback.
  onDragRef.current = onDragChange;

  // Mirrors `dragging` for the unmount cleanup, whose closure comes from the first render and
  // would always see the state as false.
  const draggingRef = useRef(false);
  // A card that goes away in the middle of a drag gives the pages back.
  useEffect(
    () => () => {
      // The check keeps a card that isn't being dragged from lifting a hold that another card has
      // placed on the pager.
      if (draggingRef.current) onDragRef.current?.(false);
    },
    [],
  );

  const responder = useMemo(() => {
    // Shared by release and termination, so a gesture that is taken away ends the drag just like a
    // lifted finger.
    const end = () => {
      draggingRef.current = false;
      setDragging(false);
      onDragRef.current?.(false);
    };
    return PanResponder.create({
      // The capture phase asks the card before its children. A move of (12, 5) is claimed; (12,
      // 20) is not, which leaves vertical scrolling to the list around the card.
      onMoveShouldSetPanResponderCapture: (_e, g) => isHorizontalDrag(g.dx, g.dy),
      onPanResponderGrant: () => {
        draggingRef.current = true;
        setDragging(true);
        onDragRef.current?.(true);
      },
      // Refuses to hand the gesture to another view that asks for it, such as a scroll view, once
      // the card holds it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  }, []);

  return (
    <View style={styles.card} testID="post-card" {...responder.panHandlers}>
      <View pointerEvents={dragging ? 'none' : 'auto'} testID="post-content">
        <View style={styles.header}>
          <Image
            source={pictures[post.profileImage]}
            style={styles.avatar}
            accessibilityIgnoresInvertColors
          />
          <View style={{ width: space.s }} />
          <Text style={styles.username}>{post.username}</Text>
        </View>
        <View style={{ height: space.l }} />
        <Image
          source={pictures[post.beforeImage]}
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel={`Transformation of ${post.username}`}
          role="img"
        />
        <View style={{ height: space.l }} />
        <Text style={text.body}>{post.caption}</Text>
        <View style={{ height: space.s }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: space.l,
    padding: space.l,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  username: { ...text.body, ...fontWeights.bold },
  picture: { width: '100%', aspectRatio: 1, borderRadius: radii.xl },
});
