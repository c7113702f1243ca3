/**
 * The screen of every route, composed here at the app's root so that navigation (in providers/)
 * knows route names and argument maps but no screen. The splash screen comes with the first file;
 * the account screens are fetched one by one, the member area in one file (views/memberScreens).
 */
import type React from 'react';
import { SplashScreen } from './views/onboarding/splashscreen';
import { eagerScreen, lazyScreen, type LazyScreen } from './providers/navigation/lazyScreen';
import { RoutesGenerator, withArgs, type ScreenTable } from './providers/navigation/routes_generator';

type MemberScreens = typeof import('./views/memberScreens');
let memberFile: MemberScreens | null = null;
const memberScreens = () =>
  import('./views/memberScreens').then((file) => {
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

/** In resolution order: the first exact, case-sensitive match wins. */
const screens = {
  '/navbar': memberScreen((m) => m.Navbar),
  '/profileSubscriptions': memberScreen((m) => m.ProfileSubscriptions),
  '/customerSupport': memberScreen((m) => m.CustomerSupport),
  '/notifications': memberScreen((m) => m.Notifications),
  '/sources': memberScreen((m) => m.Sources),
  '/changeNutrition': memberScreen((m) => m.ChangeNutritionMetricsPage),
  '/subscribedSuccessully': memberScreen((m) => m.PaymentBufferScreen),
  '/': eagerScreen(SplashScreen),
  '/login': lazyScreen(() => import('./views/onboarding/login').then((m) => m.SignUpLoginScreen)),
  '/video': withArgs(
    memberScreen((m) => m.VideoPlayerScreen),
    (a) => ({ url: a.url }),
  ),
  '/otp': withArgs(
    lazyScreen(() => import('./views/onboarding/otp').then((m) => m.VerificationCodeScreen)),
    (a) => ({ otp: a.otp }),
  ),
  '/privacyPolicy': lazyScreen(() => import('./views/profile/privacypolicy').then((m) => m.Privacypolicy)),
  '/onboarding': lazyScreen(() => import('./views/onboarding/onboarding').then((m) => m.OnboardingScreens)),
  '/qna': lazyScreen(() => import('./views/qna/qna').then((m) => m.QuestionAnswerScreen)),
  '/subscriptions': memberScreen((m) => m.SubscriptionsScreen),
  '/faq': memberScreen((m) => m.ChatFAQScreen),
  '/schedule': withArgs(
    memberScreen((m) => m.WorkoutPage),
    (a) => ({ week: a.week, day: a.day }),
  ),
  '/checkout': memberScreen((m) => m.CheckoutPage),
  '/tutorials': memberScreen((m) => m.TutorialsScreen),
  '/workout': withArgs(
    memberScreen((m) => m.WorkoutTrackerScreen),
    (a) => ({ workouts: a.workouts, day: a.day, done: a.done, current: a.current }),
  ),
  '/home': withArgs(
    memberScreen((m) => m.Home),
    () => ({}),
  ),
  '/profile': memberScreen((m) => m.ProfileScreen),
  '/editProfile': memberScreen((m) => m.EditProfileScreen),
  '/nutrition': memberScreen((m) => m.NutritionScreen),
  '/product': withArgs(
    memberScreen((m) => m.ProductPage),
    (a) => ({
      name: a.name,
      price: a.price,
      image: a.image,
      description: a.description,
      material: a.material,
    }),
  ),
  '/levelChoice': memberScreen((m) => m.LevelChoice),
} satisfies ScreenTable;

/** The error page is rarely needed, so its code is fetched only then. */
const errorScreen = lazyScreen(() => import('./views/navigation/errorPage').then((m) => m.ErrorPage));

/** The app's routes: every request of a screen resolves through this. */
export const appRoutes = new RoutesGenerator(screens, errorScreen);
