import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontWeights, heights, space, text } from '../../configurations/theme';
import { useNavigator } from '../../providers/navigation/navigator';
import { Icon } from './icons';
import { Touchable } from './touchable';

/**
 * The top bar of a page opened on top: a back arrow that closes the page and the page's title,
 * bold and centred on the bar (a blank as wide as the arrow balances it on the right).
 */
export function TopBar({ title, backTestID }: { title: string; backTestID?: string }) {
  const navigator = useNavigator();
  return (
    <View style={styles.bar}>
      <Touchable
        testID={backTestID}
        role="button"
        accessibilityLabel="Back"
        onPress={() => navigator.close()}
        style={styles.back}
      >
        <Icon name="arrow-back" size={24} color={colors.black} />
      </Touchable>
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/** The white bar with its hairline at the bottom; the tab screens' bar has the same box. */
export const topBarBox = {
  height: heights.topBar,
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: space.s,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: colors.lightGrey,
  backgroundColor: colors.white,
} as const;

const styles = StyleSheet.create({
  bar: topBarBox,
  back: { width: heights.touch, height: heights.touch, alignItems: 'center', justifyContent: 'center' },
  title: { ...text.title, ...fontWeights.bold, flex: 1, textAlign: 'center' },
});
