/*
 * Draws the app's tabbed main screen from a single table: the selected index picks a row, that
 * row's component fills the page, and the same table is mapped to the buttons of the bar. Pressing
 * a button stores its index, and the next render swaps the screen and the highlighted icon
 * together. The index is the only state and lives in the component, so a fresh mount begins at the
 * first row.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, heights, radii } from '@/configurations/theme';
import { Icon, type IconName } from '../helpers/icons';
import { useSizing } from '../helpers/sizing';
import { Home } from '../home/home';
import { ProductScreen } from '../products/productsPage';
import { NutritionScreen } from '../nutrition/nutritionScreen';
import { FeedsPage } from '../feed/feed';
import { ProfileScreen } from '../profile/profileScreen';
import { Touchable } from '../helpers/touchable';

/**
 * One row of the table. `screen` is rendered with no props, so a component placed here must get
 * its data by itself.
 */
interface Tab {
  readonly label: string;
  readonly outline: IconName;
  readonly filled: IconName;
  readonly screen: React.ComponentType;
}

/** The five tabs, in bar order. */
export const navbarTabs: readonly Tab[] = [
  { label: 'Home', outline: 'home-outline', filled: 'home', screen: Home },
  { label: 'Shop', outline: 'storefront-outline', filled: 'storefront', screen: ProductScreen },
  { label: 'Nutrition', outline: 'nutrition-outline', filled: 'nutrition', screen: NutritionScreen },
  { label: 'Community', outline: 'people-outline', filled: 'people', screen: FeedsPage },
  { label: 'Profile', outline: 'person-outline', filled: 'person', screen: ProfileScreen },
];

/**
 * The main screen: one tab screen at a time under a floating bar of five icons. Only the selected
 * tab is mounted, so coming back to a tab starts it afresh (and it loads its data again).
 */
export function Navbar() {
  const { wp, hp } = useSizing();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Pressing the tab already selected stores the same index, so the key stays the same and the
  // mounted screen keeps its state.
  const onItemTap = (index: number) => setSelectedIndex(index);
  // The capital letter matters: JSX treats a lower-case name as a built-in element. The index is
  // either 0 or one handed out by the map below, so the lookup stays inside the table.
  const Selected = navbarTabs[selectedIndex].screen;

  return (
    <View style={styles.page}>
      <View style={styles.content}>
        <Selected key={selectedIndex} />
      </View>
      <View
        role="tablist"
        style={[
          styles.bar,
          { height: hp(7), left: wp(6), right: wp(6), bottom: hp(4), paddingHorizontal: wp(4) },
        ]}
      >
        {navbarTabs.map((tab, index) => {
          // Decides the icon's shape, size and testID as well as `aria-selected`. With index 2
          // selected, that button holds `navbar-icon-2-filled` and the others end in `-outline`.
          const selected = index === selectedIndex;
          return (
            <Touchable
              key={tab.label}
              testID={`navbar-tab-${index}`}
              role="tab"
              accessibilityLabel={tab.label}
              aria-selected={selected}
              onPress={() => onItemTap(index)}
              style={styles.item}
            >
              <Icon
                name={selected ? tab.filled : tab.outline}
                size={selected ? wp(7) : wp(6)}
                color={colors.black}
                testID={`navbar-icon-${index}-${selected ? 'filled' : 'outline'}`}
              />
            </Touchable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The bar is positioned absolutely, so it takes no height from the content, which runs on beneath
 * it. The minimum sizes on `item` keep the pressable area from shrinking to the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { flex: 1 },
  bar: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.glassLight,
    borderRadius: radii.xl,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 10 },
    elevation: 10,
  },
  item: { minWidth: heights.touch, minHeight: heights.touch, alignItems: 'center', justifyContent: 'center' },
});
