/**
 * The app's own backend client against the reference backend on a real loopback socket:
 * register, verify, purchase, fetch a program day, finish it and read the home status.
 */
import { checkAnswer } from '../../server/answerCheck';
import { startServer, type RunningServer } from '../../server/app';
import { MemoryMailer, testDatabase } from '../../server/testSupport';
import { Registry } from '../../src/providers/registry';
import { apiProvider, userSessionProvider } from '../../src/providers/holders';
import { settings } from '../../src/configurations/settings';

// Plain Node has neither the toolkit nor a device store; the client under test uses neither.
jest.mock('react-native', () => ({}));
jest.mock('../../src/platform/secureStore', () => ({ secureStore: {} }));

let server: RunningServer;
/**
 * Shared by the server, which mails codes through it, and the test, which reads them back by
 * address.
 */
const mailer = new MemoryMailer();

beforeAll(async () => {
  server = await startServer({
    database: testDatabase(),
    mailer,
    rateLimitMax: 10_000,
    port: 0,
    inspectAnswer: checkAnswer,
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server runs; it
  // must be set before the first client call.
  settings.apiBaseUrl = `${server.url}/api`;
});

afterAll(async () => {
  // If the start failed, `server` is still undefined, and the optional call keeps a second error
  // from covering the first.
  await server?.close();
});

test('a member registers, verifies, purchases, trains a day and sees the new position', async () => {
  const registry = new Registry();
  const api = registry.read(apiProvider);
  const session = registry.read(userSessionProvider);
  const email = `journey-${Date.now()}@example.com`;

  const registration = await api.register(
    'Omar',
    'Khaled',
    email,
    'pull-up-2026',
    'pull-up-2026',
    'Egypt',
    null,
  );
  expect(registration.status).toBe(200);
  const body = JSON.parse(registration.body);
  expect(body.otp).toBe(mailer.last(email)?.code);
  // The session comes from the same registry as the client, so this shows that `register` itself
  // signed the member in, with the two names joined by a space.
  expect(session.user?.name).toBe('Omar Khaled');
  expect(session.token).toBe(body.data.token);

  const otp = await api.fetchOtp();
  expect(otp.otp).toBe(mailer.last(email)?.code);
  await api.verified();

  const purchase = await api.storeRamadanLevel(2);
  expect(purchase).toEqual(expect.any(Object));

  const day = await api.getProgram(1, 1);
  expect(Array.isArray(day.message)).toBe(true);
  expect((day.message as unknown[]).length).toBeGreaterThan(0);

  expect(await api.completionPercent(1)).toEqual({ percentage: 5 });
  // Finishing the same day again must not count twice: the answer stays at 5.
  expect(await api.completionPercent(1)).toEqual({ percentage: 5 });

  const status = await api.ramadanAvailable();
  // One finished day gives 5 percent with 19 days remaining, which fits a course of 20 days (1 /
  // 20 = 5%, 20 - 1 = 19).
  expect(status).toMatchObject({ week: 1, day: 2, percentage: 5, remaining_days: 19 });
  expect(await api.ramadanNot()).toBe(false);

  const login = await api.login(email, 'pull-up-2026');
  expect(login.status).toBe(200);
  const data = JSON.parse(login.body).data;
  expect(data).toMatchObject({ verified: true, hasPurchased: true });
  expect(data.user.points).toBe(1000);

  session.logout();
  // The pattern is anchored only at the start, so the reason after the prefix may vary.
  await expect(api.ramadanAvailable()).rejects.toThrow(/^Failed to check ramadan availability: Exception: /);
});
