/*
 * Drives the navigation root through small screens whose buttons call the navigator, then checks
 * which labels are on the stack. The hardware back button is played by calling the listeners that
 * the navigation code registered with a spied BackHandler. The page's splash picture is a mock
 * that shares one mutable record with the screens: they note when they are in place, and hiding
 * the picture copies that note. The first group covers moves and refused back actions, the second
 * the moment the picture goes.
 */
import React, { useLayoutEffect } from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Pressable, Text } from 'react-native';
import { AppNavigation } from './AppNavigation';
import { ErrorPage } from './errorPage';
import { useNavigator, usePreventBack } from '../../providers/navigation/navigator';
import { eagerScreen } from '../../providers/navigation/lazyScreen';
import { RoutesGenerator, type ScreenTable } from '../../providers/navigation/routes_generator';

// The page's own splash picture, as the web has it, when a test puts it up: there until taken away.
// `placed` holds the screens whose whole tree is committed (a child's layout effects run before its
// parents').
const mockPicture = { shown: false, hides: 0, placed: new Set<string>(), placedWhenHidden: [] as string[] };
// Jest lifts this call above the imports, and lets its factory use an outer variable only when the
// name begins with `mock`. The record is read inside the functions, not while the factory runs, so
// it is initialised by the time they are called.
jest.mock('../../platform/pageSplash', () => ({
  pageSplash: {
    shown: () => mockPicture.shown,
    hide: () => {
      mockPicture.shown = false;
      mockPicture.hides += 1;
      // A copy, so screens that mount or unmount later do not change what was recorded at this
      // moment.
      mockPicture.placedWhenHidden = [...mockPicture.placed];
    },
  },
}));

// Three screens stand in for the app's table (a partial one, hence the cast), so that the navigation
// root is tested on its own.
function Screen({ label }: { label: string }) {
  const navigator = useNavigator();
  // A layout effect runs in the same commit that places the screen, before the layout effect of
  // the surrounding SplashHandoff. With a plain effect the label could be missing when the picture
  // is hidden. The cleanup keeps only mounted screens in the set.
  useLayoutEffect(() => {
    mockPicture.placed.add(label);
    return () => void mockPicture.placed.delete(label);
  }, [label]);
  // The label in each testID tells stacked screens apart. '/Sources' differs from the table's
  // '/sources' by its capital letter, so it leads to the error page; the cast gets this unknown
  // name past the navigator's types.
  return (
    <>
      <Text>{label}</Text>
      <Pressable testID={`open-${label}`} onPress={() => navigator.open('/notifications')} />
      <Pressable testID={`replace-${label}`} onPress={() => navigator.replace('/sources')} />
      <Pressable testID={`guard-${label}`} onPress={() => navigator.replace('/notifications')} />
      <Pressable
        testID={`missing-${label}`}
        onPress={() => (navigator.open as (name: string) => void)('/Sources')}
      />
      <Pressable testID={`close-${label}`} onPress={() => navigator.close()} />
    </>
  );
}
const First = () => <Screen label="first" />;
const Second = () => <Screen label="second" />;
function Guarded() {
  usePreventBack();
  return <Screen label="guarded" />;
}
const errorPage = eagerScreen(ErrorPage);
const routes = new RoutesGenerator(
  {
    '/': eagerScreen(First),
    '/sources': eagerScreen(Second),
    '/notifications': eagerScreen(Guarded),
  } as Partial<ScreenTable> as ScreenTable,
  errorPage,
);

// The hardware back button: the navigation root listens through BackHandler; call its listeners.
const backListeners: (() => boolean | null | undefined)[] = [];
// Keeps the handlers in order of registration, and `remove` takes one out again, so a screen that
// unmounts no longer answers back presses.
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  backListeners.push(handler);
  return { remove: () => backListeners.splice(backListeners.indexOf(handler), 1) };
});
/** Presses back; true when a listener took it (false: the platform would leave the app). */
const pressBack = () => {
  let consumed = false;
  act(() => {
    // Newest first, as the platform calls them, stopping at the first that returns true. The loop
    // runs over a copy because a listener may close a screen and so remove handlers from the list.
    for (const listener of [...backListeners].reverse()) {
      if (listener()) {
        consumed = true;
        return;
      }
    }
  });
  return consumed;
};

/**
 * The initial metrics let SafeAreaProvider render its children at once; without them it would wait
 * for a native measurement that does not come in a test.
 */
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

/**
 * The last matching label in tree order counts as the top of the stack. The error page has none of
 * these labels, so the tests look for its own text instead.
 */
const top = () => screen.getAllByText(/^(first|second|guarded)$/).at(-1)?.props.children;

describe('AppNavigation', () => {
  // The stack goes from [first] to [second], then [second, guarded], then back to [second]. The
  // last step also shows that a guarded screen can still close itself: its guard stops only the
  // system back action.
  it('starts at "/", opens on top, replaces and closes', async () => {
    renderRoot();
    expect(await screen.findByText('first')).toBeTruthy();
    fireEvent.press(screen.getByTestId('replace-first'));
    expect(await screen.findByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
    fireEvent.press(screen.getByTestId('open-second'));
    expect(await screen.findByText('guarded')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('close-guarded').at(-1)!);
    await act(async () => {});
    expect(top()).toBe('second');
  });

  // With [first, guarded] the guard's listener takes the press because its screen is focused, and
  // nothing moves.
  it('lets a screen refuse the system back action, and the others close on it', async () => {
    renderRoot();
    await screen.findByText('first');
    fireEvent.press(screen.getByTestId('open-first'));
    await screen.findByText('guarded');
    pressBack();
    await act(async () => {});
    expect(top()).toBe('guarded');
    // The stack is now [first, guarded, error]. The guard's listener is still registered but
    // returns false, since its screen is not focused, so the press goes on to the navigation
    // library's own listener, which closes the error page.
    fireEvent.press(screen.getAllByTestId('missing-guarded').at(-1)!);
    expect(await screen.findByText('Page not found')).toBeTruthy();
    pressBack();
    await act(async () => {});
    expect(screen.queryByText('Page not found')).toBeNull();
    expect(top()).toBe('guarded');
  });

  it('keeps a refusing screen at the root of the stack, where back would leave the app', async () => {
    renderRoot();
    await screen.findByText('first');
    // A lone unguarded screen has nothing to go back to, so no listener takes the press.
    expect(pressBack()).toBe(false);
    fireEvent.press(screen.getByTestId('guard-first'));
    await screen.findByText('guarded');
    expect(pressBack()).toBe(true);
    await act(async () => {});
    expect(top()).toBe('guarded');
  });

  it("moves the calling screen's own entry, not the one on top of it", async () => {
    renderRoot();
    await screen.findByText('first');
    fireEvent.press(screen.getByTestId('open-first'));
    await screen.findByText('guarded');
    // The first screen replaces itself late, while another screen is already on top.
    fireEvent.press(screen.getByTestId('replace-first', { includeHiddenElements: true }));
    await act(async () => {});
    expect(top()).toBe('guarded');
    // Queries skip covered screens by default. Without `includeHiddenElements` this check would
    // pass even if the first screen were still under the guarded one.
    expect(screen.queryByText('first', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('second', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('leaving the splash screen under the page picture', () => {
  // `placed` needs no reset here, because the screens' own cleanups empty it when they unmount.
  afterEach(() => {
    mockPicture.shown = false;
    mockPicture.hides = 0;
    mockPicture.placedWhenHidden = [];
  });

  it('keeps the picture up on the splash screen; the next screen takes it away once it is in place', async () => {
    mockPicture.shown = true;
    renderRoot();
    await screen.findByText('first');
    // The route "/" is rendered without SplashHandoff, so nothing has asked for the picture to be
    // hidden.
    expect(mockPicture.shown).toBe(true);

    fireEvent.press(screen.getByTestId('replace-first'));
    expect(await screen.findByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
    expect(mockPicture.hides).toBe(1);
    // Never an empty column: the screen was whole in the commit that took the picture away.
    expect(mockPicture.placedWhenHidden).toEqual(['second']);

    fireEvent.press(screen.getByTestId('open-second'));
    expect(await screen.findByText('guarded')).toBeTruthy();
    // Still one: the picture was already gone when this screen's SplashHandoff mounted, so it
    // showed its children directly and did not call `hide`.
    expect(mockPicture.hides).toBe(1);
  });

  it('without a page picture (phones, or once it is gone) shows screens as before and takes nothing away', async () => {
    renderRoot();
    await screen.findByText('first');
    fireEvent.press(screen.getByTestId('replace-first'));
    expect(await screen.findByText('second')).toBeTruthy();
    expect(mockPicture.hides).toBe(0);
  });
});
