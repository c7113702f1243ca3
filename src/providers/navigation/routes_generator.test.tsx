/*
 * Checks how a route request, a name with an optional argument map, turns into a screen and the
 * values that screen receives. The expected table pairs each name with its component and drives
 * both the order check and the per-route checks. Two helpers resolve a request and wait for the
 * screen's code, so the tests compare real components and not their loaders. The remaining cases
 * cover unknown names, unsuitable arguments, loading ahead of opening, and the values passed on.
 * The function at the end matters to the type check alone.
 */
import type React from 'react';
import { RoutesGenerator, routeTable } from './routes_generator';
import type { AppNavigator } from './navigator';
import { ErrorPage } from './errorPage';
import { Navbar } from '../../views/navbar/navbar';
import { ProfileSubscriptions } from '../../views/profile/profile_subscriptions';
import { CustomerSupport } from '../../views/profile/customer_support';
import { Notifications } from '../../views/notifications/notifications';
import { Sources } from '../../views/profile/sources';
import { ChangeNutritionMetricsPage } from '../../views/profile/nutrition_edit';
import { PaymentBufferScreen } from '../../views/subscriptions/done_subcription';
import { SplashScreen } from '../../views/onboarding/splashscreen';
import { SignUpLoginScreen } from '../../views/onboarding/login';
import { VideoPlayerScreen } from '../../views/video/video_player';
import { VerificationCodeScreen } from '../../views/onboarding/otp';
import { Privacypolicy } from '../../views/profile/privacypolicy';
import { OnboardingScreens } from '../../views/onboarding/onboarding';
import { QuestionAnswerScreen } from '../../views/qna/qna';
import { SubscriptionsScreen } from '../../views/subscriptions/subscriptions';
import { ChatFAQScreen } from '../../views/chat/faq';
import { WorkoutPage } from '../../views/workouts/schedule';
import { CheckoutPage } from '../../views/products/checkoutPage';
import { TutorialsScreen } from '../../views/profile/tutorials';
import { WorkoutTrackerScreen } from '../../views/workouts/workout';
import { Home } from '../../views/home/home';
import { ProfileScreen } from '../../views/profile/profileScreen';
import { EditProfileScreen } from '../../views/profile/editProfile';
import { NutritionScreen } from '../../views/nutrition/nutritionScreen';
import { ProductPage } from '../../views/products/product';
import { LevelChoice } from '../../views/programs/ramadan/level';

/**
 * Row order matters, because the first test compares the names as a sequence and not as a set. The
 * component type takes never as its props so that screens with different prop shapes fit in one
 * list.
 */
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

/**
 * Both signs must agree: a null name, meaning that no table entry was used, and ErrorPage as the
 * loaded component. The name is tested first, so a request that did resolve returns false without
 * loading its screen.
 */
async function isError(name: string, args?: unknown) {
  const route = RoutesGenerator.generateRoute(name, args);
  return route.name === null && (await route.screen.load()) === ErrorPage;
}

/** The screen a route shows (its code loaded) and the values it is built with. */
async function screenOf(name: string, args?: unknown) {
  const route = RoutesGenerator.generateRoute(name, args);
  const element = route.element as React.ReactElement<{ props: object }>;
  // Of the two nested props, the outer belongs to the React element and the inner is the object of
  // values meant for the screen.
  return { type: await route.screen.load(), props: element.props.props };
}

describe('RoutesGenerator.generateRoute', () => {
  it('holds the 26 routes in table order', () => {
    expect(routeTable.map((e) => e.name)).toEqual(tableOrder.map(([name]) => name));
  });

  it.each(tableOrder)('%s opens its screen (with an argument map)', async (name, screen) => {
    // An empty map is enough even for routes such as "/otp" that expect keys, because resolving
    // checks only that the argument is a map, not what it holds.
    expect(RoutesGenerator.generateRoute(name, {}).name).toBe(name);
    expect((await screenOf(name, {})).type).toBe(screen);
  });

  it('has every member screen ready once one of them has loaded (they come in one file)', async () => {
    // The load has to finish before the next two lines, which read loaded and never call load on
    // those screens themselves.
    await RoutesGenerator.generateRoute('/navbar').screen.load();
    expect(RoutesGenerator.generateRoute('/schedule', { week: 1, day: 1 }).screen.loaded).toBe(WorkoutPage);
    expect(RoutesGenerator.generateRoute('/editProfile').screen.loaded).toBe(EditProfileScreen);
  });

  it('has the splash screen ready at once and loads the others on demand', async () => {
    expect(RoutesGenerator.generateRoute('/').screen.loaded).toBe(SplashScreen);
    const login = RoutesGenerator.generateRoute('/login').screen;
    // The preload call returns nothing to wait for, so the test awaits load on the same screen. A
    // load still pending in lazyScreen is shared, so the second call does not start another
    // import.
    RoutesGenerator.preload('/login');
    await expect(login.load()).resolves.toBe(SignUpLoginScreen);
    expect(login.loaded).toBe(SignUpLoginScreen);
  });

  // Names match exactly: a change of case, a trailing slash, a missing leading slash or a trailing
  // space each make a different name. The map passed below rules out missing arguments as the
  // cause of the error page.
  it.each([['/Login'], ['/LOGIN'], ['/login/'], ['login'], [''], ['/nope'], ['/navbar ']])(
    'gives the error page for %j',
    async (name) => {
      await expect(isError(name, {})).resolves.toBe(true);
    },
  );

  // Nothing, null and a text all fail the map check, while an empty object passes it. What counts
  // is that a map is present, not that it has keys.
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
      // A Map is an object and not an array, yet it is refused because its prototype is neither
      // Object.prototype nor null.
      await expect(isError(name, new Map([['otp', 1]]))).resolves.toBe(true);
    },
  );

  it('ignores an argument map on a route without arguments', async () => {
    const route = await screenOf('/login', { otp: 12345 });
    expect(route.type).toBe(SignUpLoginScreen);
    // The otp value is dropped here, so a stray argument cannot reach a screen that takes no
    // values.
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
    // Six keys went in and four come out: week and type belong to the route's map but are not
    // handed to the tracker.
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

/**
 * Compile-time checks, read by the type check and never run: a misspelt route name, an argument of
 * the wrong type, a missing map and a map on a route without one are all refused.
 */
export function routeTypeChecks(navigator: AppNavigator): void {
  // These first four calls must compile. Each later one sits under a ts-expect-error mark, which
  // itself becomes a compile error if the call below it is ever accepted, so loosening the route
  // types fails the type check.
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
