import type { LazyScreen } from './lazyScreen';
import type { PlainRoute, RouteArgsMap, RouteName, RouteWithArgs } from './routes';

/** The values a route request may carry; routes that take inputs need a string-keyed map. */
export type RouteArgs = Record<string, unknown>;

// The table holds screens of every prop shape; each entry's props are checked where it is built.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = LazyScreen<any>;

/** The screen of a route with an argument map, and its constructor values read from that map. */
export interface ArgsEntry<N extends RouteWithArgs> {
  readonly screen: AnyScreen;
  // A method, so that the entries of all routes fit in one table.
  props(args: RouteArgsMap[N]): object;
}

/**
 * The screen of every route, keyed by route name in resolution order (the app's root composes it
 * from the views): a route without arguments has its screen, which takes no constructor values; a
 * route with an argument map has an entry made by `withArgs`. A route left out, or a screen whose
 * values do not match its route's map, is a compile error.
 */
export type ScreenTable = { readonly [N in PlainRoute]: LazyScreen<object> } & {
  readonly [N in RouteWithArgs]: ArgsEntry<N>;
};

/**
 * A route with an argument map. The map's shape is checked where the route is requested (the
 * navigator's types); here it is only known to be a map.
 */
export function withArgs<N extends RouteWithArgs, P extends object>(
  screen: LazyScreen<P>,
  props: (args: RouteArgsMap[N]) => P,
): ArgsEntry<N> {
  return { screen, props };
}

/** A resolved route: the screen to show with its constructor values, and the route it was resolved for. */
export interface ResolvedRoute {
  /** The table name that matched, or null for the error page. */
  readonly name: RouteName | null;
  /** The screen the page shows. */
  readonly screen: AnyScreen;
  /** The values the screen is built with. */
  readonly props: object;
}

type Entry = AnyScreen | ArgsEntry<RouteWithArgs>;

/** A route argument map: a plain string-keyed object (not a list, not null, not a class instance). */
function isArgumentMap(value: unknown): value is RouteArgs {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Resolves route requests over one screen table; nothing here navigates. */
export class RoutesGenerator {
  /** The route names in resolution order. */
  readonly routeNames: readonly RouteName[];
  private readonly entries: ReadonlyMap<string, Entry>;

  constructor(
    screens: ScreenTable,
    /** The page for an unknown route or a route requested without its argument map. */
    private readonly errorPage: LazyScreen<object>,
  ) {
    this.entries = new Map<string, Entry>(Object.entries(screens));
    this.routeNames = [...this.entries.keys()] as RouteName[];
  }

  /**
   * Resolves a route request to its screen with its constructor values, or to the error page. Pure:
   * the same request always gives the same answer. The name is any text: requests that did not come
   * through the typed navigator still resolve.
   */
  generateRoute(name: string, args?: unknown): ResolvedRoute {
    const entry = this.entries.get(name);
    const withMap = entry !== undefined && 'props' in entry;
    if (!entry || (withMap && !isArgumentMap(args))) return { name: null, screen: this.errorPage, props: {} };
    return withMap
      ? { name: name as RouteName, screen: entry.screen, props: entry.props(args as never) }
      : { name: name as RouteName, screen: entry, props: {} };
  }

  /** Starts loading a route's screen code ahead of opening it; a failure shows when it is opened. */
  preload(name: RouteName): void {
    const entry = this.entries.get(name);
    const screen = entry && 'props' in entry ? entry.screen : entry;
    screen?.load().catch(() => undefined);
  }
}
