/*
 * Renders the home tab against fake providers and follows it from the loading state to the drawn
 * page, the rewards dialog or the retry button. `start` builds the session, notifier, store and
 * api for one rendering, and `settle` then has to run before loaded content can be expected. The
 * program flag decides much of what appears: true keeps the points badge and the dialog away,
 * while the default of false brings both.
 */
import React from 'react';
import { act, fireEvent, within } from '@testing-library/react-native';
import { AuthResponse } from '@/models/User/auth/login_response';
import { apiProvider, completionProvider, userSessionProvider } from '@/providers/holders';
import { preferenceStoreProvider } from '@/providers/services';
import { UserSession } from '@/providers/session/userSessionProvider';
import { CompletionNotifier } from '@/providers/stateNotifier/completion_state_notifier';
import { renderScreen } from '../../../test-support/renderScreen';
import { registryWith } from '../../../test-support/registry';
import { MemoryPreferenceStore } from '../../../test-support/platformFakes';
import { envelope } from '../../../test-support/accountFakes';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';
import { Home } from './home';

const status = {
  available: false,
  remaining_days: 18,
  next_day_exercises: ['Scapula Pull-ups', 'Pull-ups'],
  week: 2,
  day: 4,
  percentage: 10,
};

/**
 * Mounts the screen with a logged-in member holding 1000 points. Without options the status
 * document is valid, the flag is false and the store is empty, so the rewards dialog opens; tests
 * that are not about the dialog mostly pass `flag: true`. Passing the same `prefs` to two calls
 * imitates two visits on one installation.
 */
function start(
  options: { answer?: () => Promise<unknown>; flag?: boolean; prefs?: MemoryPreferenceStore } = {},
) {
  const session = new UserSession();
  session.login(AuthResponse.fromJson(envelope({ user: { ...envelope().data.user, points: 1000 } })));
  const completion = new CompletionNotifier();
  const prefs = options.prefs ?? new MemoryPreferenceStore();
  const api = {
    ramadanAvailable: jest.fn(options.answer ?? (async () => status)),
    ramadanNot: jest.fn(async () => options.flag ?? false),
  };
  const registry = registryWith([
    [apiProvider, api],
    [userSessionProvider, session],
    [completionProvider, completion],
    [preferenceStoreProvider, prefs],
  ]);
  const screen = renderScreen(<Home />, { registry });
  return { screen, api, completion, prefs };
}

/**
 * Advancing the fake clock asynchronously also lets pending promises run between timers, so the
 * delayed start of the load, its two api calls and the store check all finish; `act` applies the
 * resulting state updates before the next assertion.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

withFakeClockAndCapturedLog();

describe('Home', () => {
  it('loads after its first frame and shows the member, the position and the next exercises', async () => {
    const { screen, api, completion } = start({ flag: true });
    expect(screen.getByTestId('home-load-loading')).toBeTruthy();
    // Right after rendering the request has not gone out yet: the loading state is drawn first and
    // the load begins once the clock moves.
    expect(api.ramadanAvailable).not.toHaveBeenCalled();
    await settle();
    expect(completion.state).toBe(10);
    expect(screen.getByTestId('home-name').props.children).toBe('Ada Lovelace');
    expect(screen.getByTestId('home-percentage').props.children).toBe('10%');
    expect(screen.getByText('18 Days Left')).toBeTruthy();
    expect(screen.getByText('Week 2')).toBeTruthy();
    expect(screen.getByText('Day 4')).toBeTruthy();
    expect(screen.getByText('Pull-ups')).toBeTruthy();
    expect(screen.backAction.refused).toBe(true);
    fireEvent.press(screen.getByTestId('home-view-all'));
    expect(screen.navigator.calls).toEqual([['open', '/schedule', { day: 4, week: 2 }]]);
    // The document said 10, yet the page must follow the notifier: a later change to 45 is drawn
    // without another load.
    act(() => {
      completion.state = 45;
    });
    expect(screen.getByTestId('home-percentage').props.children).toBe('45%');
  });

  it('shows neither the points nor the rewards dialog when the program flag is true', async () => {
    const { screen, prefs } = start({ flag: true });
    await settle();
    expect(screen.queryByTestId('home-points')).toBeNull();
    expect(screen.queryByTestId('rewards-dialog')).toBeNull();
    // An empty list of writes proves more than a hidden dialog: with the flag true the store is
    // not marked, so the dialog is still due if the flag later turns false.
    expect(prefs.writes).toEqual([]);
  });

  it('shows the points and the rewards dialog once per installation when the flag is false', async () => {
    const prefs = new MemoryPreferenceStore();
    const first = start({ prefs });
    await settle();
    expect(first.screen.getByTestId('home-points')).toHaveTextContent(/1000/);
    expect(first.screen.getByText('You Have Earned Reward Points')).toBeTruthy();
    expect(prefs.entries()).toEqual({ hasShownReward: true });
    // The first screen is removed so that the second one starts with fresh component state and
    // shares nothing with it but the store.
    first.screen.unmount();

    const again = start({ prefs });
    await settle();
    expect(again.screen.getByTestId('home-points')).toBeTruthy();
    expect(again.screen.queryByText('You Have Earned Reward Points')).toBeNull();
  });

  it.each([
    ['the home page', false],
    ['the placeholder page of a seasonal program still waiting', true],
  ])('runs the rewards check after the load on %s', async (_n, available) => {
    // The flag stays at its default of false here, so the dialog is due in both rows and
    // `available` changes just the page behind it.
    const { screen, prefs } = start({ answer: async () => ({ ...status, available }) });
    await settle();
    expect(screen.getByTestId(available ? 'home-shimmer' : 'home-card')).toBeTruthy();
    expect(screen.getByTestId('rewards-dialog')).toBeVisible();
    expect(prefs.entries()).toEqual({ hasShownReward: true });
  });

  it('draws the rewards dialog as picture, then title, then text', async () => {
    const { screen } = start();
    await settle();
    const card = screen.getByTestId('rewards-dialog');
    const order = [
      within(card).getByTestId('rewards-picture'),
      within(card).getByText('You Have Earned Reward Points'),
      within(card).getByText(/Thanks for your payment!/),
    ];
    const seen: unknown[] = [];
    type Node = typeof card;
    // Walks the rendered tree depth first, parents before children, and notes the expected nodes
    // as it meets them. `seen` therefore holds them in drawing order, whatever wrappers lie
    // between; text children are plain strings and are skipped.
    const walk = (node: Node) => {
      if (order.includes(node)) seen.push(node);
      node.children.forEach((child: Node | string) => typeof child !== 'string' && walk(child));
    };
    walk(card);
    expect(seen).toEqual(order);
  });

  it('shows the shimmering placeholder while the seasonal program waits, without "View All"', async () => {
    const { screen } = start({ answer: async () => ({ ...status, available: true }) });
    await settle();
    expect(screen.getByTestId('home-shimmer')).toBeTruthy();
    expect(screen.getByText(/first day of Ramadan/)).toBeTruthy();
    expect(screen.queryByTestId('home-view-all')).toBeNull();
    fireEvent.press(screen.getByTestId('home-faq'));
    fireEvent.press(screen.getByTestId('home-notifications'));
    expect(screen.navigator.calls).toEqual([
      ['open', '/faq'],
      ['open', '/notifications'],
    ]);
  });

  it.each([
    ['a failed status', () => Promise.reject(new Error('Failed to check ramadan availability: down'))],
    ['a status without "week"', async () => ({ ...status, week: undefined })],
  ])('offers "Try again" after %s and recovers', async (_n, answer) => {
    const { screen, api } = start({ answer, flag: true });
    await settle();
    expect(screen.getByTestId('home-load-failed')).toBeTruthy();
    // The same mock gets a new answer instead of a new api object, because the mounted screen
    // keeps the one it took from the registry.
    api.ramadanAvailable.mockImplementation(async () => status);
    fireEvent.press(screen.getByTestId('home-load-retry'));
    await settle();
    expect(screen.getByText('18 Days Left')).toBeTruthy();
  });

  it('leaves an empty list panel for a day without exercises', async () => {
    // An empty list passes the reader's check, since `every` is true for an empty array, so this
    // counts as a successful load and not as a failure.
    const { screen } = start({ answer: async () => ({ ...status, next_day_exercises: [] }), flag: true });
    await settle();
    expect(screen.getByTestId('home-exercises').children).toHaveLength(0);
  });
});
