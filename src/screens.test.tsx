import type React from 'react';
import { appRoutes } from './screens';
import { RoutesGenerator, withArgs, type ScreenTable } from './providers/navigation/routes_generator';
import { eagerScreen, lazyScreen } from './providers/navigation/lazyScreen';
import type { AppNavigator } from './providers/navigation/navigator';
import { ErrorPage } from './views/navigation/errorPage';
import { Navbar } from './views/navbar/navbar';
import { ProfileSubscriptions } from './views/profile/profile_subscriptions';
import { CustomerSupport } from './views/profile/customer_support';
import { Notifications } from './views/notifications/notifications';
import { Sources } from './views/profile/sources';
import { ChangeNutritionMetricsPage } from './views/profile/nutrition_edit';
import { PaymentBufferScreen } from './views/subscriptions/done_subcription';
import { SplashScreen } from './views/onboarding/splashscreen';
import { SignUpLoginScreen } from './views/onboarding/login';
import { VideoPlayerScreen } from './views/video/video_player';
import { VerificationCodeScreen } from './views/onboarding/otp';
import { Privacypolicy } from './views/profile/privacypolicy';
import { OnboardingScreens } from './views/onboarding/onboarding';
import { QuestionAnswerScreen } from './views/qna/qna';
import { SubscriptionsScreen } from './views/subscriptions/subscriptions';
import { ChatFAQScreen } from './views/chat/faq';
import { WorkoutPage } from './views/workouts/schedule';
import { CheckoutPage } from './views/products/checkoutPage';
import { TutorialsScreen } from './views/profile/tutorials';
import { WorkoutTrackerScreen } from './views/workouts/workout';
import { Home } from './views/home/home';
import { ProfileScreen } from './views/profile/profileScreen';
import { EditProfileScreen } from './views/profile/editProfile';
import { NutritionScreen } from './views/nutrition/nutritionScreen';
import { ProductPage } from './views/products/product';
import { LevelChoice } from './views/programs/ramadan/level';

const tableOrder: [string, React.ComponentType<never>][] = [
  ['/navbar', Navbar],
  ['/profileSubscriptions', ProfileSubscriptions],
  ['/customerSupport', CustomerSupport],
  ['/notifications', Notifications],
  ['/sources', Sources],
  ['/changeNutrition', ChangeNutritionMetricsPage],
  ['/subscribedSuccessully', PaymentBufferScreen],
  ['/', SplashScreen],
  ['/login', SignUpLoginScreen],
  ['/video', VideoPlayerScreen],
  ['/otp', VerificationCodeScreen],
  ['/privacyPolicy', Privacypolicy],
  ['/onboarding', OnboardingScreens],
  ['/qna', QuestionAnswerScreen],
  ['/subscriptions', SubscriptionsScreen],
  ['/faq', ChatFAQScreen],
  ['/schedule', WorkoutPage],
  ['/checkout', CheckoutPage],
  ['/tutorials', TutorialsScreen],
  ['/workout', WorkoutTrackerScreen],
  ['/home', Home],
  ['/profile', ProfileScreen],
  ['/editProfile', EditProfileScreen],
  ['/nutrition', NutritionScreen],
  ['/product', ProductPage],
  ['/levelChoice', LevelChoice],
];

async function isError(name: string, args?: unknown) {
  const route = appRoutes.generateRoute(name, args);
  return route.name === null && (await route.screen.load()) === ErrorPage;
}

/** The screen a route shows (its code loaded) and the values it is built with. */
async function screenOf(name: string, args?: unknown) {
  const route = appRoutes.generateRoute(name, args);
  return { type: await route.screen.load(), props: route.props };
}

describe("the app's routes (RoutesGenerator.generateRoute over the screens)", () => {
  it('holds the 26 routes in table order', () => {
    expect(appRoutes.routeNames).toEqual(tableOrder.map(([name]) => name));
  });

  it.each(tableOrder)('%s opens its screen (with an argument map)', async (name, screen) => {
    expect(appRoutes.generateRoute(name, {}).name).toBe(name);
    expect((await screenOf(name, {})).type).toBe(screen);
  });

  it('has every member screen ready once one of them has loaded (they come in one file)', async () => {
    await appRoutes.generateRoute('/navbar').screen.load();
    expect(appRoutes.generateRoute('/schedule', { week: 1, day: 1 }).screen.loaded).toBe(WorkoutPage);
    expect(appRoutes.generateRoute('/editProfile').screen.loaded).toBe(EditProfileScreen);
  });

  it('has the splash screen ready at once and loads the others on demand', async () => {
    expect(appRoutes.generateRoute('/').screen.loaded).toBe(SplashScreen);
    const login = appRoutes.generateRoute('/login').screen;
    appRoutes.preload('/login');
    await expect(login.load()).resolves.toBe(SignUpLoginScreen);
    expect(login.loaded).toBe(SignUpLoginScreen);
  });

  it.each([
    ['/Login'],
    ['/LOGIN'],
    ['/login/'],
    ['login'],
    [''],
    ['/nope'],
    ['/navbar '],
    // Names every object has: the table answers only for its own routes.
    ['constructor'],
    ['__proto__'],
    ['toString'],
    ['hasOwnProperty'],
  ])('gives the error page for %j', async (name) => {
    await expect(isError(name, {})).resolves.toBe(true);
  });

  it('needs a map for "/home" though the screen takes nothing from it', async () => {
    await expect(isError('/home')).resolves.toBe(true);
    await expect(isError('/home', null)).resolves.toBe(true);
    await expect(isError('/home', 'text')).resolves.toBe(true);
    expect((await screenOf('/home', {})).type).toBe(Home);
  });

  it.each([['/schedule'], ['/workout'], ['/product'], ['/video'], ['/otp']])(
    'gives the error page for %s with a list or nothing instead of a map',
    async (name) => {
      await expect(isError(name, [1, 2])).resolves.toBe(true);
      await expect(isError(name)).resolves.toBe(true);
      await expect(isError(name, new Map([['otp', 1]]))).resolves.toBe(true);
    },
  );

  it('ignores an argument map on a route without arguments', async () => {
    const route = await screenOf('/login', { otp: 12345 });
    expect(route.type).toBe(SignUpLoginScreen);
    expect(route.props).toEqual({});
  });

  it('hands the screens their values from the map', async () => {
    expect((await screenOf('/otp', { otp: 48213 })).props).toEqual({ otp: 48213 });
    const workouts = [{ name: 'Pull-ups' }];
    const tracker = await screenOf('/workout', {
      workouts,
      day: 'Day 1',
      done: false,
      current: true,
      week: '1',
      type: 'pull',
    });
    expect(tracker.type).toBe(WorkoutTrackerScreen);
    expect(tracker.props).toEqual({ workouts, day: 'Day 1', done: false, current: true });
    const product = await screenOf('/product', {
      name: 'Bar',
      price: 1499.99,
      image: 'x.png',
      description: 'd',
      material: 'steel',
    });
    expect(product.type).toBe(ProductPage);
    expect((product.props as { price: number }).price).toBe(1499.99);
    expect((await screenOf('/otp', { otp: 1 })).type).toBe(VerificationCodeScreen);
  });
});

test('the error page is the one given to the generator, for every unknown request', () => {
  const own = eagerScreen(ErrorPage);
  const otp = eagerScreen(VerificationCodeScreen);
  // A table of one route (hence the cast).
  const one: Partial<ScreenTable> = { '/otp': withArgs(otp, (a) => ({ otp: a.otp })) };
  const routes = new RoutesGenerator(one as ScreenTable, own);
  expect(routes.generateRoute('/nope').screen).toBe(own);
  expect(routes.generateRoute('/login').screen).toBe(own);
  expect(routes.generateRoute('/otp', [1]).screen).toBe(own);
  expect(routes.generateRoute('/otp', { otp: 1 })).toEqual({ name: '/otp', screen: otp, props: { otp: 1 } });
});

/** Any complete screen table: the compile-time checks below vary it. */
declare const table: ScreenTable;

/**
 * Compile-time checks of the screen table, read by the type check and never run: a table that
 * leaves a route out, a screen built from a key its route's map does not carry or from values the
 * screen does not take, and a screen on the wrong kind of route are all refused.
 */
export function screenTableTypeChecks(): void {
  const { '/login': _login, ...withoutLogin } = table;
  // @ts-expect-error: the table has no screen for "/login"
  new RoutesGenerator(withoutLogin, eagerScreen(ErrorPage));
  const otp = lazyScreen(async () => (_props: { otp: number }) => null);
  const fine: ScreenTable = { ...table, '/otp': withArgs(otp, (a) => ({ otp: a.otp })) };
  // @ts-expect-error: the "/otp" map carries "otp", not "url"
  const wrongKey: ScreenTable = { ...table, '/otp': withArgs(otp, (a) => ({ otp: a.url })) };
  // @ts-expect-error: the screen takes "otp", not "code"
  const wrongValues: ScreenTable = { ...table, '/otp': withArgs(otp, (a) => ({ code: a.otp })) };
  // @ts-expect-error: "/otp" needs its map, so its screen cannot stand alone
  const notPlain: ScreenTable = { ...table, '/otp': eagerScreen(ErrorPage) };
  // @ts-expect-error: a screen that needs values cannot stand on a route without arguments
  const needsValues: ScreenTable = { ...table, '/login': otp };
  void [fine, wrongKey, wrongValues, notPlain, needsValues];
}

/**
 * Compile-time checks, read by the type check and never run: a misspelt route name, an argument of
 * the wrong type, a missing map and a map on a route without one are all refused.
 */
export function routeTypeChecks(navigator: AppNavigator): void {
  navigator.open('/schedule', { week: 1, day: 2 });
  navigator.replace('/otp', { otp: 40712 });
  navigator.open('/home', {});
  navigator.open('/login');
  // @ts-expect-error: there is no route "/schedulee"
  navigator.open('/schedulee');
  // @ts-expect-error: "week" is a whole number, not a text
  navigator.open('/schedule', { week: 'one' });
  // @ts-expect-error: "/schedule" needs its map
  navigator.open('/schedule');
  // @ts-expect-error: "/otp" takes "otp", not "code"
  navigator.replace('/otp', { code: 40712 });
  // @ts-expect-error: "/login" takes no map
  navigator.open('/login', { otp: 1 });
}
