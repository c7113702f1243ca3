/*
 * Builds a small web export in a temporary folder, runs joinAppChunk on it and checks the files it
 * leaves. writeExport sets the folder that the other helpers and the tests read, so it comes
 * first, then joinAppChunk, then chunkNames, which finds the files under their new names. The
 * tests cover the joined code and page, the renaming, the source maps, and the shapes of export
 * that are refused. The joined chunk is also run in a bare context, to show that its modules still
 * find each other.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { COMPILE_HINT, START_CHUNKS, joinAppChunk } from './appChunk';

const WEB = '/_expo/static/js/web/';
/**
 * The letters a to f are hex digits, so these made-up hashes fit the 32-digit pattern the code
 * looks for. None is the MD5 of its chunk's code, so a chunk that gets rewritten always shows a
 * different name.
 */
const ENTRY = `index-${'a'.repeat(32)}.js`;
const SHARED = `__common-${'b'.repeat(32)}.js`;
const APP = `mainStages-${'c'.repeat(32)}.js`;
const LOGIN = `login-${'d'.repeat(32)}.js`;
const RULES = `phoneRules-${'e'.repeat(32)}.js`;
const LATER = `memberScreens-${'f'.repeat(32)}.js`;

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

/**
 * Both are set by writeExport and point at the latest export only. A test that writes a second
 * export must remove the first one itself.
 */
let dist: string;
let folder: string;

/** The app's root (11), which loads the log-in screen's chunk and a chunk of later screens. */
const APP_ROOT = define(11, [21, 30, 50], 'm.exports="app with "+r(d[0])', {
  30: WEB + LOGIN,
  50: WEB + LATER,
});

/**
 * An export shaped as `expo export` writes it: the entry, the shared chunk and the app chunk, whose
 * module the entry loads (10) runs its stages (a shared module, then the app's root). The log-in
 * screen's chunk loads the phone rules' chunk.
 */
function writeExport({
  entryModules = [
    define(1, [2, 10], 'r(d[0]);a(d[1],d.paths)', { 10: WEB + APP }),
    define(2, [], 'm.exports=1'),
  ],
  appModules = [define(10, [21, 11], 'r(d[0]);m.exports=r(d[1])'), APP_ROOT],
  sharedText = 'shared 20',
  rulesText = 'rules',
  rulesLoads = [] as string[],
}: {
  entryModules?: string[];
  appModules?: string[];
  sharedText?: string;
  rulesText?: string;
  rulesLoads?: string[];
} = {}) {
  // Every call gets a folder of its own, so nothing is left over from an earlier export.
  dist = mkdtempSync(join(tmpdir(), 'app-chunk-'));
  folder = join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(folder, { recursive: true });
  // Deferred scripts run in page order, so the shared chunk stands before the entry that would
  // wait for it.
  const scripts = [SHARED, ENTRY].map((name) => `<script src="${WEB}${name}" defer></script>`).join('');
  writeFileSync(join(dist, 'index.html'), `<html><head>${scripts}</head><body></body></html>`);
  // `modules` are definitions and `last` holds closing lines that run modules. Both count as code,
  // while the two `//#` lines written after them are the trailer, which the join keeps apart from
  // the code and out of the hash.
  const chunk = (name: string, modules: string[], source: string, last: string[] = []) => {
    const lines = [...modules, ...last];
    writeFileSync(
      join(folder, name),
      lines.join('\n') +
        `\n//# sourceMappingURL=${WEB}${name}.map\n//# debugId=id-of-${name.slice(0, name.indexOf('-'))}\n`,
    );
    // The lines are counted after joining, because one definition can span several: the shared
    // chunk has two modules but three lines, and its map needs three entries.
    writeFileSync(
      join(folder, `${name}.map`),
      JSON.stringify(lineMap(source, lines.join('\n').split('\n').length)),
    );
  };
  // The closing `__r(1);` tells the stage check which modules have already run before the app
  // chunk's stages begin.
  chunk(ENTRY, entryModules, 'entry.js', ['__r(1);']);
  chunk(
    SHARED,
    [
      define(20, [], `m.exports="${sharedText}"`),
      // A module whose code holds a line break goes on over two lines.
      define(21, [20], 'm.exports=r(d[0])+`\n and 21`'),
    ],
    'shared.js',
  );
  chunk(APP, appModules, 'app.js');
  chunk(LOGIN, [define(30, [40], 'm.exports="log-in"', { 40: WEB + RULES })], 'login.js');
  // Ids from 60 on are defined in no chunk; only the addresses matter here. With `[LOGIN]` this
  // gives `{60: WEB + LOGIN}`, and as the log-in chunk already names the rules chunk, the two then
  // name each other.
  const loads = Object.fromEntries(rulesLoads.map((name, at) => [60 + at, WEB + name]));
  chunk(
    RULES,
    [
      define(
        40,
        rulesLoads.map((_, at) => 60 + at),
        `m.exports="${rulesText}"`,
        rulesLoads.length ? loads : undefined,
      ),
    ],
    'rules.js',
  );
  chunk(LATER, [define(50, [], 'm.exports="later"')], 'later.js');
}

/** The chunks' names: the entry's script and the preloaded app chunk as the page gives them, and the rest. */
function chunkNames() {
  // The app and the entry are taken from the page rather than the folder, so a page that still
  // held an old pattern of tags, without the preload, fails here.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const app =
    /<link rel="preload" href="\/_expo\/static\/js\/web\/(mainStages-[0-9a-f]{32}\.js)" as="script" \/>/.exec(
      html,
    )?.[1];
  const entry = /<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]{32}\.js)" defer>/.exec(html)?.[1];
  if (!app || !entry) throw new Error(`The page names no app chunk or entry: ${html}`);
  // Exactly one match is required, so an old file left beside its renamed copy is an error too.
  const named = (prefix: string) => {
    const names = readdirSync(folder).filter((name) =>
      new RegExp(`^${prefix}-[0-9a-f]{32}\\.js$`).test(name),
    );
    if (names.length !== 1) throw new Error(`${names.length} chunks ${prefix}`);
    return names[0];
  };
  return {
    html,
    app,
    entry,
    login: named('login'),
    rules: named('phoneRules'),
    later: named('memberScreens'),
  };
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex');
/**
 * Strips the closing `//#` lines and the line break before them, leaving the text the name was
 * hashed from. The compile hint also starts with `//#` but stands at the top with code after it,
 * so it stays in the hash.
 */
const codeOf = (text: string) => text.replace(/\n(\/\/#[^\n]*\n)*$/, '');

afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe("the app's chunk of the web export", () => {
  it('holds the shared modules, runs as one script, and the page preloads it in place of the shared chunk', () => {
    writeExport();
    joinAppChunk(dist);
    const { html, app, entry, login, rules, later } = chunkNames();

    expect(html).toBe(
      `<html><head><link rel="preload" href="${WEB}${app}" as="script" />` +
        `<script src="${WEB}${entry}" defer></script></head><body></body></html>`,
    );
    // The full list is compared, which also proves that the shared chunk, the old names and their
    // maps are gone.
    expect(readdirSync(folder).sort()).toEqual(
      [entry, app, login, rules, later].flatMap((name) => [name, `${name}.map`]).sort(),
    );

    const text = readFileSync(join(folder, app), 'utf8');
    expect(text.split('\n')[0]).toBe(COMPILE_HINT);
    // Only the app chunk's own trailer remains at the end, with the address changed to the new
    // name and the debug id untouched.
    expect(text).toMatch(
      new RegExp(`\n//# sourceMappingURL=${WEB}${app}\\.map\n//# debugId=id-of-mainStages\n$`),
    );
    // Each file is named for its code, as Metro names them; the entry loads the app chunk by its new name.
    expect(app).toBe(`mainStages-${md5(codeOf(text))}.js`);
    const entryText = readFileSync(join(folder, entry), 'utf8');
    expect(entry).toBe(`index-${md5(codeOf(entryText))}.js`);
    expect(entryText).toContain(`"paths":{"10":"${WEB}${app}"}`);
    expect(entryText).toContain(`//# sourceMappingURL=${WEB}${entry}.map`);

    // Defined as Metro's runtime does it, the app's module finds the shared ones.
    type Factory = (...args: unknown[]) => void;
    const factories = new Map<number, { factory: Factory; deps: number[] }>();
    const cache = new Map<number, unknown>();
    // A module is cached only after its code has run, which is enough here because the default
    // export has no loops between modules.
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
    // The context offers nothing but `__d`, so the script can only define its modules; they run
    // later, when `require` is called below.
    vm.runInNewContext(text, {
      __d: (factory: Factory, id: number, deps: number[]) => factories.set(id, { factory, deps }),
    });
    // Module 20 gives "shared 20", 21 adds the line break and " and 21", 11 puts "app with " in
    // front, and 10 passes on what 11 exports.
    expect(require(10)).toBe('app with shared 20\n and 21');
    expect(require(11)).toBe('app with shared 20\n and 21');
  });

  it('gives the start chunks the compile hint and new names, and every chunk that loads them their new names', () => {
    expect(START_CHUNKS).toEqual(['login', 'phoneRules']);
    writeExport();
    joinAppChunk(dist);
    const { app, login, rules, later } = chunkNames();
    const read = (name: string) => readFileSync(join(folder, name), 'utf8');

    for (const [name, prefix] of [
      [login, 'login'],
      [rules, 'phoneRules'],
    ]) {
      expect(read(name).split('\n')[0]).toBe(COMPILE_HINT);
      expect(name).toBe(`${prefix}-${md5(codeOf(read(name)))}.js`);
      expect(read(name)).toContain(`//# sourceMappingURL=${WEB}${name}.map\n`);
    }
    // This holds only if the rules chunk is written before the log-in chunk, and that one before
    // the app chunk, since each new name must be known before the code holding it is hashed.
    expect(read(login)).toContain(`"40":"${WEB}${rules}"`);
    expect(read(app)).toContain(`"30":"${WEB}${login}"`);
    // A chunk that is neither changed nor loads a changed one keeps its name and its code.
    expect(later).toBe(LATER);
    expect(read(later).split('\n')[0]).not.toBe(COMPILE_HINT);
    expect(read(app)).toContain(`"50":"${WEB}${LATER}"`);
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
    // Line 0 is the compile hint, lines 1 to 3 the shared modules (the second over two lines), lines 4
    // and 5 the app's.
    expect(lines[1]).toMatch(/,20,\[\]\);$/);
    expect(lines[3]).toMatch(/,21,\[20\]\);$/);
    expect(lines[4]).toMatch(/,10,\[21,11\]\);$/);
    expect(lines[5]).toMatch(/,11,\{"0":21,/);
    // The array counts lines from 0, while the trace library counts them from 1, both in the
    // question and in its answer.
    const origins = [1, 2, 3, 4, 5].map((line) => {
      const { source, line: from } = originalPositionFor(map, { line: line + 1, column: 0 });
      return [source, from];
    });
    expect(origins).toEqual([
      ['shared.js', 1],
      ['shared.js', 2],
      ['shared.js', 3],
      ['app.js', 1],
      ['app.js', 2],
    ]);

    // A start chunk's map begins a line lower, below the compile hint.
    const { login } = chunkNames();
    const loginMap = new TraceMap(readFileSync(join(folder, `${login}.map`), 'utf8'));
    expect(originalPositionFor(loginMap, { line: 2, column: 0 })).toMatchObject({
      source: 'login.js',
      line: 1,
    });
    // The hint's own line comes from no source, so nothing may be mapped to it.
    expect(originalPositionFor(loginMap, { line: 1, column: 0 }).source).toBeNull();
  });

  // The last column lists the names that must change. New rules text renames the rules chunk, then
  // the log-in chunk that names it, then the app chunk that names that, then the entry; a shared
  // module lives in the app chunk, so it reaches only that and the entry.
  it.each([
    ['a shared module', { sharedText: 'shared 20, changed' }, ['app', 'entry']],
    ['the phone rules', { rulesText: 'rules, changed' }, ['rules', 'login', 'app', 'entry']],
  ] as const)('renames what a change to %s reaches, and nothing else', (_, change, renamed) => {
    writeExport();
    joinAppChunk(dist);
    const before = chunkNames();
    // The second writeExport replaces `dist`, and the clean-up after the test would no longer
    // reach this folder.
    rmSync(dist, { recursive: true, force: true });
    writeExport(change);
    joinAppChunk(dist);
    const after = chunkNames();
    for (const key of ['app', 'entry', 'login', 'rules', 'later'] as const) {
      if ((renamed as readonly string[]).includes(key)) expect(after[key]).not.toBe(before[key]);
      else expect(after[key]).toBe(before[key]);
    }
  });

  // In the loop case the app's root enters at 24, which first requires 25, so the order is 20, 21,
  // 25, 24, 11. The second stage enters at 25 and runs 24 first, so the orders part at the third
  // module, and the message names 24 against 25.
  it.each([
    [
      'an entry module that requires a shared one (it would run before the shared modules are there)',
      { entryModules: [define(1, [21, 10], 'r(d[0])', { 10: WEB + APP })] },
      "The entry's module 1 requires module 21 of the shared chunk",
    ],
    [
      'an entry that loads another chunk (that chunk could run before the shared modules are there)',
      { entryModules: [define(1, [10, 30], '', { 10: WEB + APP, 30: `${WEB}login-${'d'.repeat(32)}.js` })] },
      `The entry loads login-${'d'.repeat(32)}.js, not only the app chunk`,
    ],
    [
      'stages that run a module before one the app root runs first (it could rely on that one having run)',
      {
        appModules: [
          define(10, [21, 11], ''),
          define(11, [22, 21, 30, 50], '', { 30: WEB + LOGIN, 50: WEB + LATER }),
          define(22, [], ''),
        ],
      },
      "Stage 1 of 2 runs module 20 (shared.js) where the app's root alone runs module 22 (app.js)",
    ],
    [
      'a stage that enters a loop of modules from its other side (each would see the other half-run)',
      {
        appModules: [
          define(10, [21, 25, 11], ''),
          define(11, [21, 24, 30, 50], '', { 30: WEB + LOGIN, 50: WEB + LATER }),
          define(24, [25], ''),
          define(25, [24], ''),
        ],
      },
      "Stage 2 of 3 runs module 24 (app.js) where the app's root alone runs module 25 (app.js)",
    ],
    [
      'a stage the app root never runs',
      { appModules: [define(10, [23, 21, 11], ''), APP_ROOT, define(23, [], '')] },
      "Stage 1 of 3 runs module 23 (app.js) where the app's root alone runs module 20 (shared.js)",
    ],
    [
      'chunks that load each other (no name taken from the code could hold the other name)',
      { rulesLoads: [LOGIN] },
      `Chunks that name each other: ${LOGIN}, ${RULES}`,
    ],
  ])('refuses %s, and leaves every file as it was', (_, shape, message) => {
    writeExport(shape);
    const files = () => readdirSync(folder).map((name) => readFileSync(join(folder, name), 'utf8'));
    const before = [readFileSync(join(dist, 'index.html'), 'utf8'), ...files()];
    // A string given to toThrow need only be contained in the message. File names such as
    // shared.js in it come from the source maps written above.
    expect(() => joinAppChunk(dist)).toThrow(message);
    // Passes because the checks and the search for a writing order all come before the first file
    // is written or removed.
    expect([readFileSync(join(dist, 'index.html'), 'utf8'), ...files()]).toEqual(before);
  });
});
