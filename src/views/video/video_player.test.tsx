/*
 * Drives the video screen against a fake player: a test reports statuses or the end of the video,
 * presses the button, and then reads the player's recorded calls and the button's label. Reports
 * go through `act`, so the resulting state is rendered before the next check.
 */
import React from 'react';
import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { lastPlayer, playersMade } from '../../../test-support/expoVideoFake';
import { PLAYER_FAILED_TEXT } from './video_player.logic';
import { VideoPlayerScreen } from './video_player';

/**
 * Looked up afresh for each use, so the label is that of the latest render; it throws while the
 * button is absent.
 */
const toggle = (screen: ReturnType<typeof renderScreen>) => screen.getByTestId('video-toggle');

describe('VideoPlayerScreen', () => {
  it('waits for the player, never starts by itself, toggles play and pause, and releases the player on close', () => {
    const screen = renderScreen(<VideoPlayerScreen url="https://m.example/a.mp4" />);
    const player = lastPlayer();
    expect(player.source).toBe('https://m.example/a.mp4');
    expect(player.loop).toBe(false);
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(screen.queryByTestId('video-toggle')).toBeNull();

    act(() => player.report('readyToPlay'));
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(toggle(screen).props.accessibilityLabel).toBe('Play');
    // Becoming ready calls neither play nor pause; the first call comes from the press.
    expect(player.calls).toEqual([]);

    fireEvent.press(toggle(screen));
    expect(player.calls).toEqual(['play']);
    expect(toggle(screen).props.accessibilityLabel).toBe('Pause');
    // A pause to buffer does not bring the spinner back.
    act(() => player.report('loading'));
    // Finding the button here also proves that the phase stayed 'ready' after the 'loading'
    // report.
    fireEvent.press(toggle(screen));
    expect(player.calls).toEqual(['play', 'pause']);
    expect(toggle(screen).props.accessibilityLabel).toBe('Play');

    screen.unmount();
    expect(player.released).toBe(true);
  });

  it('shows Play once the video has played to its end, and plays it again from the start', () => {
    const screen = renderScreen(<VideoPlayerScreen url="https://m.example/a.mp4" />);
    const player = lastPlayer();
    act(() => player.report('readyToPlay'));
    fireEvent.press(toggle(screen));
    expect(toggle(screen).props.accessibilityLabel).toBe('Pause');

    act(() => player.playToEnd());
    expect(toggle(screen).props.accessibilityLabel).toBe('Play');
    fireEvent.press(toggle(screen));
    // After the end the press must call `replay`, not `play`, because the position is at the end
    // of the video.
    expect(player.calls).toEqual(['play', 'replay']);
    expect(toggle(screen).props.accessibilityLabel).toBe('Pause');
    // Paused part way through the second run, it goes on from there.
    fireEvent.press(toggle(screen));
    fireEvent.press(toggle(screen));
    // The first replay cleared the ended mark, so the later press is a plain `play`.
    expect(player.calls).toEqual(['play', 'replay', 'pause', 'play']);
  });

  it('shows a short error text instead of the spinner when the address cannot be played', () => {
    const screen = renderScreen(<VideoPlayerScreen url="https://m.example/broken.mp4" />);
    act(() => lastPlayer().report('error'));
    expect(screen.getByText(PLAYER_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('video-loading')).toBeNull();
    // The back button belongs to the page around the player, so it still works after a failure.
    fireEvent.press(screen.getByTestId('video-back'));
    expect(screen.navigator.calls).toEqual([['close']]);
  });

  it('makes no player for an address that names no network video', () => {
    // Earlier tests made players too, so the count is compared with its value before this render,
    // not with zero.
    const before = playersMade();
    const screen = renderScreen(<VideoPlayerScreen url="not a video" />);
    expect(screen.getByText(PLAYER_FAILED_TEXT)).toBeTruthy();
    expect(playersMade()).toBe(before);
  });
});
