/*
 * Tests the privacy policy page and its loader. The loader is called directly with small readers
 * that answer, answer null or fail. The page is rendered with a reader placed in the registry,
 * which lets a test decide when and how the read ends.
 */
import React from 'react';
import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { registryWith } from '../../../test-support/registry';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';
import { textAssetsProvider } from '@/providers/services';
import type { TextAssetReader } from '@/platform/textAssets';
import { Privacypolicy, loadText } from './privacypolicy';

// The first frame, then the task after its paint, where loads start.
const settle = () => act(() => jest.advanceTimersByTimeAsync(1));

/**
 * The reader takes the place of the registry's text assets, so each test supplies its own file
 * behaviour.
 */
function open(read: TextAssetReader) {
  return renderScreen(<Privacypolicy />, { registry: registryWith([[textAssetsProvider, read]]) });
}

withFakeClockAndCapturedLog();

describe('loadText', () => {
  // A failing reader still resolves: the error wording arrives as an ordinary text, while an
  // absent file stays null for the page to handle.
  it.each([
    ['the text', async () => 'Policy', 'Policy'],
    ['absent', async () => null, null],
    [
      '"Error loading file" on a failure',
      async () => Promise.reject(new Error('missing')),
      'Error loading file',
    ],
  ])('gives %s', async (_n, read, expected) => {
    await expect(loadText(read)).resolves.toBe(expected);
  });
});

describe('Privacypolicy', () => {
  it('reads the policy file after the first frame, shows a progress indicator, then the whole text', async () => {
    // Keeps the resolver of the pending read, so the loading state can be observed for as long as
    // the test needs before finish delivers the text.
    let finish: (text: string) => void = () => {};
    const read = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const screen = open(read);
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(screen.getByTestId('privacy-loading')).toBeTruthy();
    // Nothing has been read yet, since the clock has not moved since the first render.
    expect(read).not.toHaveBeenCalled();
    await settle();
    expect(read).toHaveBeenCalledWith('privacyPolicy');
    const text = 'MOVORA PRIVACY POLICY\n\n1. WHO WE ARE\n' + 'Long text. '.repeat(500);
    // The async act waits for the resolved read and the render that follows it, so the indicator
    // is already gone on the next line.
    await act(async () => finish(text));
    expect(screen.queryByTestId('privacy-loading')).toBeNull();
    expect(screen.getByTestId('privacy-text')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    [
      '"Error loading file" when the file cannot be read',
      () => Promise.reject(new Error('404')),
      'Error loading file',
    ],
    ['"No content" when there is no text', async () => null, 'No content'],
  ])('shows %s, and the back arrow closes the page', async (_n, read, message) => {
    // Both cases count as loaded pages: a message takes the place of the policy, and the back
    // arrow records exactly one close.
    const screen = open(read);
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByTestId('privacy-back'));
    expect(screen.navigator.calls).toEqual([['close']]);
  });
});
