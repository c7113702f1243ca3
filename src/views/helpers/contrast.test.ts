/*
 * Checks the contrast maths against known ratios, then holds pairs of theme colours to the 4.5:1
 * limit. The first tables call `contrastRatio` and `readableOn` directly. The last table goes
 * through `faded`, which gives text and fill the same opacity before measuring them over a page
 * colour, so a theme change that makes a listed look unreadable fails here.
 */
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
    // One decimal place means a tolerance of 0.05. Half-transparent black over white blends to 128
    // per channel, which gives about 3.95 and passes against 3.98.
    expect(contrastRatio(front, back, page)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['#000000', [colors.white, colors.black]],
    [colors.tintBlue, [colors.white, colors.black]],
    [colors.darkCard, [colors.black, colors.white]],
  ] as const)('on %s picks a readable text colour', (back, choices) => {
    // `readableOn` returns its best choice even when none reaches 4.5, so the ratio of the
    // returned colour has to be measured again.
    expect(contrastRatio(readableOn(back, choices), back)).toBeGreaterThanOrEqual(4.5);
  });

  it('names a colour it cannot read', () => {
    expect(() => contrastRatio('red', '#FFFFFF')).toThrow(/Cannot read red/);
  });
});

/** Text over a fill, both faded together by a pressed or disabled look, over the page behind. */
function faded(textColour: string, fill: string, page: string, opacity: number) {
  // Needs the #RRGGBB form: `#FF6700` at 0.85 becomes `rgba(255, 103, 0, 0.85)`.
  const rgba = (hex: string) =>
    `rgba(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')}, ${opacity})`;
  // The fill is blended with the page first and the text with that result: at 0.85, black on a
  // `#FFFFFF` fill over black compares 33 with 217.
  return contrastRatio(rgba(textColour), rgba(fill), page);
}

describe('selected, pressed and disabled looks stay readable (4.5:1)', () => {
  it.each([
    ['the selected log-in tab: black on the accent', colors.black, colors.accent, colors.white, 1],
    ['a selected tab label: the darkened accent on white', colors.accentText, colors.white, colors.white, 1],
    [
      'the chosen diet option: the darkened accent on white',
      colors.accentText,
      colors.white,
      colors.white,
      1,
    ],
    ['the dialog Close button pressed', colors.black, colors.accent, colors.white, 0.85],
    ['"Join the Waitlist" pressed', colors.black, colors.accent, colors.page, 0.7],
    ['a dark button pressed or disabled', colors.white, colors.black, colors.page, 0.85],
    ['a light button on a plan card pressed', colors.black, colors.white, colors.black, 0.85],
    ['a country row pressed', colors.grey, colors.page, colors.white, 1],
    ['a disabled tutorial link', colors.grey, colors.white, colors.white, 1],
  ])('%s', (_what, textColour, fill, page, opacity) => {
    expect(faded(textColour, fill, page, opacity)).toBeGreaterThanOrEqual(4.5);
  });
});
