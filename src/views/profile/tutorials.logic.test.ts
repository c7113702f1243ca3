/*
 * Checks the name search and the tab choice on one small library of two lists.
 */
import { Video } from '@/models/library/video';
import { _filterVideos, listForTab } from './tutorials.logic';

/**
 * The default address is built from the name without its non-word characters, so Pull-up basics
 * gives Pullupbasics.mp4.
 */
const v = (name: string, url = `https://media.example/${name.replace(/\W/g, '')}.mp4`) =>
  new Video({ name, url });
/**
 * Squats has pullover only in its address, so a hit on it would show that addresses are searched.
 * The mixed capitals of pull test the case rule.
 */
const all = {
  videos: [
    v('Pull-up basics'),
    v('Dips'),
    v('Squats', 'https://media.example/pullover.mp4'),
    v('Archer PULL'),
  ],
  typeVideos: [v('How AMRAP works'), v('pull-up basics'), v('Warming up')],
};
const names = (list: Video[]) => list.map((x) => x.name);

describe('_filterVideos', () => {
  it.each([
    ['PULL', ['Pull-up basics', 'Archer PULL'], ['pull-up basics']],
    ['pull', ['Pull-up basics', 'Archer PULL'], ['pull-up basics']],
    ['up', ['Pull-up basics'], ['pull-up basics', 'Warming up']],
    ['pullover', [], []],
    ['media.example', [], []],
    [
      '',
      ['Pull-up basics', 'Dips', 'Squats', 'Archer PULL'],
      ['How AMRAP works', 'pull-up basics', 'Warming up'],
    ],
    ['zzz', [], []],
  ])('%j keeps %j under Workouts and %j under General', (search, workouts, general) => {
    const shown = _filterVideos(all, search);
    expect(names(shown.videos)).toEqual(workouts);
    expect(names(shown.typeVideos)).toEqual(general);
  });

  it('gives back both full lists in their order when the search is cleared', () => {
    const narrowed = _filterVideos(all, 'pull');
    // This call filters the full library again, not the narrowed result; that is why clearing can
    // bring everything back.
    const cleared = _filterVideos(all, '');
    expect(narrowed.videos).toHaveLength(2);
    expect(cleared.videos).toEqual(all.videos);
    expect(cleared.typeVideos).toEqual(all.typeVideos);
  });

  it('puts the type videos under "General" and the videos under "Workouts"', () => {
    // toBe asks for the very same array, so an equal copy would fail.
    expect(listForTab(all, 0)).toBe(all.typeVideos);
    expect(listForTab(all, 1)).toBe(all.videos);
  });
});
