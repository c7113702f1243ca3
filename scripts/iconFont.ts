// The web's icon font: the icon names the app's source uses, found with the type checker, and the
// icon font cut to those glyphs as WOFF2 with a name-to-glyph table beside it. Phones keep the whole
// font file. `node --import tsx scripts/iconFont.ts` writes both; the web export runs it first.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import subsetFont from 'subset-font';

const root = join(__dirname, '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const glyphMapFile = join(vendor, 'glyphmaps/Ionicons.json');
export const fullFontFile = join(vendor, 'Fonts/Ionicons.ttf');
export const webFontFile = join(root, 'lib/assets/fonts/Ionicons.used.woff2');
export const webGlyphsFile = join(root, 'lib/assets/fonts/Ionicons.used.json');

export type GlyphMap = Record<string, number>;

/** Where a name was found that cannot be settled at build time, or is not in the font. */
export interface Unresolved {
  readonly where: string;
  readonly text: string;
}

export class UnresolvedIconNames extends Error {
  constructor(readonly problems: readonly Unresolved[]) {
    super(
      `Icon names the build cannot resolve (write them as literal names of the icon font):\n` +
        problems.map((p) => `  ${p.where}: ${p.text}`).join('\n'),
    );
  }
}

/**
 * The icon names a program's files use. An icon name is any string in a place typed as the icon
 * name type (the union of the font's names): literal names there are collected, a narrower union
 * reaching such a place (a constant, a conditional) adds its members, and a cast to the name type
 * of anything but a literal fails, as does a literal that the font does not have.
 */
export function iconNamesOf(program: ts.Program, glyphs: GlyphMap, files: readonly string[]): string[] {
  const checker = program.getTypeChecker();
  const known = new Set(Object.keys(glyphs));
  const names = new Set<string>();
  const problems: Unresolved[] = [];

  const literalsOf = (type: ts.Type): string[] | null => {
    const members = type.isUnion() ? type.types : [type];
    if (!members.every((t) => t.isStringLiteral())) return null;
    return members.map((t) => (t as ts.StringLiteralType).value);
  };
  // The icon name type: a union of string literals made mostly of the font's names.
  const isIconType = (type: ts.Type | undefined): boolean => {
    if (!type) return false;
    const candidates = (type.isUnion() ? type.types : [type]).filter(
      (t) => !(t.flags & ts.TypeFlags.Undefined),
    );
    const literals = candidates.filter((t) => t.isStringLiteral()) as ts.StringLiteralType[];
    return literals.length > known.size / 2 && literals.every((t) => known.has(t.value));
  };

  for (const fileName of files) {
    const source = program.getSourceFile(fileName);
    if (!source) continue;
    const where = (node: ts.Node) => {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
      return `${relative(root, fileName)}:${line + 1}`;
    };
    const take = (name: string, node: ts.Node) => {
      if (known.has(name)) names.add(name);
      else problems.push({ where: where(node), text: JSON.stringify(name) });
    };
    // The operand of a cast takes the cast's type as its own context: it is judged by the cast.
    const judged = new Set<ts.Node>();
    const visit = (node: ts.Node) => {
      if (judged.has(node)) {
        ts.forEachChild(node, visit);
        return;
      }
      if (ts.isAsExpression(node) || ts.isTypeAssertionExpression(node) || ts.isSatisfiesExpression(node)) {
        if (isIconType(checker.getTypeFromTypeNode(node.type))) {
          const inner = ts.isParenthesizedExpression(node.expression)
            ? node.expression.expression
            : node.expression;
          judged.add(node.expression).add(inner);
          if (ts.isStringLiteralLike(inner)) take(inner.text, inner);
          else if (!ts.isSatisfiesExpression(node))
            problems.push({ where: where(node), text: node.getText(source) });
        }
      } else if (ts.isExpression(node) && isIconType(checker.getContextualType(node))) {
        if (ts.isStringLiteralLike(node)) {
          take(node.text, node);
        } else if (ts.isTemplateExpression(node)) {
          problems.push({ where: where(node), text: node.getText(source) });
        } else {
          const literals = literalsOf(checker.getTypeAtLocation(node));
          if (literals && literals.length < known.size / 2) for (const name of literals) take(name, node);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  if (problems.length) throw new UnresolvedIconNames(problems);
  return [...names].sort();
}

/** The app's own source files (tests left out: they draw nothing). */
export function appSourceFiles(): string[] {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error('tsconfig.json could not be read');
  return config.fileNames.filter((f) => relative(root, f).startsWith('src/') && !/\.test\.tsx?$/.test(f));
}

export function programOf(files: readonly string[]): ts.Program {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => undefined,
    },
  );
  return ts.createProgram({ rootNames: files, options: { ...config?.options, noEmit: true } });
}

/** The used names' glyphs, and the font cut to them. */
export async function cutIconFont(names: readonly string[], glyphs: GlyphMap) {
  const used: GlyphMap = Object.fromEntries(names.map((name) => [name, glyphs[name]]));
  const text = names.map((name) => String.fromCodePoint(glyphs[name])).join('');
  const woff2 = await subsetFont(readFileSync(fullFontFile), text, { targetFormat: 'woff2' });
  return { used, woff2 };
}

/** Writes a file only when its bytes change, so a repeated build leaves the sources' times alone. */
export function writeIfChanged(path: string, data: Buffer | string): boolean {
  const bytes = typeof data === 'string' ? Buffer.from(data) : data;
  if (existsSync(path) && readFileSync(path).equals(bytes)) return false;
  writeFileSync(path, bytes);
  return true;
}

export async function writeIconFont(): Promise<{ names: string[]; bytes: number }> {
  const glyphs = JSON.parse(readFileSync(glyphMapFile, 'utf8')) as GlyphMap;
  const files = appSourceFiles();
  const names = iconNamesOf(programOf(files), glyphs, files);
  const { used, woff2 } = await cutIconFont(names, glyphs);
  writeIfChanged(webGlyphsFile, JSON.stringify(used, null, 1) + '\n');
  writeIfChanged(webFontFile, woff2);
  return { names, bytes: woff2.length };
}

if (require.main === module) {
  writeIconFont().then(
    ({ names, bytes }) =>
      console.log(`icon font: ${names.length} icons, ${(bytes / 1024).toFixed(1)} KB WOFF2`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
