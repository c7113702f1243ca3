// The web export's app chunk: the page's entry is small and begins the splash pause; everything else
// the app runs at start (src/main, the toolkit, and the modules Metro shares between chunks, its
// "__common" chunk) is one chunk that the page fetches beside the entry and the entry loads with
// `import()`. The web export runs this after `expo export` (scripts/webExport.mjs).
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

interface Chunk {
  name: string;
  path: string;
  /** The lines of its module definitions, in the file's order. */
  lines: string[];
  /** The closing comments (source map address, debug id). */
  trailer: string[];
  /** Each module's id and the ids it requires. */
  modules: Map<number, number[]>;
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
  const lines = all.slice(0, end);
  // A definition starts a line; one whose code holds a line break goes on over the next lines. The
  // entry's last line runs its first module (`__r(...)`).
  const definitions: string[] = [];
  let open = false;
  for (const line of lines) {
    open = line.startsWith('__d(') || (open && !line.startsWith('__r('));
    if (line.startsWith('__d(')) definitions.push(line);
    else if (open) definitions[definitions.length - 1] += '\n' + line;
  }
  const modules = new Map<number, number[]>();
  for (const definition of definitions) {
    const found = DEFINITION_END.exec(definition);
    if (!found) throw new Error(`${name}: a module definition of a shape this step does not know`);
    modules.set(Number(found[1]), requiredIds(found[2]));
  }
  return { name, path, lines, trailer: all.slice(end), modules };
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

/**
 * Writes a chunk under the name its code gives it (the service worker and the server's cache
 * headers trust a hashed name to stand for one content), with its source map beside it, and
 * removes the files under its old name. Answers the new name.
 */
function writeChunk(folder: string, old: Chunk, prefix: string, code: string, map: object | null): string {
  const name = nameFor(prefix, code);
  const trailer = old.trailer.map((line) => line.split(old.name).join(name));
  rmSync(old.path);
  rmSync(`${old.path}.map`, { force: true });
  writeFileSync(join(folder, name), [code, ...trailer].join('\n') + '\n');
  if (map) writeFileSync(join(folder, `${name}.map`), JSON.stringify({ ...map, file: name }));
  return name;
}

/**
 * Joins the shared chunk into the app chunk, gives the app chunk the compile hint, drops the shared
 * chunk from the page and adds a preload of the app chunk to it.
 *
 * The shared chunk is a script of the page that the entry waits for, though the entry needs none of
 * it: in the app chunk it no longer holds the entry (and the splash pause) back, and it is compiled
 * in the background with the rest of the app's code during the pause. That holds only while the
 * entry requires none of its modules and loads no chunk but the app chunk, which this checks before
 * it changes anything. The app chunk, and the entry that names it, are renamed for their new code.
 */
export function joinAppChunk(dist: string): void {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  const page = join(dist, 'index.html');
  let html = readFileSync(page, 'utf8');

  const entryName = /<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]{32}\.js)" defer><\/script>/.exec(
    html,
  )?.[1];
  if (!entryName) throw new Error('The page has no entry script');
  const entry = readChunk(folder, entryName);
  const app = readChunk(folder, only(folder, /^main-[0-9a-f]{32}\.js$/, "chunk of the app's code")!);
  const sharedName = only(folder, /^__common-[0-9a-f]{32}\.js$/, 'shared chunk', true);
  const shared = sharedName ? readChunk(folder, sharedName) : null;

  const entryCode = entry.lines.join('\n');
  for (const [, chunk] of entryCode.matchAll(/\/_expo\/static\/js\/web\/([\w-]+\.js)/g)) {
    if (chunk !== app.name) throw new Error(`The entry loads ${chunk}, not only the app chunk`);
  }
  if (shared) {
    for (const [id, requires] of entry.modules) {
      const needed = requires.find((dependency) => shared.modules.has(dependency));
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
  // Each part's map placed at the line the part now starts on, flattened into one plain map (tools
  // such as Lighthouse read no index maps).
  const joinedMap =
    appMap &&
    encodedMap(
      new FlattenMap({
        version: 3,
        sections: [
          ...(sharedMap ? [{ offset: { line: 1, column: 0 }, map: sharedMap }] : []),
          { offset: { line: 1 + (shared?.lines.length ?? 0), column: 0 }, map: appMap },
        ],
      }),
    );
  const appCode = [COMPILE_HINT, ...(shared?.lines ?? []), ...app.lines].join('\n');
  const appName = writeChunk(folder, app, 'main', appCode, joinedMap);
  const newEntry = writeChunk(
    folder,
    entry,
    'index',
    entryCode.split(CHUNKS_URL + app.name).join(CHUNKS_URL + appName),
    readMap(entry),
  );
  if (shared) {
    rmSync(shared.path);
    rmSync(`${shared.path}.map`, { force: true });
  }

  if (sharedTag) html = html.replace(sharedTag, '');
  html = html.split(CHUNKS_URL + entry.name).join(CHUNKS_URL + newEntry);
  const at = html.indexOf(`<script src="${CHUNKS_URL}`);
  if (at < 0) throw new Error('The page has no script of the export');
  const link = `<link rel="preload" href="${CHUNKS_URL}${appName}" as="script" />`;
  writeFileSync(page, html.slice(0, at) + link + html.slice(at));
}

if (require.main === module) {
  joinAppChunk(process.argv[2] ?? join(__dirname, '..', 'dist'));
}
