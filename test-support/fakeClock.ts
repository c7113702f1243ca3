/**
 * Screen tests run on fake timers with the console's debug lines captured (and kept off the test
 * output). Call at the top of a test file; the returned function gives the current capture.
 */
export function withFakeClockAndCapturedLog(): () => jest.SpyInstance {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });
  return () => log;
}
