/*
 * Renders two whole screens on a stubbed backend and reads the resolved styles of their first two
 * tabs. Each row names the screen's testID prefix and the two labels, so the same assertions cover
 * both tab bars.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, within } from '@testing-library/react-native';
import { colors } from '@/configurations/theme';
import { apiProvider } from '@/providers/holders';
import type { ApiProvider } from '@/providers/api/api_provider';
import { renderScreen } from '../../../test-support/renderScreen';
import { registryWith } from '../../../test-support/registry';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';
import { FeedsPage } from '../feed/feed';
import { TutorialsScreen } from '../profile/tutorials';
import { columnFor } from './sizing';

/**
 * Holds just the calls these two screens are given answers for, hence the cast through `unknown`;
 * another operation called here would be undefined.
 */
const api = {
  ramadanNot: async () => true,
  fetchVideos: async () => ({ videos: [], typeVideos: [] }),
} as unknown as ApiProvider;

withFakeClockAndCapturedLog();

describe('the swipeable tab bars', () => {
  // The `%%` in the title below prints a plain percent sign, while `%s` takes the row's first
  // entry.
  it.each([
    ['the community feed', <FeedsPage />, 'feed', 'Stories', 'Channel'],
    ['the tutorials library', <TutorialsScreen />, 'tutorials', 'General', 'Workouts'],
  ])(
    'of %s: selected label in the readable darkened accent, unselected black, a 3-unit orange line inset 8 %% under the selected tab',
    async (_n, element, id, current, other) => {
      const screen = renderScreen(element, { registry: registryWith([[apiProvider, api]]) });
      // Lets the stub's promises and any timers due within 50 ms finish inside `act`, so the
      // styles are read after the resulting renders.
      await act(() => jest.advanceTimersByTimeAsync(50));
      const selected = within(screen.getByTestId(`${id}-tab-0`)).getByText(current);
      // Flattening merges the nested style arrays, where a later entry wins, so this is the colour
      // really drawn.
      expect(StyleSheet.flatten(selected.props.style).color).toBe(colors.accentText);
      const unselected = within(screen.getByTestId(`${id}-tab-1`)).getByText(other);
      expect(StyleSheet.flatten(unselected.props.style).color).toBe(colors.black);
      // Measured on the column, not the window: a window 750 wide has a column of 480 and an inset
      // of 38.4.
      const inset = (columnFor(Dimensions.get('window')).width * 8) / 100;
      expect(StyleSheet.flatten(screen.getByTestId(`${id}-indicator-0`).props.style)).toMatchObject({
        height: 3,
        marginHorizontal: inset,
        backgroundColor: colors.accent,
      });
    },
  );
});
