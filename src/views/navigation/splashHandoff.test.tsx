/*
 * Follows the page's splash picture through the hand-over from the "/" screen to the next one,
 * using the real navigation root and a mocked picture. Screens record themselves in a shared
 * object when they are committed, and hiding the picture copies that record, so a test can tell
 * whether the screen was complete at that moment. Nothing is awaited here: each step must be
 * finished when the render or press returns.
 */
import React, { useLayoutEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigation } from './AppNavigation';
import { ErrorPage } from './errorPage';
import { useNavigator } from '../../providers/navigation/navigator';
import { eagerScreen } from '../../providers/navigation/lazyScreen';
import { RoutesGenerator, type ScreenTable } from '../../providers/navigation/routes_generator';

// The page's own splash picture, as the web has it: there until taken away. `placed` holds the
// screens whose whole tree is committed (a child's layout effects run before its parents').
const mockPicture = { shown: true, hides: 0, placed: new Set<string>(), placedWhenHidden: [] as string[] };
// The factory only builds functions that look at `mockPicture` later, which matters because Jest
// runs this mock ahead of the statements above it.
jest.mock('../../platform/pageSplash', () => ({
  pageSplash: {
    shown: () => mockPicture.shown,
    hide: () => {
      mockPicture.shown = false;
      mockPicture.hides += 1;
      mockPicture.placedWhenHidden = [...mockPicture.placed];
    },
  },
}));

function Screen({ label }: { label: string }) {
  const navigator = useNavigator();
  // Recording in a layout effect puts the label in the set before the parent SplashHandoff's
  // layout effect calls `hide`, both within one commit.
  useLayoutEffect(() => {
    mockPicture.placed.add(label);
    return () => void mockPicture.placed.delete(label);
  }, [label]);
  return (
    <>
      <Text>{label}</Text>
      <Pressable testID={`replace-${label}`} onPress={() => navigator.replace('/sources')} />
      <Pressable testID={`open-${label}`} onPress={() => navigator.open('/notifications')} />
    </>
  );
}
/**
 * Eager screens have their component from the start, so ScreenHost shows no progress indicator in
 * between, and what gets committed under SplashHandoff is the screen itself.
 */
const routes = new RoutesGenerator(
  {
    '/': eagerScreen(() => <Screen label="splash" />),
    '/sources': eagerScreen(() => <Screen label="next" />),
    '/notifications': eagerScreen(() => <Screen label="later" />),
  } as Partial<ScreenTable> as ScreenTable,
  eagerScreen(ErrorPage),
);

function renderRoot() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppNavigation title="Movora" routes={routes} />
    </SafeAreaProvider>,
  );
}

// Each test starts with the picture up and no hides counted, whatever the previous one left
// behind.
beforeEach(() => {
  mockPicture.shown = true;
  mockPicture.hides = 0;
  mockPicture.placedWhenHidden = [];
});

test('the splash screen leaves the page picture up; the next screen takes it away once it is in place', () => {
  renderRoot();
  expect(screen.getByText('splash')).toBeTruthy();
  expect(mockPicture.shown).toBe(true);

  // The press flushes the whole chain before it returns: SplashHandoff first renders nothing, its
  // effect starts the transition, and the commit with the screen hides the picture.
  fireEvent.press(screen.getByTestId('replace-splash'));
  expect(screen.getByText('next')).toBeTruthy();
  expect(screen.queryByText('splash')).toBeNull();
  expect(mockPicture.hides).toBe(1);
  // Never an empty column: the screen was whole in the commit that took the picture away.
  expect(mockPicture.placedWhenHidden).toEqual(['next']);

  fireEvent.press(screen.getByTestId('open-next'));
  expect(screen.getByText('later')).toBeTruthy();
  // SplashHandoff reads `shown` once, when it mounts. For this third screen it is already false,
  // so the count stays at one.
  expect(mockPicture.hides).toBe(1);
});

test('without a page picture (phones, or once it is gone) screens show as before and nothing is taken away', () => {
  // Must come before the render, since a SplashHandoff keeps the value it read on mounting.
  mockPicture.shown = false;
  renderRoot();
  fireEvent.press(screen.getByTestId('replace-splash'));
  expect(screen.getByText('next')).toBeTruthy();
  expect(mockPicture.hides).toBe(0);
});
