import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../configurations/theme';
import { useNavigator } from '../../providers/navigation/navigator';
import { Ionicons } from './icons';

/** The top bar of a page opened on top: a back arrow that closes the page, and the page's title. */
export function TopBar({ title, backTestID }: { title: string; backTestID?: string }) {
  const navigator = useNavigator();
  return (
    <View style={styles.bar}>
      <Pressable
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigator.close()}
        hitSlop={12}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={24} color={colors.black} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
    backgroundColor: colors.white,
  },
  back: { padding: 8 },
  title: { fontFamily: fonts.inter600, fontSize: 20, color: colors.black, marginLeft: 8 },
});
