import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { colors, fontSizes, fontWeights } from '@/configurations/theme';
import { Pager, type PagerHandle } from './pager';
import { useSizing } from './sizing';
import { Touchable } from './touchable';

export interface SwipeTabsProps {
  labels: string[];
  /** The selected tab; the parent keeps it. */
  index: number;
  /** Called when a tab is tapped or the pages are swiped to another one. */
  onIndexChange(index: number): void;
  renderPage(index: number): ReactNode;
  /** False keeps the pages from being swiped; tabs still switch them. */
  swipeEnabled?: boolean;
  /** Prefix of the testIDs: `${testID}-tab-${i}` for each tab, `${testID}-pager` for the pages. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  tabBarStyle?: StyleProp<ViewStyle>;
  /** Colour of the selected label's underline; the accent unless given. */
  activeColor?: string;
  /** Colour of the selected label: the accent darkened unless given (the accent is too faint to read). */
  activeTextColor?: string;
  /** Extra style of every label (a bolder weight). */
  labelStyle?: StyleProp<TextStyle>;
}

/** A row of tabs over swipeable pages, one page per tab. */
export function SwipeTabs({
  labels,
  index,
  onIndexChange,
  renderPage,
  swipeEnabled = true,
  testID = 'tabs',
  style,
  tabBarStyle,
  activeColor = colors.accent,
  activeTextColor = colors.accentText,
  labelStyle,
}: SwipeTabsProps) {
  const { wp } = useSizing();
  const pager = useRef<PagerHandle>(null);
  /** The page the pager last showed or headed to; an `index` that differs came from the parent. */
  const pagerIndex = useRef(index);
  /** The tab being animated to after a tap; the pages passed on the way are not selections. */
  const headingTo = useRef<number | null>(null);
  const initialIndex = useRef(index).current;

  useEffect(() => {
    if (index !== pagerIndex.current) {
      pagerIndex.current = index;
      headingTo.current = index;
      pager.current?.animateTo(index);
    }
  }, [index]);

  const onPageChange = (page: number) => {
    pagerIndex.current = page;
    if (headingTo.current !== null) return;
    if (page !== index) onIndexChange(page);
  };

  const onMoveEnd = (page: number) => {
    headingTo.current = null;
    pagerIndex.current = page;
    if (page !== index) onIndexChange(page);
  };

  return (
    <View style={[styles.root, style]}>
      <View style={[styles.bar, tabBarStyle]} role="tablist">
        {labels.map((label, i) => {
          const selected = i === index;
          return (
            <Touchable
              key={label}
              onPress={() => {
                if (i !== index) onIndexChange(i);
              }}
              role="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              testID={`${testID}-tab-${i}`}
              style={styles.tab}
            >
              <Text
                style={[
                  styles.label,
                  selected && { color: activeTextColor, ...fontWeights.semibold },
                  labelStyle,
                ]}
              >
                {label}
              </Text>
              <View
                testID={`${testID}-indicator-${i}`}
                style={[
                  styles.underline,
                  { marginHorizontal: wp(INDICATOR_INSET_PCT) },
                  selected && { backgroundColor: activeColor },
                ]}
              />
            </Touchable>
          );
        })}
      </View>
      <Pager
        ref={pager}
        pageCount={labels.length}
        initialIndex={initialIndex}
        renderPage={renderPage}
        scrollEnabled={swipeEnabled}
        onPageChange={onPageChange}
        onMoveEnd={onMoveEnd}
        testID={`${testID}-pager`}
      />
    </View>
  );
}

/** The selected tab's line stands in from each side of its tab by this share of the screen width. */
const INDICATOR_INSET_PCT = 8;

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  label: { ...fontWeights.medium, ...fontSizes.button, color: colors.black, paddingBottom: 10 },
  underline: { alignSelf: 'stretch', height: 3, backgroundColor: 'transparent' },
});
