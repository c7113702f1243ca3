/*
 * Compiles small snippets in memory and checks which icon names iconNamesOf collects from them and
 * which it refuses. Each snippet is joined to a shared prelude of declarations, type-checked as a
 * one-file program, and judged against a six-name glyph table. The first table of cases compares
 * the names found; the second expects a thrown UnresolvedIconNames and inspects its problems.
 */
import ts from 'typescript';
import { iconNamesOf, UnresolvedIconNames } from './iconFont';

/**
 * The size matters: a union counts as the icon type only with more than half of these names, so at
 * least four of six. That is why 'play' | 'stop' in a case below is ignored.
 */
const glyphs = { home: 1, search: 2, play: 3, pause: 4, close: 5, person: 6 };
const prelude = `
type IconName = 'home' | 'search' | 'play' | 'pause' | 'close' | 'person';
declare function Icon(props: { name: IconName; size?: number }): null;
declare const on: boolean;
declare const fromServer: string;
`;

/** The names found in one file of source, compiled on its own. */
function namesIn(code: string): string[] {
  const fileName = '/fixture/screen.ts';
  const options: ts.CompilerOptions = { strict: true, noEmit: true, lib: ['lib.es2020.d.ts'] };
  const host = ts.createCompilerHost(options);
  // Taken before the override below, which would otherwise call itself for the library files.
  const read = host.getSourceFile.bind(host);
  host.getSourceFile = (name, version, ...rest) =>
    name === fileName ? ts.createSourceFile(name, prelude + code, version) : read(name, version, ...rest);
  const program = ts.createProgram({ rootNames: [fileName], options, host });
  return iconNamesOf(program, glyphs, [fileName]);
}

describe('icon names the source uses', () => {
  it.each([
    ['a literal name', `Icon({ name: 'home' });`, ['home']],
    ['both sides of a conditional', `Icon({ name: on ? 'play' : 'pause' });`, ['pause', 'play']],
    [
      'names in a typed table',
      `const tabs: { icon: IconName }[] = [{ icon: 'search' }, { icon: 'person' }];`,
      ['person', 'search'],
    ],
    ['a constant of a narrower type', `const closed = 'close' as const; Icon({ name: closed });`, ['close']],
    ['a literal cast to the name type', `const n = 'home' as IconName; Icon({ name: n });`, ['home']],
    [
      'a default of a typed parameter',
      `function Button(icon: IconName = 'search') { return Icon({ name: icon }); }`,
      ['search'],
    ],
    [
      'no icons at all, only other strings',
      `const label: string = 'home'; const mode: 'play' | 'stop' = 'play';`,
      [],
    ],
  ])('finds %s', (_, code, names) => {
    // Names come back sorted, so 'pause' precedes 'play' whatever their order in the snippet.
    expect(namesIn(code)).toEqual(names);
  });

  it.each([
    ['a text cast to the name type', `Icon({ name: fromServer as IconName });`, 'fromServer as IconName'],
    ['a name the font does not have', `Icon({ name: 'rocket' as IconName });`, '"rocket"'],
    [
      'a template built at run time',
      `Icon({ name: \`\${fromServer}\` as IconName });`,
      '`${fromServer}` as IconName',
    ],
  ])('fails on %s, saying where', (_, code, text) => {
    // Stays undefined if nothing is thrown, and the instance check then fails.
    let failure: unknown;
    try {
      namesIn(code);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(UnresolvedIconNames);
    // Exactly one problem: a cast's operand must not be reported again beside the cast. The line
    // number is matched loosely because the prelude shifts it.
    expect((failure as UnresolvedIconNames).problems).toEqual([
      { where: expect.stringMatching(/screen\.ts:\d+$/), text },
    ]);
  });
});
