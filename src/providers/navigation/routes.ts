/**
 * The names of the app's routes and the argument map each one takes, so that a wrong name or a
 * wrong argument is a compile error at the call site. At run time an unknown name still resolves to
 * the error page.
 */
import type { WorkoutEntry } from '../../models/program/workout_entry';

/** Routes that take an argument map, with the keys and types of that map. */
export interface RouteArgsMap {
  '/video': { url: string };
  '/otp': { otp: number };
  '/schedule': { week: number; day: number };
  /** "week" and "type" are passed along by the schedule; the tracker does not read them. */
  '/workout': {
    workouts: WorkoutEntry[];
    day: string;
    done: boolean;
    current: boolean;
    week?: string;
    type?: string;
  };
  /** A map is required although the home screen reads nothing from it. */
  '/home': Record<string, never>;
  '/product': { name: string; price: number; image: string; description: string; material: string };
}

/** Routes that take no arguments. */
export type PlainRoute =
  | '/navbar'
  | '/profileSubscriptions'
  | '/customerSupport'
  | '/notifications'
  | '/sources'
  | '/changeNutrition'
  | '/subscribedSuccessully'
  | '/'
  | '/login'
  | '/privacyPolicy'
  | '/onboarding'
  | '/qna'
  | '/subscriptions'
  | '/faq'
  | '/checkout'
  | '/tutorials'
  | '/profile'
  | '/editProfile'
  | '/nutrition'
  | '/levelChoice';

export type RouteWithArgs = keyof RouteArgsMap;
export type RouteName = PlainRoute | RouteWithArgs;

/** What follows the name in a route request: the map when the route takes one, otherwise nothing. */
export type RouteArgsFor<N extends RouteName> = N extends RouteWithArgs ? [args: RouteArgsMap[N]] : [];
