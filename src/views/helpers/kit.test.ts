/**
 * Screens draw their controls and text with the kit: a raw toolkit Pressable would miss the keyboard
 * handling, and a literal font size or family would drift from the theme.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { keyAction } from './touchable.web';

const views = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Lines of the screens (the kit itself excluded) that match `pattern`, as "file:line: text". */
function offending(pattern: RegExp, allowed: (file: string) => boolean): string[] {
  return sources(views)
    .filter((path) => !allowed(relative(views, path)))
    .flatMap((path) =>
      readFileSync(path, 'utf8')
        .split('\n')
        .map((line, i) => [line, i] as const)
        .filter(([line]) => pattern.test(line))
        .map(([line, i]) => `${relative(views, path)}:${i + 1}: ${line.trim()}`),
    );
}

const inKit = (file: string) => file.startsWith('helpers/');

describe('screens use the kit', () => {
  it.each([
    ['a literal font size', /fontSize:\s*\d/, inKit],
    ['a font family', /fontFamily:/, inKit],
    [
      'the toolkit Pressable',
      /\bPressable\b/,
      (file: string) => /^helpers\/touchable(\.web)?\.tsx$/.test(file),
    ],
  ])('no screen sets %s', (_what, pattern, allowed) => {
    expect(offending(pattern, allowed)).toEqual([]);
  });

  it('finds a planted literal (the scan reads the files it should)', () => {
    expect(offending(/fontSizes\.\w+/, () => false).length).toBeGreaterThan(0);
  });
});

describe('Space presses', () => {
  it.each([
    ['checkbox', ' ', false, 'press'],
    ['radio', ' ', false, 'press'],
    ['tab', ' ', false, 'press'],
    ['link', ' ', false, 'press'],
    ['switch', ' ', false, 'press'],
    // The toolkit presses buttons on Space itself; pressing here too would press twice.
    ['button', ' ', false, 'none'],
    ['checkbox', 'Enter', false, 'none'],
    ['checkbox', ' ', true, 'none'],
    [undefined, ' ', false, 'none'],
  ] as const)('a %s on %j (held: %s): %s', (role, key, repeat, expected) => {
    expect(keyAction(role, key, repeat)).toBe(expected);
  });
});
