// The web export's app chunk: the page's entry is small and begins the splash pause; everything else
// the app runs at start (src/main, the toolkit, and the modules Metro shares between chunks, its
// "__common" chunk) is one chunk that the page fetches beside the entry and the entry loads with
// `import()` of src/mainStages, which runs src/main a part at a time. The chunks the page runs before
// the log-in screen's first paint are compiled in the background as they arrive. The web export runs
// this after `expo export` (scripts/webExport.mjs).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, relative } from 'node:path';
import {
  FlattenMap,
  TraceMap,
  encodedMap,
  originalPositionFor,
  type SourceMapInput,
} from '@jridgewell/trace-mapping';

const CHUNKS_URL = '/_expo/static/js/web/';

/**
 * Asks V8 to compile all of a script's functions as it arrives, on a background thread, rather
 * than each one on the page's thread when first called.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The chunks besides the app chunk that the page runs before the log-in screen's first paint: the
 * log-in screen, and the phone rules its form reads. They get the compile hint too (without it, the
 * first call of each of their functions compiled it on the page's thread, about 10 ms in all).
 */
export const START_CHUNKS = ['login', 'phoneRules'];

/** A chunk's file name: Metro's prefix (the module the chunk is made for) and an MD5 of its code. */
const CHUNK_NAME = /^([\w-]+)-[0-9a-f]{32}\.js$/;

/** The file name of the chunk with this prefix. */
const chunkOf = (prefix: string) => new RegExp(`^${prefix}-[0-9a-f]{32}\\.js$`);

/** The chunks a piece of code names by their addresses (the chunks it loads). */
const namedChunks = (code: string) =>
  new Set([...code.matchAll(/\/_expo\/static\/js\/web\/([\w-]+\.js)/g)].map((found) => found[1]));

interface Chunk {
  name: string;
  path: string;
  /** The lines of its module definitions, in the file's order. */
  lines: string[];
  /** The closing comments (source map address, debug id). */
  trailer: string[];
}

/** How a module definition ends: its id, then the ids it requires as a list or, with chunks it loads, a map. */
const DEFINITION_END = /\},(\d+),(\[[\d,]*\]|\{(?:"[^"]*":(?:\d+|\{[^{}]*\}),?)*\})\);?$/;

interface Module {
  /** The modules it requires, in the order of its list (the order its code requires them in). */
  requires: number[];
  /** The modules it loads with `import()`, each with the address of the chunk that holds it. */
  loads: Record<string, string>;
  /** Where it is defined: its chunk and the line (from 0) its definition starts on. */
  at?: { chunk: Chunk; line: number };
}

function moduleOf(dependencies: string): Module {
  if (dependencies.startsWith('['))
    return { requires: (JSON.parse(dependencies) as number[]).filter(Number.isInteger), loads: {} };
  const map = JSON.parse(dependencies) as Record<string, unknown>;
  const loads = (map.paths ?? {}) as Record<string, string>;
  const requires = Object.entries(map)
    .filter(([key, id]) => key !== 'paths' && typeof id === 'number' && !(String(id) in loads))
    .map(([, id]) => id as number);
  return { requires, loads };
}

function readChunk(folder: string, name: string): Chunk {
  const path = join(folder, name);
  const all = readFileSync(path, 'utf8').split('\n');
  while (all.length && all[all.length - 1] === '') all.pop();
  let end = all.length;
  while (end > 0 && all[end - 1].startsWith('//#')) end--;
  return { name, path, lines: all.slice(0, end), trailer: all.slice(end) };
}

/** Each module of a chunk by its id. */
function modulesOf(chunk: Chunk): Map<number, Module> {
  // A definition starts a line; one whose code holds a line break goes on over the next lines. The
  // entry's last line runs its first module (`__r(...)`).
  const definitions: { text: string; line: number }[] = [];
  let open = false;
  for (const [index, line] of chunk.lines.entries()) {
    open = line.startsWith('__d(') || (open && !line.startsWith('__r('));
    if (line.startsWith('__d(')) definitions.push({ text: line, line: index });
    else if (open) definitions[definitions.length - 1].text += '\n' + line;
  }
  const modules = new Map<number, Module>();
  for (const { text, line } of definitions) {
    const found = DEFINITION_END.exec(text);
    if (!found) throw new Error(`${chunk.name}: a module definition of a shape this step does not know`);
    modules.set(Number(found[1]), { ...moduleOf(found[2]), at: { chunk, line } });
  }
  return modules;
}

/** A module's id, with its source file from its chunk's source map where the map names one. */
function sourceOf(graph: Map<number, Module>, id: number): string {
  const at = graph.get(id)?.at;
  const map = at && readMap(at.chunk);
  if (!at || !map) return `module ${id}`;
  const trace = new TraceMap(map);
  const code = at.chunk.lines[at.line];
  for (let column = 0; column < code.length; column += 8) {
    const { source } = originalPositionFor(trace, { line: at.line + 1, column });
    if (!source) continue;
    const file = source.replace(/^.*\/node_modules\//, 'node_modules/');
    return `module ${id} (${isAbsolute(file) ? relative(join(__dirname, '..'), file) : file})`;
  }
  return `module ${id}`;
}

/** The modules a chunk's closing lines run (`__r(id)`), in turn. */
const runsOf = (chunk: Chunk) =>
  chunk.lines.flatMap((line) => /^__r\((\d+)\);?$/.exec(line)?.[1] ?? []).map(Number);

/**
 * The modules that requiring each of `roots` in turn runs, in the order Metro's runtime runs them:
 * the first time a module is required it requires its own, in the order of its list, and then runs
 * its code; a module already begun (one a loop leads back to) is not begun again. `begun` holds the
 * modules begun before, and gains those begun here. Modules of other chunks are left out.
 *
 * The export inlines no requires, so a module's requires are at the top of its code and its list is
 * the order they run in. One inside a function runs later, if at all; this counts it as run with the
 * module, alike in both orders it compares.
 */
function runOrder(graph: Map<number, Module>, roots: number[], begun: Set<number>): number[] {
  const order: number[] = [];
  const run = (id: number) => {
    const module = graph.get(id);
    if (!module || begun.has(id)) return;
    begun.add(id);
    for (const required of module.requires) run(required);
    order.push(id);
  };
  for (const root of roots) run(root);
  return order;
}

/**
 * Checks the stages the app chunk starts with (src/mainStages): the module the entry loads requires
 * each stage in turn and nothing else, the last one being the app's root (src/main), and the stages
 * must run the app's modules in the very order that root alone runs them, or a module could run
 * before one it relies on having run (a loop between modules entered from another side, a setting
 * made by an earlier import).
 */
function checkStages(
  entry: Chunk,
  entryModules: Map<number, Module>,
  graph: Map<number, Module>,
  appName: string,
): void {
  const loader = [...entryModules.values()].flatMap((module) =>
    Object.entries(module.loads).filter(([, path]) => path === CHUNKS_URL + appName),
  );
  if (loader.length !== 1) throw new Error(`Expected the entry to load one module of ${appName}`);
  const stages = graph.get(Number(loader[0][0]))?.requires;
  if (!stages?.length) throw new Error(`The module the entry loads from ${appName} requires no stages`);

  const begun = new Set<number>();
  runOrder(graph, runsOf(entry), begun);
  const alone = runOrder(graph, stages.slice(-1), new Set(begun));
  const staged = stages.map((stage) => runOrder(graph, [stage], begun));
  const inTurn = staged.flat();
  const at = inTurn.findIndex((id, index) => id !== alone[index]);
  if (at >= 0) {
    let stage = 0;
    for (let ran = staged[0].length; ran <= at; ran += staged[stage].length) stage += 1;
    throw new Error(
      `Stage ${stage + 1} of ${stages.length} runs ${sourceOf(graph, inTurn[at])} where the app's ` +
        `root alone runs ${sourceOf(graph, alone[at])}`,
    );
  }
}

function only(folder: string, pattern: RegExp, what: string, optional = false): string | null {
  const names = readdirSync(folder).filter((name) => pattern.test(name));
  if (names.length === 0 && optional) return null;
  if (names.length !== 1) throw new Error(`Expected one ${what}, found ${names.length}`);
  return names[0];
}

const readMap = (chunk: Chunk): Exclude<SourceMapInput, string> | null =>
  existsSync(`${chunk.path}.map`)
    ? (JSON.parse(readFileSync(`${chunk.path}.map`, 'utf8')) as Exclude<SourceMapInput, string>)
    : null;

/** A chunk's name for its code: Metro's prefix and an MD5 of the code, as Metro names them. */
const nameFor = (prefix: string, code: string) =>
  `${prefix}-${createHash('md5').update(code).digest('hex')}.js`;

/** Source maps, each from the line its part now starts on, as one plain map (Lighthouse reads no index maps). */
const mapFrom = (parts: { line: number; map: Exclude<SourceMapInput, string> }[]) =>
  encodedMap(
    new FlattenMap({
      version: 3,
      sections: parts.map(({ line, map }) => ({ offset: { line, column: 0 }, map })),
    }),
  );

/**
 * Writes a chunk under the name its code gives it (the service worker and the server's cache
 * headers trust a hashed name to stand for one content), with its source map beside it, and
 * removes the files under its old name. Answers the new name.
 */
function writeChunk(folder: string, old: Chunk, code: string, map: object | null): string {
  const name = nameFor(CHUNK_NAME.exec(old.name)![1], code);
  const trailer = old.trailer.map((line) => line.split(old.name).join(name));
  rmSync(old.path);
  rmSync(`${old.path}.map`, { force: true });
  writeFileSync(join(folder, name), [code, ...trailer].join('\n') + '\n');
  if (map) writeFileSync(join(folder, `${name}.map`), JSON.stringify({ ...map, file: name }));
  return name;
}

interface Change {
  chunk: Chunk;
  code: string;
  map: object | null;
}

/**
 * The order in which to write the changed chunks and every chunk that names one of them (at any
 * depth): each after the chunks it names, so that the names it holds are final when its own name is
 * taken from its code.
 */
function writingOrder(chunks: Chunk[], changed: Iterable<string>, codeOf: (chunk: Chunk) => string): Chunk[] {
  const named = new Map(
    chunks.map((chunk) => {
      const names = namedChunks(codeOf(chunk));
      const others = chunks.filter((other) => other !== chunk && names.has(other.name));
      return [chunk.name, others.map((other) => other.name)];
    }),
  );
  const pending = new Set(changed);
  for (let grown = true; grown;) {
    grown = false;
    for (const chunk of chunks) {
      if (pending.has(chunk.name) || !named.get(chunk.name)!.some((name) => pending.has(name))) continue;
      pending.add(chunk.name);
      grown = true;
    }
  }
  const order: Chunk[] = [];
  while (pending.size) {
    const next = chunks.find(
      (chunk) => pending.has(chunk.name) && named.get(chunk.name)!.every((name) => !pending.has(name)),
    );
    if (!next) {
      // Those that lead back to themselves; the others wait on them.
      const reaches = (from: string, to: string, seen: Set<string>): boolean =>
        named.get(from)!.some((name) => {
          if (name === to) return true;
          if (!pending.has(name) || seen.has(name)) return false;
          seen.add(name);
          return reaches(name, to, seen);
        });
      const circle = [...pending].filter((name) => reaches(name, name, new Set()));
      throw new Error(`Chunks that name each other: ${circle.join(', ')}`);
    }
    order.push(next);
    pending.delete(next.name);
  }
  return order;
}

/**
 * Joins the shared chunk into the app chunk, gives the app chunk and the start chunks the compile
 * hint, drops the shared chunk from the page and adds a preload of the app chunk to it.
 *
 * The shared chunk is a script of the page that the entry waits for, though the entry needs none of
 * it: in the app chunk it no longer holds the entry (and the splash pause) back, and it is compiled
 * in the background with the rest of the app's code during the pause. That holds only while the
 * entry requires none of its modules and loads no chunk but the app chunk, which this checks before
 * it changes anything, along with the order in which the app chunk's stages run its modules. Each
 * changed chunk is renamed for its new code, and so is each chunk that names a renamed one (the
 * entry names the app chunk; the log-in screen's chunk names the phone rules' chunk).
 */
export function joinAppChunk(dist: string, { startChunks = START_CHUNKS } = {}): void {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  const page = join(dist, 'index.html');
  let html = readFileSync(page, 'utf8');

  const entryName = /<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]{32}\.js)" defer><\/script>/.exec(
    html,
  )?.[1];
  if (!entryName) throw new Error('The page has no entry script');
  const entry = readChunk(folder, entryName);
  const app = readChunk(folder, only(folder, chunkOf('mainStages'), "chunk of the app's code")!);
  const sharedName = only(folder, chunkOf('__common'), 'shared chunk', true);
  const shared = sharedName ? readChunk(folder, sharedName) : null;

  for (const chunk of namedChunks(entry.lines.join('\n'))) {
    if (chunk !== app.name) throw new Error(`The entry loads ${chunk}, not only the app chunk`);
  }
  const entryModules = modulesOf(entry);
  const sharedModules = shared ? modulesOf(shared) : new Map<number, Module>();
  for (const [id, { requires }] of entryModules) {
    const needed = requires.find((dependency) => sharedModules.has(dependency));
    if (needed !== undefined) {
      throw new Error(`The entry's module ${id} requires module ${needed} of the shared chunk`);
    }
  }
  checkStages(entry, entryModules, new Map([...entryModules, ...sharedModules, ...modulesOf(app)]), app.name);
  const sharedTag = shared && `<script src="${CHUNKS_URL}${shared.name}" defer></script>`;
  if (sharedTag && !html.includes(sharedTag))
    throw new Error('The page has no script tag for the shared chunk');

  const appMap = readMap(app);
  const sharedMap = shared && readMap(shared);
  const changes = new Map<string, Change>([
    [
      app.name,
      {
        chunk: app,
        code: [COMPILE_HINT, ...(shared?.lines ?? []), ...app.lines].join('\n'),
        // Each part's map placed at the line the part now starts on.
        map:
          appMap &&
          mapFrom([
            ...(sharedMap ? [{ line: 1, map: sharedMap }] : []),
            { line: 1 + (shared?.lines.length ?? 0), map: appMap },
          ]),
      },
    ],
  ]);
  for (const prefix of startChunks) {
    const chunk = readChunk(folder, only(folder, chunkOf(prefix), `chunk ${prefix}`)!);
    const map = readMap(chunk);
    changes.set(chunk.name, {
      chunk,
      code: [COMPILE_HINT, ...chunk.lines].join('\n'),
      map: map && mapFrom([{ line: 1, map }]),
    });
  }
  const chunks = readdirSync(folder)
    .filter((name) => CHUNK_NAME.test(name) && name !== shared?.name)
    .map((name) => changes.get(name)?.chunk ?? readChunk(folder, name));
  // A chunk's code before the names it holds are brought up to date.
  const codeOf = (chunk: Chunk) => changes.get(chunk.name)?.code ?? chunk.lines.join('\n');
  const order = writingOrder(chunks, changes.keys(), codeOf);

  const renamed = new Map<string, string>();
  const withNewNames = (text: string) => {
    for (const [from, to] of renamed) text = text.split(CHUNKS_URL + from).join(CHUNKS_URL + to);
    return text;
  };
  for (const chunk of order) {
    const change = changes.get(chunk.name);
    const code = withNewNames(codeOf(chunk));
    renamed.set(chunk.name, writeChunk(folder, chunk, code, change ? change.map : readMap(chunk)));
  }
  if (shared) {
    rmSync(shared.path);
    rmSync(`${shared.path}.map`, { force: true });
  }

  if (sharedTag) html = html.replace(sharedTag, '');
  html = withNewNames(html);
  const at = html.indexOf(`<script src="${CHUNKS_URL}`);
  if (at < 0) throw new Error('The page has no script of the export');
  const link = `<link rel="preload" href="${CHUNKS_URL}${renamed.get(app.name)}" as="script" />`;
  writeFileSync(page, html.slice(0, at) + link + html.slice(at));
}

if (require.main === module) {
  joinAppChunk(process.argv[2] ?? join(__dirname, '..', 'dist'));
}
