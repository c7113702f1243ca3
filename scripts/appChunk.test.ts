import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { COMPILE_HINT, joinAppChunk } from './appChunk';

const WEB = '/_expo/static/js/web/';
const ENTRY = `index-${'a'.repeat(32)}.js`;
const SHARED = `__common-${'b'.repeat(32)}.js`;
const APP = `main-${'c'.repeat(32)}.js`;

/** A module definition as Metro writes it; a module that loads chunks lists their addresses with its ids. */
const define = (id: number, deps: number[], body: string, paths?: Record<string, string>) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${
    paths
      ? JSON.stringify({ ...Object.fromEntries(deps.map((dep, at) => [at, dep])), paths })
      : `[${deps.join(',')}]`
  });`;

/** A map of one source, each generated line mapped at column 0 to the same line of that source. */
const lineMap = (source: string, lines: number) => ({
  version: 3,
  sources: [source],
  names: [],
  mappings: ['AAAA', ...Array.from({ length: lines - 1 }, () => 'AACA')].join(';'),
});

let dist: string;
let folder: string;

/** An export shaped as `expo export` writes it: the entry, the shared chunk and the app chunk. */
function writeExport({
  entryModules = [
    define(1, [2, 10], 'r(d[0]);a(d[1],d.paths)', { 10: WEB + APP }),
    define(2, [], 'm.exports=1'),
  ],
  sharedText = 'shared 20',
}: { entryModules?: string[]; sharedText?: string } = {}) {
  dist = mkdtempSync(join(tmpdir(), 'app-chunk-'));
  folder = join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(folder, { recursive: true });
  const scripts = [SHARED, ENTRY].map((name) => `<script src="${WEB}${name}" defer></script>`).join('');
  writeFileSync(join(dist, 'index.html'), `<html><head>${scripts}</head><body></body></html>`);
  const trailer = (name: string) =>
    `//# sourceMappingURL=${WEB}${name}.map\n//# debugId=id-of-${name.slice(0, name.indexOf('-'))}\n`;
  writeFileSync(join(folder, ENTRY), [...entryModules, '__r(1);'].join('\n') + '\n' + trailer(ENTRY));
  writeFileSync(join(folder, `${ENTRY}.map`), JSON.stringify(lineMap('entry.js', 4)));
  const shared = [
    define(20, [], `m.exports="${sharedText}"`),
    // A module whose code holds a line break goes on over two lines.
    define(21, [20], 'm.exports=r(d[0])+`\n and 21`'),
  ];
  writeFileSync(join(folder, SHARED), shared.join('\n') + '\n' + trailer(SHARED));
  writeFileSync(join(folder, `${SHARED}.map`), JSON.stringify(lineMap('shared.js', 3)));
  const app = [define(10, [21], 'm.exports="app with "+r(d[0])')];
  writeFileSync(join(folder, APP), app.join('\n') + '\n' + trailer(APP));
  writeFileSync(join(folder, `${APP}.map`), JSON.stringify(lineMap('app.js', 1)));
}

/** The chunks' names as the page now gives them: the entry's script and the preloaded app chunk. */
function chunkNames() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const app =
    /<link rel="preload" href="\/_expo\/static\/js\/web\/(main-[0-9a-f]{32}\.js)" as="script" \/>/.exec(
      html,
    )?.[1];
  const entry = /<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]{32}\.js)" defer>/.exec(html)?.[1];
  if (!app || !entry) throw new Error(`The page names no app chunk or entry: ${html}`);
  return { html, app, entry };
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const codeOf = (text: string) => text.replace(/\n(\/\/#[^\n]*\n)*$/, '');

afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe("the app's chunk of the web export", () => {
  it('holds the shared modules, runs as one script, and the page preloads it in place of the shared chunk', () => {
    writeExport();
    joinAppChunk(dist);
    const { html, app, entry } = chunkNames();

    expect(html).toBe(
      `<html><head><link rel="preload" href="${WEB}${app}" as="script" />` +
        `<script src="${WEB}${entry}" defer></script></head><body></body></html>`,
    );
    expect(readdirSync(folder).sort()).toEqual([entry, `${entry}.map`, app, `${app}.map`].sort());

    const text = readFileSync(join(folder, app), 'utf8');
    expect(text.split('\n')[0]).toBe(COMPILE_HINT);
    expect(text).toMatch(new RegExp(`\n//# sourceMappingURL=${WEB}${app}\\.map\n//# debugId=id-of-main\n$`));
    // Each file is named for its code, as Metro names them; the entry loads the app chunk by its new name.
    expect(app).toBe(`main-${md5(codeOf(text))}.js`);
    const entryText = readFileSync(join(folder, entry), 'utf8');
    expect(entry).toBe(`index-${md5(codeOf(entryText))}.js`);
    expect(entryText).toContain(`"paths":{"10":"${WEB}${app}"}`);
    expect(entryText).toContain(`//# sourceMappingURL=${WEB}${entry}.map`);

    // Defined as Metro's runtime does it, the app's module finds the shared ones.
    type Factory = (...args: unknown[]) => void;
    const factories = new Map<number, { factory: Factory; deps: number[] }>();
    const cache = new Map<number, unknown>();
    const require = (id: number): unknown => {
      if (!cache.has(id)) {
        const found = factories.get(id);
        if (!found) throw new Error(`Requiring unknown module "${id}"`);
        const module = { exports: {} as unknown };
        found.factory(globalThis, require, null, null, module, module.exports, found.deps);
        cache.set(id, module.exports);
      }
      return cache.get(id);
    };
    vm.runInNewContext(text, {
      __d: (factory: Factory, id: number, deps: number[]) => factories.set(id, { factory, deps }),
    });
    expect(require(10)).toBe('app with shared 20\n and 21');
  });

  it("keeps each part's source map, from the line the part now starts on, as one plain map", () => {
    writeExport();
    joinAppChunk(dist);
    const { app } = chunkNames();

    const json = JSON.parse(readFileSync(join(folder, `${app}.map`), 'utf8'));
    expect(json).toMatchObject({ version: 3, file: app, sources: ['shared.js', 'app.js'] });
    expect(json).not.toHaveProperty('sections');
    const map = new TraceMap(json);
    const lines = readFileSync(join(folder, app), 'utf8').split('\n');
    // Line 0 is the compile hint, lines 1 to 3 the shared modules (the second over two lines), line 4 the app's.
    expect(lines[1]).toMatch(/,20,\[\]\);$/);
    expect(lines[3]).toMatch(/,21,\[20\]\);$/);
    expect(lines[4]).toMatch(/,10,\[21\]\);$/);
    const origins = [1, 2, 3, 4].map((line) => {
      const { source, line: from } = originalPositionFor(map, { line: line + 1, column: 0 });
      return [source, from];
    });
    expect(origins).toEqual([
      ['shared.js', 1],
      ['shared.js', 2],
      ['shared.js', 3],
      ['app.js', 1],
    ]);
  });

  it('gives the app chunk and the entry new names when only a shared module changed', () => {
    writeExport();
    joinAppChunk(dist);
    const before = chunkNames();
    rmSync(dist, { recursive: true, force: true });
    writeExport({ sharedText: 'shared 20, changed' });
    joinAppChunk(dist);
    const after = chunkNames();
    expect(after.app).not.toBe(before.app);
    expect(after.entry).not.toBe(before.entry);
  });

  it.each([
    [
      'an entry module that requires a shared one',
      { entryModules: [define(1, [21, 10], 'r(d[0])', { 10: WEB + APP })] },
      "The entry's module 1 requires module 21 of the shared chunk",
    ],
    [
      'an entry that loads another chunk',
      { entryModules: [define(1, [10, 30], '', { 10: WEB + APP, 30: `${WEB}login-${'d'.repeat(32)}.js` })] },
      `The entry loads login-${'d'.repeat(32)}.js, not only the app chunk`,
    ],
  ])('refuses %s, which would then run before the shared modules are there', (_, shape, message) => {
    writeExport(shape);
    const files = () => readdirSync(folder).map((name) => readFileSync(join(folder, name), 'utf8'));
    const before = [readFileSync(join(dist, 'index.html'), 'utf8'), ...files()];
    expect(() => joinAppChunk(dist)).toThrow(message);
    expect([readFileSync(join(dist, 'index.html'), 'utf8'), ...files()]).toEqual(before);
  });
});
