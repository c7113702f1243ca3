import React from 'react';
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
import { ErrorPage } from './errorPage';
import type { PlainRoute, RouteArgsMap, RouteName, RouteWithArgs } from './routes';

/** The values a route request may carry; routes that take inputs need a string-keyed map. */
export type RouteArgs = Record<string, unknown>;

interface RouteEntry {
  readonly name: RouteName;
  readonly needsArgs: boolean;
  readonly build: (args: RouteArgs) => React.ReactElement;
}

/** A resolved route: the page to show and the route it was resolved for. */
export interface ResolvedRoute {
  /** The table name that matched, or null for the error page. */
  readonly name: RouteName | null;
  readonly element: React.ReactElement;
}

const plain = (name: PlainRoute, Screen: React.ComponentType): RouteEntry => ({
  name,
  needsArgs: false,
  build: () => <Screen />,
});

/**
 * A route with an argument map. The map's shape is checked where the route is requested (the
 * navigator's types); here it is only known to be a map.
 */
const withArgs = <N extends RouteWithArgs>(
  name: N,
  build: (args: RouteArgsMap[N]) => React.ReactElement,
): RouteEntry => ({
  name,
  needsArgs: true,
  build: (args) => build(args as RouteArgsMap[N]),
});

/** The route table, in resolution order: the first exact, case-sensitive match wins. */
export const routeTable: readonly RouteEntry[] = [
  plain('/navbar', Navbar),
  plain('/profileSubscriptions', ProfileSubscriptions),
  plain('/customerSupport', CustomerSupport),
  plain('/notifications', Notifications),
  plain('/sources', Sources),
  plain('/changeNutrition', ChangeNutritionMetricsPage),
  plain('/subscribedSuccessully', PaymentBufferScreen),
  plain('/', SplashScreen),
  plain('/login', SignUpLoginScreen),
  withArgs('/video', (a) => <VideoPlayerScreen url={a.url} />),
  withArgs('/otp', (a) => <VerificationCodeScreen otp={a.otp} />),
  plain('/privacyPolicy', Privacypolicy),
  plain('/onboarding', OnboardingScreens),
  plain('/qna', QuestionAnswerScreen),
  plain('/subscriptions', SubscriptionsScreen),
  plain('/faq', ChatFAQScreen),
  withArgs('/schedule', (a) => <WorkoutPage week={a.week} day={a.day} />),
  plain('/checkout', CheckoutPage),
  plain('/tutorials', TutorialsScreen),
  withArgs('/workout', (a) => (
    <WorkoutTrackerScreen workouts={a.workouts} day={a.day} done={a.done} current={a.current} />
  )),
  withArgs('/home', () => <Home />),
  plain('/profile', ProfileScreen),
  plain('/editProfile', EditProfileScreen),
  plain('/nutrition', NutritionScreen),
  withArgs('/product', (a) => (
    <ProductPage
      name={a.name}
      price={a.price}
      image={a.image}
      description={a.description}
      material={a.material}
    />
  )),
  plain('/levelChoice', LevelChoice),
];

/** A route argument map: a plain string-keyed object (not a list, not null, not a class instance). */
export function isArgumentMap(value: unknown): value is RouteArgs {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function _errorRoute(): ResolvedRoute {
  return { name: null, element: <ErrorPage /> };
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
    return { name: entry.name, element: entry.build(entry.needsArgs ? (args as RouteArgs) : {}) };
  },
};
