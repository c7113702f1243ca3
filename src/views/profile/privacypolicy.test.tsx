import React from 'react';
import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { Privacypolicy, loadText } from './privacypolicy';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

withFakeClockAndCapturedLog();

describe('loadText', () => {
  it.each([
    ['the text', async () => 'Policy', 'Policy'],
    ['absent', async () => null, null],
    [
      '"Error loading file" on a failure',
      async () => Promise.reject(new Error('missing')),
      'Error loading file',
    ],
  ])('gives %s', async (_n, loader, expected) => {
    await expect(loadText(loader)).resolves.toBe(expected);
  });
});

describe('Privacypolicy', () => {
  it('shows a progress indicator, then the whole text', async () => {
    let finish: (text: string) => void = () => {};
    const loader = () => new Promise<string>((resolve) => (finish = resolve));
    const screen = renderScreen(<Privacypolicy loader={loader} />);
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(screen.getByTestId('privacy-loading')).toBeTruthy();
    const text = 'MOVORA PRIVACY POLICY\n\n1. WHO WE ARE\n' + 'Long text. '.repeat(500);
    await act(async () => finish(text));
    expect(screen.queryByTestId('privacy-loading')).toBeNull();
    expect(screen.getByTestId('privacy-text')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    [
      '"Error loading file" when the asset cannot be read',
      () => Promise.reject(new Error('404')),
      'Error loading file',
    ],
    ['"No content" when there is no text', async () => null, 'No content'],
  ])('shows %s', async (_n, loader, message) => {
    const screen = renderScreen(<Privacypolicy loader={loader} />);
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByTestId('privacy-back'));
    expect(screen.navigator.calls).toEqual([['close']]);
  });
});
