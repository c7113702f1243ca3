/*
 * Table-driven checks of the two pure functions behind the video screen: how a reported status
 * moves the phase, and which address texts are accepted.
 */
import { nextPhase, parseVideoAddress, type PlayerPhase, type PlayerStatus } from './video_player.logic';

describe('nextPhase', () => {
  // The last three rows show that 'ready' and 'failed' are final.
  it.each([
    ['initialising', 'idle', 'initialising'],
    ['initialising', 'loading', 'initialising'],
    ['initialising', 'readyToPlay', 'ready'],
    ['initialising', 'error', 'failed'],
    ['ready', 'loading', 'ready'],
    ['ready', 'error', 'ready'],
    ['failed', 'readyToPlay', 'failed'],
  ] as [PlayerPhase, PlayerStatus, PlayerPhase][])('%s and then %s: %s', (phase, status, next) => {
    expect(nextPhase(phase, status)).toBe(next);
  });
});

describe('parseVideoAddress', () => {
  // Surrounding spaces are trimmed, and a path may start with one slash but not two.
  it.each([
    ['https://media.example/clip.mp4', 'https://media.example/clip.mp4'],
    [' http://127.0.0.1:8080/media/videos/a.mp4 ', 'http://127.0.0.1:8080/media/videos/a.mp4'],
    ['/media/videos/a.mp4', '/media/videos/a.mp4'],
    ['', null],
    ['not an address', null],
    ['javascript:alert(1)', null],
    ['//elsewhere.example/a.mp4', null],
  ])('%j gives %j', (url, address) => {
    expect(parseVideoAddress(url)).toBe(address);
  });
});
