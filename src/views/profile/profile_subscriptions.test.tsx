/*
 * Checks the upgrade page against a fake plan API: what the two cards offer, how joining the
 * waiting list ends for different answers, and how the page closes. Each test mounts the page
 * through open, which waits for the first render to settle, and those about the list then follow
 * the same path of card button, dialog and join.
 */
import React from 'react';
import { act, fireEvent, within } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { registryWith } from '../../../test-support/registry';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';
import { answer } from '../../../test-support/accountFakes';
import { fakePlanApi } from '../../../test-support/planFakes';
import { apiProvider } from '@/providers/holders';
import { ProfileSubscriptions } from './profile_subscriptions';

/**
 * Zero milliseconds is enough here: no time has to pass, only pending promises and timers already
 * due have to run inside act.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function open(api = fakePlanApi()) {
  const screen = renderScreen(<ProfileSubscriptions />, {
    registry: registryWith([[apiProvider, api.client]]),
  });
  await settle(); // the icon font finishes loading
  return { screen, api };
}

withFakeClockAndCapturedLog();

describe('ProfileSubscriptions', () => {
  it('offers Gold and Platinum at their full prices, without the ribbon, and fetches nothing', async () => {
    const { screen, api } = await open();
    // Scoping to one card keeps the queries apart, since both cards have a heading and a button
    // with the same label.
    const gold = within(screen.getByTestId('upgrade-0'));
    const platinum = within(screen.getByTestId('upgrade-1'));
    expect(gold.getByRole('heading').props.children).toBe('Gold');
    expect(gold.getByText('3500 EGP / 10 Weeks')).toBeTruthy();
    expect(platinum.getByText('5500 EGP / 10 Weeks')).toBeTruthy();
    expect(screen.queryByText('Ramadan Offer')).toBeNull();
    expect(screen.getAllByText('Upgrade Now')).toHaveLength(2);
    expect(api.standardURL).not.toHaveBeenCalled();
  });

  // The first column is the card's position and the third the number sent to the waiting list:
  // card 0 sends 9 and card 1 sends 10, whatever the status.
  it.each([
    [0, 200, 9, 'You have successfully joined the waitlist!'],
    [1, 200, 10, 'You have successfully joined the waitlist!'],
    [0, 409, 9, 'Already Subscribed!'],
    [1, 500, 10, 'Already Subscribed!'],
  ])(
    'card %i answered %i: program %i, the dialog closes and shows %j',
    async (index, status, program, message) => {
      const api = fakePlanApi({ postWaitingList: jest.fn(async () => answer(status, {})) });
      const { screen } = await open(api);
      fireEvent.press(screen.getByTestId(`upgrade-${index}-button`));
      expect(screen.getByText('Fully Booked!')).toBeTruthy();
      expect(
        screen.getByText(
          'This package is currently fully booked as Darin Sovek is running at full capacity.',
        ),
      ).toBeTruthy();
      fireEvent.press(screen.getByTestId('waitlist-join'));
      await settle();
      expect(api.postWaitingList).toHaveBeenCalledWith(program);
      expect(screen.queryByText('Fully Booked!')).toBeNull();
      expect(screen.getByTestId('toast').props.children).toBe(message);
    },
  );

  it('leaves the dialog open and shows nothing when no answer comes; Cancel closes it', async () => {
    // A rejected promise stands for no answer at all, unlike a 409 or 500, which does arrive and
    // closes the dialog.
    const api = fakePlanApi({ postWaitingList: jest.fn(() => Promise.reject(new TypeError('offline'))) });
    const { screen } = await open(api);
    fireEvent.press(screen.getByTestId('upgrade-1-button'));
    fireEvent.press(screen.getByTestId('waitlist-join'));
    await settle();
    expect(screen.getByText('Fully Booked!')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
    fireEvent.press(screen.getByTestId('waitlist-cancel'));
    expect(screen.queryByText('Fully Booked!')).toBeNull();
  });

  it('closes itself with the back arrow', async () => {
    const { screen } = await open();
    fireEvent.press(screen.getByTestId('profile-subscriptions-back'));
    expect(screen.navigator.calls).toEqual([['close']]);
  });
});
