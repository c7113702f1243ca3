/*
 * Exercises the bottom sheet through a small host component that owns its visibility, covering its
 * height, a tap on its content and a tap on its backdrop.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BottomSheet } from './bottomSheet';

/**
 * The sheet never hides itself, so the host has to turn `onClose` into a state change. The inner
 * button does nothing, so a closing sheet could not be blamed on it.
 */
function Harness() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>open</Text>
      </Pressable>
      <BottomSheet visible={open} onClose={() => setOpen(false)} heightFraction={0.7} testID="sheet">
        <Pressable accessibilityRole="button" onPress={() => undefined}>
          <Text>inside</Text>
        </Pressable>
      </BottomSheet>
    </>
  );
}

test('the sheet is 70 % of the window high; a tap inside keeps it, a backdrop tap closes it', () => {
  render(<Harness />);
  expect(screen.queryByText('inside')).toBeNull();

  fireEvent.press(screen.getByText('open'));
  // Jest's React Native setup reports a window 1334 high, and 1334 × 0.7 = 933.8 rounds to 934.
  expect(screen.getByTestId('sheet')).toHaveStyle({ height: Math.round(1334 * 0.7) });
  fireEvent.press(screen.getByText('inside'));
  expect(screen.getByText('inside')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('sheet-backdrop'));
  expect(screen.queryByText('inside')).toBeNull();
});
