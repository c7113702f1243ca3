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

/** The values a route request may carry; routes that take inputs need a string-keyed map. */
export type RouteArgs = Record<string, unknown>;

interface RouteEntry {
  readonly name: string;
  /** The screen's class name, as shown by tooling and scaffolding. */
  readonly screen: string;
  readonly needsArgs: boolean;
  readonly build: (args: RouteArgs) => React.ReactElement;
}

/** A resolved route: the page to show and the route it was resolved for. */
export interface ResolvedRoute {
  /** The table name that matched, or null for the error page. */
  readonly name: string | null;
  readonly screen: string;
  readonly element: React.ReactElement;
}

const plain = (name: string, screen: string, Screen: React.ComponentType): RouteEntry => ({
  name,
  screen,
  needsArgs: false,
  build: () => <Screen />,
});

const withArgs = (
  name: string,
  screen: string,
  build: (args: RouteArgs) => React.ReactElement,
): RouteEntry => ({
  name,
  screen,
  needsArgs: true,
  build,
});

/** The route table, in resolution order: the first exact, case-sensitive match wins. */
export const routeTable: readonly RouteEntry[] = [
  plain('/navbar', 'Navbar', Navbar),
  plain('/profileSubscriptions', 'ProfileSubscriptions', ProfileSubscriptions),
  plain('/customerSupport', 'CustomerSupport', CustomerSupport),
  plain('/notifications', 'Notifications', Notifications),
  plain('/sources', 'Sources', Sources),
  plain('/changeNutrition', 'ChangeNutritionMetricsPage', ChangeNutritionMetricsPage),
  plain('/subscribedSuccessully', 'PaymentBufferScreen', PaymentBufferScreen),
  plain('/', 'SplashScreen', SplashScreen),
  plain('/login', 'SignUpLoginScreen', SignUpLoginScreen),
  withArgs('/video', 'VideoPlayerScreen', (a) => <VideoPlayerScreen url={a.url as string} />),
  withArgs('/otp', 'VerificationCodeScreen', (a) => <VerificationCodeScreen otp={a.otp as number} />),
  plain('/privacyPolicy', 'Privacypolicy', Privacypolicy),
  plain('/onboarding', 'OnboardingScreens', OnboardingScreens),
  plain('/qna', 'QuestionAnswerScreen', QuestionAnswerScreen),
  plain('/subscriptions', 'SubscriptionsScreen', SubscriptionsScreen),
  plain('/faq', 'ChatFAQScreen', ChatFAQScreen),
  withArgs('/schedule', 'WorkoutPage', (a) => <WorkoutPage week={a.week as number} day={a.day as number} />),
  plain('/checkout', 'CheckoutPage', CheckoutPage),
  plain('/tutorials', 'TutorialsScreen', TutorialsScreen),
  withArgs('/workout', 'WorkoutTrackerScreen', (a) => (
    <WorkoutTrackerScreen
      workouts={a.workouts as Record<string, unknown>[]}
      day={a.day as string}
      done={a.done as boolean}
      current={a.current as boolean}
    />
  )),
  withArgs('/home', 'Home', () => <Home />),
  plain('/profile', 'ProfileScreen', ProfileScreen),
  plain('/editProfile', 'EditProfileScreen', EditProfileScreen),
  plain('/nutrition', 'NutritionScreen', NutritionScreen),
  withArgs('/product', 'ProductPage', (a) => (
    <ProductPage
      name={a.name as string}
      price={a.price as number}
      image={a.image as string}
      description={a.description as string}
      material={a.material as string}
    />
  )),
  plain('/levelChoice', 'LevelChoice', LevelChoice),
];

/** A route argument map: a plain string-keyed object (not a list, not null, not a class instance). */
export function isArgumentMap(value: unknown): value is RouteArgs {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function _errorRoute(): ResolvedRoute {
  return { name: null, screen: 'ErrorPage', element: <ErrorPage /> };
}

export const RoutesGenerator = {
  /** Resolves a route request to its page, or to the error page. Pure: no navigation happens here. */
  generateRoute(name: string, args?: unknown): ResolvedRoute {
    const entry = routeTable.find((e) => e.name === name);
    if (!entry) return _errorRoute();
    if (entry.needsArgs && !isArgumentMap(args)) return _errorRoute();
    return {
      name: entry.name,
      screen: entry.screen,
      element: entry.build(entry.needsArgs ? (args as RouteArgs) : {}),
    };
  },
};
