// The web export's app chunk: the page's entry is small and begins the splash pause; everything else
// the app runs at start (src/main, the toolkit, and the modules Metro shares between chunks, its
// "__common" chunk) is one chunk that the page fetches beside the entry and the entry loads with
// `import()`. The chunks the page runs before the log-in screen's first paint are compiled in the
// background as they arrive. The web export runs this after `expo export` (scripts/webExport.mjs).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FlattenMap, encodedMap, type SourceMapInput } from '@jridgewell/trace-mapping';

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

function requiredIds(dependencies: string): number[] {
  if (dependencies.startsWith('[')) return (JSON.parse(dependencies) as number[]).filter(Number.isInteger);
  const map = JSON.parse(dependencies) as Record<string, unknown>;
  return Object.entries(map)
    .filter(([key, id]) => key !== 'paths' && typeof id === 'number')
    .map(([, id]) => id as number);
}

function readChunk(folder: string, name: string): Chunk {
  const path = join(folder, name);
  const all = readFileSync(path, 'utf8').split('\n');
  while (all.length && all[all.length - 1] === '') all.pop();
  let end = all.length;
  while (end > 0 && all[end - 1].startsWith('//#')) end--;
  return { name, path, lines: all.slice(0, end), trailer: all.slice(end) };
}

/** Each module of a chunk: its id and the ids it requires. */
function modulesOf(chunk: Chunk): Map<number, number[]> {
  // A definition starts a line; one whose code holds a line break goes on over the next lines. The
  // entry's last line runs its first module (`__r(...)`).
  const definitions: string[] = [];
  let open = false;
  for (const line of chunk.lines) {
    open = line.startsWith('__d(') || (open && !line.startsWith('__r('));
    if (line.startsWith('__d(')) definitions.push(line);
    else if (open) definitions[definitions.length - 1] += '\n' + line;
  }
  const modules = new Map<number, number[]>();
  for (const definition of definitions) {
    const found = DEFINITION_END.exec(definition);
    if (!found) throw new Error(`${chunk.name}: a module definition of a shape this step does not know`);
    modules.set(Number(found[1]), requiredIds(found[2]));
  }
  return modules;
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
 * it changes anything. Each changed chunk is renamed for its new code, and so is each chunk that
 * names a renamed one (the entry names the app chunk; the log-in screen's chunk names the phone
 * rules' chunk).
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
  const app = readChunk(folder, only(folder, chunkOf('main'), "chunk of the app's code")!);
  const sharedName = only(folder, chunkOf('__common'), 'shared chunk', true);
  const shared = sharedName ? readChunk(folder, sharedName) : null;

  for (const chunk of namedChunks(entry.lines.join('\n'))) {
    if (chunk !== app.name) throw new Error(`The entry loads ${chunk}, not only the app chunk`);
  }
  if (shared) {
    const sharedModules = modulesOf(shared);
    for (const [id, requires] of modulesOf(entry)) {
      const needed = requires.find((dependency) => sharedModules.has(dependency));
      if (needed !== undefined) {
        throw new Error(`The entry's module ${id} requires module ${needed} of the shared chunk`);
      }
    }
  }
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
