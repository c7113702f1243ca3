/*
 * Draws a fixed empty state, a white box with an icon and one line of text, inside the shared
 * Page. It takes no props and loads nothing, so its content is the same on each visit.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, radii, text } from '@/configurations/theme';
import { Icon } from '../helpers/icons';
import { Page } from '../helpers/page';
import { useSizing } from '../helpers/sizing';

/** There are no notifications yet, whatever the account's state. */
export function Notifications() {
  const { hp } = useSizing();
  return (
    <Page title="Notifications" backTestID="notifications-back">
      <View
        style={[styles.box, { marginHorizontal: hp(3), marginVertical: hp(5) }]}
        testID="notifications-empty"
      >
        <Icon name="notifications" size={64} color={colors.accent} />
        <View style={{ height: hp(2) }} />
        <Text style={text.body}>No Notifications</Text>
      </View>
    </Page>
  );
}

/**
 * `flex: 1` lets the box fill the room its parent gives it, and the centring then applies to that
 * whole area.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.m,
  },
});
