/** The stack library's colour library, loaded on first use on the web: the same answers, loaded late. */
type ColorOf = (value: string) => {
  alpha(): number;
  alpha(value: number): { string(): string };
  fade(ratio: number): { string(): string };
  darken(ratio: number): { string(): string };
  isLight(): boolean;
  isDark(): boolean;
};

/**
 * Loaded through requireActual from the same path the web module requires, so the answers below
 * are compared with the library itself.
 */
const real = jest.requireActual<ColorOf>('color/index.js');

describe('the colour library loaded on first use', () => {
  it('is not loaded until a colour is first worked out', () => {
    let loads = 0;
    // The isolated registry gives the web module a fresh `load` of null; a copy already loaded
    // elsewhere could hold the library and leave the count at 0.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so the factory can close over `loads`; it must be
      // registered before the require below.
      jest.doMock('color/index.js', () => {
        loads += 1;
        return jest.requireActual('color/index.js');
      });
      const Color = (require('./colorOnFirstUse.web') as { default: ColorOf }).default;
      expect(loads).toBe(0);
      Color('#ff6700').isLight();
      Color('#000000').isDark();
      // Two calls on two colours, one load: the first call fills `load` and the second reuses it.
      expect(loads).toBe(1);
    });
  });

  // The calls the stack library's header, button, badge and search bar make.
  it.each([
    ['alpha of a transparent colour', (c: ColorOf) => c('transparent').alpha()],
    ['alpha of an opaque colour', (c: ColorOf) => c('rgb(10, 20, 30)').alpha()],
    ['a faded colour', (c: ColorOf) => c('#FF6700').fade(0.85).string()],
    ['a colour with a new alpha', (c: ColorOf) => c('#1a1a1a').alpha(0.5).string()],
    ['a darkened colour', (c: ColorOf) => c('hsl(24, 100%, 50%)').darken(0.71).string()],
    ['a darkened named colour', (c: ColorOf) => c('orange').darken(0.71).string()],
    ['lightness', (c: ColorOf) => [c('white').isLight(), c('#FF6700').isLight(), c('black').isDark()]],
  ])('gives the library’s own answer: %s', (_name, ask) => {
    const Color = (jest.requireActual('./colorOnFirstUse.web') as { default: ColorOf }).default;
    // Both sides run the same calls, so no expected values are written out and the results follow
    // the installed library.
    expect(ask(Color)).toEqual(ask(real));
  });

  it('throws as the library does on a colour it cannot read', () => {
    const Color = (jest.requireActual('./colorOnFirstUse.web') as { default: ColorOf }).default;
    expect(() => Color('not a colour')).toThrow(/Unable to parse color from string/);
    // The library is held to the same pattern, so a change in its wording shows here too.
    expect(() => real('not a colour')).toThrow(/Unable to parse color from string/);
  });
});
