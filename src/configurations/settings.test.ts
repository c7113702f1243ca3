/*
 * Checks how the app's settings are worked out from environment variables, the page's origin and
 * values set at run time. Since `settings` is shared by the tests, the hooks clear the four
 * variables and reset it before each one, then put the environment back. The module is imported as
 * a namespace so that a test can replace `pageOrigin` on it.
 */
import * as page from '../platform/pageOrigin';
import { originOf, resetSettings, resolveApiBaseUrl, settings } from './settings';

const ENV_KEYS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_SUPPORT_MAILBOX',
  'EXPO_PUBLIC_QNA_PHOTO_URL',
  'EXPO_PUBLIC_APP_TITLE',
] as const;
const savedEnv: Record<string, string | undefined> = {};

beforeEach(() => {
  for (const key of ENV_KEYS) {
    savedEnv[key] = process.env[key];
    // Removed so that values from the developer's own shell cannot reach a test that expects the
    // defaults.
    delete process.env[key];
  }
  resetSettings();
});

afterEach(() => {
  for (const key of ENV_KEYS) {
    // Assigning undefined to a `process.env` key would store the text "undefined", so a variable
    // that was unset is deleted instead.
    if (savedEnv[key] === undefined) delete process.env[key];
    else process.env[key] = savedEnv[key];
  }
  resetSettings();
});

describe('resolveApiBaseUrl', () => {
  // A configured address wins over the page's origin, after spaces and a trailing slash are
  // trimmed. An undefined or empty one falls back to the origin plus "/api".
  it.each([
    ['https://coach.example/api', undefined, 'https://coach.example/api'],
    ['https://coach.example/api/', undefined, 'https://coach.example/api'],
    [' https://coach.example/api ', 'http://localhost:8080', 'https://coach.example/api'],
    [undefined, 'http://localhost:8080', 'http://localhost:8080/api'],
    ['', 'https://app.example', 'https://app.example/api'],
  ])('configured %p on page %p gives %p', (configured, origin, expected) => {
    expect(resolveApiBaseUrl(configured, origin)).toBe(expected);
  });

  it('names the setting when there is no address at all', () => {
    expect(() => resolveApiBaseUrl(undefined, undefined)).toThrow('set EXPO_PUBLIC_API_BASE_URL');
  });
});

describe('originOf', () => {
  // An origin keeps the port and drops the path; a relative address has none, hence null.
  it.each([
    ['https://coach.example/api', 'https://coach.example'],
    ['http://10.0.2.2:8080/api/', 'http://10.0.2.2:8080'],
    ['/api', null],
  ])('%p gives %p', (address, expected) => {
    expect(originOf(address)).toBe(expected);
  });
});

describe('settings', () => {
  it('reads the variables when a setting is used', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://coach.example/api';
    process.env.EXPO_PUBLIC_SUPPORT_MAILBOX = 'help@coach.example';
    process.env.EXPO_PUBLIC_APP_TITLE = 'Coach';
    process.env.EXPO_PUBLIC_QNA_PHOTO_URL = 'https://cdn.example/qna.jpg';
    expect({ ...pick() }).toEqual({
      apiBaseUrl: 'https://coach.example/api',
      supportMailbox: 'help@coach.example',
      appTitle: 'Coach',
      questionnairePhotoUrl: 'https://cdn.example/qna.jpg',
    });
  });

  it('has defaults for the mailbox, the title and the photo (served by the backend)', () => {
    // The port is there to show that it survives in the photo's address while "/api" is dropped.
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://coach.example:8443/api';
    expect(settings.supportMailbox).toBe('support@movora.app');
    expect(settings.appTitle).toBe('Movora');
    expect(settings.questionnairePhotoUrl).toBe('https://coach.example:8443/media/qna-background.jpg');
  });

  it('gives no photo address and a clear error while no backend is configured', () => {
    // The two settings differ without a backend: the photo address is empty, while reading
    // `apiBaseUrl` throws.
    expect(settings.questionnairePhotoUrl).toBe('');
    expect(() => settings.apiBaseUrl).toThrow('The backend address is not configured');
  });

  it('on the web defaults to the page origin followed by "/api"', () => {
    const origin = jest.spyOn(page, 'pageOrigin').mockReturnValue('https://app.example');
    try {
      expect(settings.apiBaseUrl).toBe('https://app.example/api');
      expect(settings.questionnairePhotoUrl).toBe('https://app.example/media/qna-background.jpg');
    } finally {
      // Restored even when an expectation fails, so the made-up origin does not leak into later
      // tests.
      origin.mockRestore();
    }
  });

  it('takes values set at run time until reset', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://coach.example/api';
    // Set over a variable that is present, to show that the run-time value wins; after the reset
    // the variable counts again, and the title returns to its default.
    settings.apiBaseUrl = 'http://127.0.0.1:9/api';
    settings.appTitle = 'Test';
    expect([settings.apiBaseUrl, settings.appTitle]).toEqual(['http://127.0.0.1:9/api', 'Test']);
    resetSettings();
    expect([settings.apiBaseUrl, settings.appTitle]).toEqual(['https://coach.example/api', 'Movora']);
  });
});

/**
 * Reads each setting by name at the time of the call, so the variables must be set before it runs.
 */
function pick() {
  return {
    apiBaseUrl: settings.apiBaseUrl,
    supportMailbox: settings.supportMailbox,
    appTitle: settings.appTitle,
    questionnairePhotoUrl: settings.questionnairePhotoUrl,
  };
}
