import React from 'react';
import { SplashScreen } from '../../views/onboarding/splashscreen';
import { eagerScreen, lazyScreen, ScreenHost, type LazyScreen } from './lazyScreen';
import type { PlainRoute, RouteArgsMap, RouteName, RouteWithArgs } from './routes';

/** The values a route request may carry; routes that take inputs need a string-keyed map. */
export type RouteArgs = Record<string, unknown>;

// The table holds screens of every prop shape; each entry's props are checked where it is built.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = LazyScreen<any>;

interface RouteEntry {
  readonly name: RouteName;
  readonly needsArgs: boolean;
  readonly screen: AnyScreen;
  /** The screen's constructor values, read from the argument map. */
  readonly props: (args: RouteArgs) => object;
}

/** A resolved route: the page to show and the route it was resolved for. */
export interface ResolvedRoute {
  /** The table name that matched, or null for the error page. */
  readonly name: RouteName | null;
  /** The screen the page shows. */
  readonly screen: AnyScreen;
  readonly element: React.ReactElement;
}

const plain = (name: PlainRoute, screen: LazyScreen<object>): RouteEntry => ({
  name,
  needsArgs: false,
  screen,
  props: () => ({}),
});

/**
 * A route with an argument map. The map's shape is checked where the route is requested (the
 * navigator's types); here it is only known to be a map.
 */
const withArgs = <N extends RouteWithArgs, P extends object>(
  name: N,
  screen: LazyScreen<P>,
  props: (args: RouteArgsMap[N]) => P,
): RouteEntry => ({
  name,
  needsArgs: true,
  screen,
  props: (args) => props(args as RouteArgsMap[N]),
});

/** The member area's screens come in one file (see views/memberScreens). */
type MemberScreens = typeof import('../../views/memberScreens');
let memberFile: MemberScreens | null = null;
const memberScreens = () =>
  import('../../views/memberScreens').then((file) => {
    memberFile = file;
    return file;
  });
/** A member screen; once the file is there for one of them, the others show in their first frame. */
const memberScreen = <P extends object>(
  pick: (screens: MemberScreens) => React.ComponentType<P>,
): LazyScreen<P> =>
  lazyScreen(
    () => memberScreens().then(pick),
    () => (memberFile ? pick(memberFile) : null),
  );

/** The route table, in resolution order: the first exact, case-sensitive match wins. */
export const routeTable: readonly RouteEntry[] = [
  plain(
    '/navbar',
    memberScreen((m) => m.Navbar),
  ),
  plain(
    '/profileSubscriptions',
    memberScreen((m) => m.ProfileSubscriptions),
  ),
  plain(
    '/customerSupport',
    memberScreen((m) => m.CustomerSupport),
  ),
  plain(
    '/notifications',
    memberScreen((m) => m.Notifications),
  ),
  plain(
    '/sources',
    memberScreen((m) => m.Sources),
  ),
  plain(
    '/changeNutrition',
    memberScreen((m) => m.ChangeNutritionMetricsPage),
  ),
  plain(
    '/subscribedSuccessully',
    memberScreen((m) => m.PaymentBufferScreen),
  ),
  plain('/', eagerScreen(SplashScreen)),
  plain(
    '/login',
    lazyScreen(() => import('../../views/onboarding/login').then((m) => m.SignUpLoginScreen)),
  ),
  withArgs(
    '/video',
    memberScreen((m) => m.VideoPlayerScreen),
    (a) => ({ url: a.url }),
  ),
  withArgs(
    '/otp',
    lazyScreen(() => import('../../views/onboarding/otp').then((m) => m.VerificationCodeScreen)),
    (a) => ({ otp: a.otp }),
  ),
  plain(
    '/privacyPolicy',
    lazyScreen(() => import('../../views/profile/privacypolicy').then((m) => m.Privacypolicy)),
  ),
  plain(
    '/onboarding',
    lazyScreen(() => import('../../views/onboarding/onboarding').then((m) => m.OnboardingScreens)),
  ),
  plain(
    '/qna',
    lazyScreen(() => import('../../views/qna/qna').then((m) => m.QuestionAnswerScreen)),
  ),
  plain(
    '/subscriptions',
    memberScreen((m) => m.SubscriptionsScreen),
  ),
  plain(
    '/faq',
    memberScreen((m) => m.ChatFAQScreen),
  ),
  withArgs(
    '/schedule',
    memberScreen((m) => m.WorkoutPage),
    (a) => ({ week: a.week, day: a.day }),
  ),
  plain(
    '/checkout',
    memberScreen((m) => m.CheckoutPage),
  ),
  plain(
    '/tutorials',
    memberScreen((m) => m.TutorialsScreen),
  ),
  withArgs(
    '/workout',
    memberScreen((m) => m.WorkoutTrackerScreen),
    (a) => ({
      workouts: a.workouts,
      day: a.day,
      done: a.done,
      current: a.current,
    }),
  ),
  withArgs(
    '/home',
    memberScreen((m) => m.Home),
    () => ({}),
  ),
  plain(
    '/profile',
    memberScreen((m) => m.ProfileScreen),
  ),
  plain(
    '/editProfile',
    memberScreen((m) => m.EditProfileScreen),
  ),
  plain(
    '/nutrition',
    memberScreen((m) => m.NutritionScreen),
  ),
  withArgs(
    '/product',
    memberScreen((m) => m.ProductPage),
    (a) => ({
      name: a.name,
      price: a.price,
      image: a.image,
      description: a.description,
      material: a.material,
    }),
  ),
  plain(
    '/levelChoice',
    memberScreen((m) => m.LevelChoice),
  ),
];

/** A route argument map: a plain string-keyed object (not a list, not null, not a class instance). */
export function isArgumentMap(value: unknown): value is RouteArgs {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The error page is rarely needed, so its code is fetched only then. */
const errorScreen = lazyScreen(() => import('./errorPage').then((m) => m.ErrorPage));

function _errorRoute(): ResolvedRoute {
  return { name: null, screen: errorScreen, element: <ScreenHost screen={errorScreen} props={{}} /> };
}

export const RoutesGenerator = {
  /**
   * Resolves a route request to its page, or to the error page. Pure: no navigation happens here.
   * The name is any text: requests that did not come through the typed navigator still resolve.
   */
  generateRoute(name: string, args?: unknown): ResolvedRoute {
    const entry = routeTable.find((e) => e.name === name);
    if (!entry) return _errorRoute();
    if (entry.needsArgs && !isArgumentMap(args)) return _errorRoute();
    const props = entry.props(entry.needsArgs ? (args as RouteArgs) : {});
    return {
      name: entry.name,
      screen: entry.screen,
      element: <ScreenHost screen={entry.screen} props={props} />,
    };
  },

  /** Starts loading a route's screen code ahead of opening it; a failure shows when it is opened. */
  preload(name: RouteName): void {
    routeTable
      .find((e) => e.name === name)
      ?.screen.load()
      .catch(() => undefined);
  },
};
