import { RoutesGenerator, routeTable } from './routes_generator';
import { ErrorPage } from './errorPage';
import { Home } from '../../views/home/home';
import { SignUpLoginScreen } from '../../views/onboarding/login';
import { VerificationCodeScreen } from '../../views/onboarding/otp';
import { WorkoutTrackerScreen } from '../../views/workouts/workout';
import { ProductPage } from '../../views/products/product';

const tableOrder: [string, string][] = [
  ['/navbar', 'Navbar'],
  ['/profileSubscriptions', 'ProfileSubscriptions'],
  ['/customerSupport', 'CustomerSupport'],
  ['/notifications', 'Notifications'],
  ['/sources', 'Sources'],
  ['/changeNutrition', 'ChangeNutritionMetricsPage'],
  ['/subscribedSuccessully', 'PaymentBufferScreen'],
  ['/', 'SplashScreen'],
  ['/login', 'SignUpLoginScreen'],
  ['/video', 'VideoPlayerScreen'],
  ['/otp', 'VerificationCodeScreen'],
  ['/privacyPolicy', 'Privacypolicy'],
  ['/onboarding', 'OnboardingScreens'],
  ['/qna', 'QuestionAnswerScreen'],
  ['/subscriptions', 'SubscriptionsScreen'],
  ['/faq', 'ChatFAQScreen'],
  ['/schedule', 'WorkoutPage'],
  ['/checkout', 'CheckoutPage'],
  ['/tutorials', 'TutorialsScreen'],
  ['/workout', 'WorkoutTrackerScreen'],
  ['/home', 'Home'],
  ['/profile', 'ProfileScreen'],
  ['/editProfile', 'EditProfileScreen'],
  ['/nutrition', 'NutritionScreen'],
  ['/product', 'ProductPage'],
  ['/levelChoice', 'LevelChoice'],
];

const isError = (name: string, args?: unknown) =>
  RoutesGenerator.generateRoute(name, args).element.type === ErrorPage;

describe('RoutesGenerator.generateRoute', () => {
  it('holds the 26 routes in table order', () => {
    expect(routeTable.map((e) => [e.name, e.screen])).toEqual(tableOrder);
  });

  it.each(tableOrder)('%s opens %s (with an argument map)', (name, screen) => {
    const route = RoutesGenerator.generateRoute(name, {});
    expect(route.name).toBe(name);
    expect(route.screen).toBe(screen);
    const type = route.element.type as { name?: string };
    expect(type.name).toBe(screen);
  });

  it.each([['/Login'], ['/LOGIN'], ['/login/'], ['login'], [''], ['/nope'], ['/navbar ']])(
    'gives the error page for %j',
    (name) => {
      expect(isError(name, {})).toBe(true);
    },
  );

  it('needs a map for "/home" though the screen takes nothing from it', () => {
    expect(isError('/home')).toBe(true);
    expect(isError('/home', null)).toBe(true);
    expect(isError('/home', 'text')).toBe(true);
    expect(RoutesGenerator.generateRoute('/home', {}).element.type).toBe(Home);
  });

  it.each([['/schedule'], ['/workout'], ['/product'], ['/video'], ['/otp']])(
    'gives the error page for %s with a list or nothing instead of a map',
    (name) => {
      expect(isError(name, [1, 2])).toBe(true);
      expect(isError(name)).toBe(true);
      expect(isError(name, new Map([['otp', 1]]))).toBe(true);
    },
  );

  it('ignores an argument map on a route without arguments', () => {
    const route = RoutesGenerator.generateRoute('/login', { otp: 12345 });
    expect(route.element.type).toBe(SignUpLoginScreen);
    expect(route.element.props).toEqual({});
  });

  it('hands the screens their values from the map', () => {
    expect(RoutesGenerator.generateRoute('/otp', { otp: 48213 }).element.props).toEqual({ otp: 48213 });
    const workouts = [{ name: 'Pull-ups' }];
    const tracker = RoutesGenerator.generateRoute('/workout', {
      workouts,
      day: 'Day 1',
      done: false,
      current: true,
      week: '1',
      type: 'pull',
    });
    expect(tracker.element.type).toBe(WorkoutTrackerScreen);
    expect(tracker.element.props).toEqual({ workouts, day: 'Day 1', done: false, current: true });
    const product = RoutesGenerator.generateRoute('/product', {
      name: 'Bar',
      price: 1499.99,
      image: 'x.png',
      description: 'd',
      material: 'steel',
    });
    expect(product.element.type).toBe(ProductPage);
    expect((product.element.props as { price: number }).price).toBe(1499.99);
    expect(RoutesGenerator.generateRoute('/otp', { otp: 1 }).element.type).toBe(VerificationCodeScreen);
  });
});
