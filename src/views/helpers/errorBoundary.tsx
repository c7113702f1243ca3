import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, space, text } from '@/configurations/theme';
import { ButtonBase } from './buttonBase';
import { pageSplash } from '../../platform/pageSplash';

interface State {
  failed: boolean;
}

/** Keeps a faulty screen from blanking the app: shows a short message and a way to try again. */
export class ErrorBoundary extends React.Component<{ children: React.ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error('Error: ' + String(error));
    // The message must not stay hidden under the page's splash picture.
    pageSplash.hide();
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={styles.text}>Something went wrong.</Text>
        <ButtonBase label="Try again" onPress={() => this.setState({ failed: false })} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.page,
    padding: space.xxl,
  },
  text: { ...text.body, fontSize: 16, marginBottom: space.l },
});
