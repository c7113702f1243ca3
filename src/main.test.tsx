/*
 * Checks that a service which throws or rejects is reported on the console without keeping later
 * ones from registering.
 */
import { registerNativeServices } from './main';

describe('registerNativeServices', () => {
  it('reports a service that fails, at once or later, and still registers the others', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const started: string[] = [];
    registerNativeServices([
      {
        name: 'links',
        register: () => {
          throw new Error('no launcher');
        },
      },
      { name: 'video', register: () => Promise.reject(new Error('no decoder')) },
      { name: 'preferences', register: () => void started.push('preferences') },
    ]);
    // The rejection's catch handler was queued as a microtask during registration, so this one
    // await lets it log before the checks below; the thrown error was logged already, hence its
    // first place.
    await Promise.resolve();
    expect(started).toEqual(['preferences']);
    expect(error.mock.calls.map((c) => `${c[0]} ${(c[1] as Error).message}`)).toEqual([
      'Could not register links: no launcher',
      'Could not register video: no decoder',
    ]);
    error.mockRestore();
  });
});
