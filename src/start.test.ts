/**
 * The page's entry begins the splash screen's reads before any toolkit code runs, and runs the app
 * once the pause has begun (or after a limit, if the store never answers).
 */
const TOOLKIT = [
  'react',
  'react-native',
  'react-dom',
  'expo',
  'expo-asset',
  'expo-font',
  '@react-navigation/native',
];

/** The page entry with its web modules; the store is a stand-in, as the test runner has no IndexedDB. */
function loadWebEntry(
  read: (key: string) => Promise<string | null>,
  loadApp?: (app: { main: jest.Mock }) => Promise<unknown>,
) {
  let entry!: typeof import('./start.web');
  jest.isolateModules(() => {
    for (const name of TOOLKIT) {
      jest.doMock(name, () => {
        throw new Error(`${name} was loaded before the app`);
      });
    }
    for (const name of ['linkLauncher', 'requestPolicy', 'pageOrigin']) {
      jest.doMock(`./platform/${name}`, () => jest.requireActual(`./platform/${name}.web`));
    }
    // The toolkit's chunk loader, which the page needs to fetch the app's chunk; here nothing is split.
    jest.doMock('expo/src/async-require', () => ({}));
    jest.doMock('./platform/secureStore', () => ({
      secureStore: { read, write: jest.fn(), deleteAll: jest.fn() },
    }));
    try {
      entry = require('./start.web');
    } finally {
      // Mock factories outlast the isolated registry: the runner itself needs the real toolkit.
      for (const name of TOOLKIT) jest.dontMock(name);
    }
  });
  const app = { main: jest.fn() };
  const load = loadApp ?? (async () => app);
  const started = entry.startApp(() => load(app) as Promise<typeof import('./main')>);
  return { app, started, limit: entry.READS_WAIT_LIMIT_MS, retryMax: entry.APP_RETRY_MAX_MS };
}

describe('the page entry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the four keys without loading the toolkit, then runs the app with the same registry', async () => {
    const read = jest.fn(async (_key: string): Promise<string | null> => null);
    const { app, started } = loadWebEntry(read);
    expect(app.main).not.toHaveBeenCalled();
    await started;
    expect(read.mock.calls.map((c) => c[0])).toEqual(['auth_token', 'verified', 'hasPurchased', 'user']);
    expect(app.main).toHaveBeenCalledTimes(1);
    // The pause runs on: the decision is still to come when the app starts.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
  });

  it('runs the app after the limit when the store never answers', async () => {
    const { app, started, limit } = loadWebEntry(() => new Promise(() => {}));
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(app.main).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await started;
    expect(app.main).toHaveBeenCalledTimes(1);
  });

  it("asks again for the app's code when it does not arrive, at growing intervals, and then runs it once", async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const tries: number[] = [];
    const { app, started, retryMax } = loadWebEntry(
      async () => null,
      async (a) => {
        tries.push(Date.now());
        if (tries.length <= 4) throw new Error('Loading chunk failed');
        return a;
      },
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(tries).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1000 + 2000 + 4000 + retryMax);
    await started;
    expect(tries.slice(1).map((t, i) => t - tries[i])).toEqual([1000, 2000, 4000, retryMax]);
    expect(app.main).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Error: Error: Loading chunk failed');
    log.mockRestore();
  });
});
