/*
 * Checks the native launch screen's keep and hide calls against a mocked splash module. Each test
 * loads its own copy of the code, because the record of having hidden the screen lives in the
 * module.
 */
import * as SplashScreen from 'expo-splash-screen';

jest.mock('expo-splash-screen', () => ({
  setOptions: jest.fn(),
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));

const native = SplashScreen as jest.Mocked<typeof SplashScreen>;

function freshLaunchScreen(): typeof import('./launchScreen').launchScreen {
  let module!: typeof import('./launchScreen');
  jest.isolateModules(() => {
    module = require('./launchScreen');
  });
  return module.launchScreen;
}

// Clears the recorded calls but keeps the implementations, so preventAutoHideAsync still returns a
// promise that `keep` can attach its catch to.
beforeEach(() => jest.clearAllMocks());

describe('launchScreen', () => {
  it('is kept past the first frame and hidden once, however often the root is laid out', () => {
    const launch = freshLaunchScreen();
    launch.keep();
    expect(native.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    launch.hide();
    launch.hide();
    expect(native.hide).toHaveBeenCalledTimes(1);
  });

  it('reports a launch screen that cannot be kept, without stopping the start', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    native.preventAutoHideAsync.mockRejectedValueOnce(new Error('no splash module'));
    const launch = freshLaunchScreen();
    expect(() => launch.keep()).not.toThrow();
    // `keep` returns before the rejection is handled; these awaits let the catch handler run, in a
    // microtask, before the log is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('Could not keep the launch screen:', expect.any(Error));
    error.mockRestore();
  });
});
