import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/configurations/theme';
import { TopBar } from './topBar';

/** A page opened on top of another: the top bar with its back arrow and title, then the body. */
export function Page({
  title,
  backTestID,
  background = colors.page,
  children,
}: {
  title: string;
  backTestID?: string;
  background?: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <TopBar title={title} backTestID={backTestID} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
