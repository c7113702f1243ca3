import { colors } from '@/configurations/theme';
import { contrastRatio, readableOn } from './contrast';

describe('contrast', () => {
  it.each([
    ['#000000', '#FFFFFF', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', '#FFFFFF', 1],
    // The accent's white button text, which the accent alone cannot carry at body size.
    ['#FFFFFF', '#FF6700', '#FFFFFF', 2.9],
    // A see-through fill is read as drawn over the page.
    ['#FFFFFF', 'rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
    [colors.grey, colors.page, '#FFFFFF', 4.74],
  ])('%s on %s over %s: %d', (front, back, page, ratio) => {
    expect(contrastRatio(front, back, page)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['#000000', [colors.white, colors.black]],
    [colors.tintBlue, [colors.white, colors.black]],
    [colors.darkCard, [colors.black, colors.white]],
  ] as const)('on %s picks a readable text colour', (back, choices) => {
    expect(contrastRatio(readableOn(back, choices), back)).toBeGreaterThanOrEqual(4.5);
  });

  it('names a colour it cannot read', () => {
    expect(() => contrastRatio('red', '#FFFFFF')).toThrow(/Cannot read red/);
  });
});
