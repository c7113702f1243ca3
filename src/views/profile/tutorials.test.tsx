/*
 * Drives the tutorials screen from a fake API that returns two video lists, and checks searching,
 * opening a video and the empty text. The open helper mounts the screen with the lists a test
 * gives it, settle lets the fetch finish, and names reads back what a tab shows.
 */
import React from 'react';
import { act, fireEvent, within } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { registryWith } from '../../../test-support/registry';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';
import { apiProvider } from '@/providers/holders';
import type { ApiProvider } from '@/providers/api/api_provider';
import { Video } from '@/models/library/video';
import { TutorialsScreen } from './tutorials';

const settle = () => act(() => jest.advanceTimersByTimeAsync(20));
const v = (name: string, url: string) => new Video({ name, url });

function open(lists: { videos: Video[]; typeVideos: Video[] }) {
  const api = { fetchVideos: jest.fn(async () => lists) };
  const registry = registryWith([[apiProvider, api as unknown as ApiProvider]]);
  return renderScreen(<TutorialsScreen />, { registry });
}

/**
 * Reads the labels of the buttons inside one tab's list, in display order. The queryAll form
 * returns an empty list, not an error, when the tab has no videos.
 */
const names = (screen: ReturnType<typeof renderScreen>, tab: number) => {
  const list = screen.getByTestId(`videos-${tab}`);
  return within(list)
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel);
};

withFakeClockAndCapturedLog();

describe('TutorialsScreen', () => {
  // Dips has pullover in its address and not in its name, so searching for that word must find
  // nothing.
  const lists = {
    videos: [v('Pull-up basics', 'https://m.example/a.mp4'), v('Dips', 'https://m.example/pullover.mp4')],
    typeVideos: [
      v('How AMRAP works', 'https://m.example/c.mp4'),
      v('Archer pull', 'https://m.example/d.mp4'),
    ],
  };

  it('narrows both tabs with one search by name, and clearing it restores both lists in order', async () => {
    const screen = open(lists);
    expect(screen.getByTestId('tutorials-loading')).toBeTruthy();
    await settle();
    // Both lists can be read without switching tabs, as both are mounted at once.
    expect(names(screen, 0)).toEqual(['How AMRAP works', 'Archer pull']);
    expect(names(screen, 1)).toEqual(['Pull-up basics', 'Dips']);

    fireEvent.changeText(screen.getByTestId('tutorials-search'), 'PULL');
    expect(names(screen, 0)).toEqual(['Archer pull']);
    expect(names(screen, 1)).toEqual(['Pull-up basics']);

    // Changing tab must not reset the search, which is shared by both.
    fireEvent.press(screen.getByTestId('tutorials-tab-1'));
    expect(screen.getByTestId('tutorials-search').props.value).toBe('PULL');

    fireEvent.changeText(screen.getByTestId('tutorials-search'), 'pullover');
    // Two matches, one per tab, since neither list has a name with this text.
    expect(screen.getAllByText('No Videos available')).toHaveLength(2);

    fireEvent.changeText(screen.getByTestId('tutorials-search'), '');
    expect(names(screen, 0)).toEqual(['How AMRAP works', 'Archer pull']);
    expect(names(screen, 1)).toEqual(['Pull-up basics', 'Dips']);
  });

  it('opens a video in the player with its address', async () => {
    const screen = open(lists);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Dips' }));
    // The address travels as a route parameter and must be that of the video whose button was
    // pressed.
    expect(screen.navigator.calls).toEqual([['open', '/video', { url: 'https://m.example/pullover.mp4' }]]);
  });

  it('shows "No Videos available" under an empty tab while the other lists its videos', async () => {
    const screen = open({ videos: [], typeVideos: lists.typeVideos });
    await settle();
    expect(within(screen.getByTestId('videos-1')).getByText('No Videos available')).toBeTruthy();
    expect(names(screen, 0)).toEqual(['How AMRAP works', 'Archer pull']);
  });
});
