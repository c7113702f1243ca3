/*
 * Drives the support screen through its field and its Send button, with a fake launcher and a
 * fixed mailbox in the registry. The tests read the outcome from the addresses the launcher
 * recorded, the console and what the screen shows.
 */
import React from 'react';
import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { registryWith } from '../../../test-support/registry';
import { FakeLinkLauncher } from '../../../test-support/platformFakes';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';
import { linkLauncherProvider, settingsProvider } from '@/providers/services';
import { CustomerSupport } from './customer_support';

const log = withFakeClockAndCapturedLog();

/**
 * The launcher comes from the caller, who can make it refuse and can inspect it afterwards.
 */
function open(launcher: FakeLinkLauncher) {
  const registry = registryWith([
    [linkLauncherProvider, launcher],
    [settingsProvider, { supportMailbox: 'care@example.com' }],
  ]);
  return renderScreen(<CustomerSupport />, { registry });
}

describe('CustomerSupport', () => {
  it('hands the typed text, whole, to the e-mail application and keeps it in the field', async () => {
    const launcher = new FakeLinkLauncher();
    const screen = open(launcher);
    fireEvent.changeText(screen.getByTestId('support-message'), 'A&B = C #2');
    fireEvent.press(screen.getByTestId('support-send'));
    // The press does not wait for the send. Advancing by 0 ms inside act lets its pending promises
    // settle before the launcher is read.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(launcher.opened).toEqual([
      'mailto:care@example.com?subject=Customer%20Support&body=A%26B%20%3D%20C%20%232',
    ]);
    expect(screen.getByTestId('support-message').props.value).toBe('A&B = C #2');
  });

  // Nothing is typed here: an empty message can be sent too, so the press reaches the launcher.
  it('notes on the console only when no application can take the address', async () => {
    const screen = open(new FakeLinkLauncher({ canOpen: false }));
    fireEvent.press(screen.getByTestId('support-send'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(log().mock.calls).toEqual([['Could not launch email']]);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows the room left as the message nears the limit, and keeps a message too long whole with Send off', async () => {
    const launcher = new FakeLinkLauncher();
    const screen = open(launcher);
    const field = screen.getByTestId('support-message');
    fireEvent.changeText(field, 'a'.repeat(1100));
    expect(screen.queryByTestId('support-count')).toBeNull();
    fireEvent.changeText(field, 'a'.repeat(1490));
    expect(screen.getByTestId('support-count')).toHaveTextContent('10 characters left');
    // Three accented letters count 6 each: 1490 + 18 = 1508, which is 8 over. Counted as typed,
    // the 1493 characters would still fit.
    fireEvent.changeText(field, 'a'.repeat(1490) + '\u00e9'.repeat(3));
    expect(screen.getByTestId('support-count')).toHaveTextContent('8 characters too long to send');
    expect(screen.getByTestId('support-message').props.value).toBe('a'.repeat(1490) + '\u00e9'.repeat(3));
    expect(screen.getByTestId('support-send')).toBeDisabled();
    // Pressed although disabled, to show that no address gets out; sendToSupport would also turn
    // this message down by itself.
    fireEvent.press(screen.getByTestId('support-send'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(launcher.opened).toEqual([]);
  });
});
