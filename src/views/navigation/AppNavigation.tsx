import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type EventArg,
} from './navigationLibrary';
import { createNativeStackNavigator, type NativeStackScreenProps } from './stackLibrary';
import {
  BackGuardContext,
  NavigatorContext,
  SYSTEM_BACK,
  type AppNavigator,
} from '../../providers/navigation/navigator';
import type { RoutesGenerator } from '../../providers/navigation/routes_generator';
import { createHistorySync, type SystemBackResult } from '../../providers/navigation/browserHistory';
import { ScreenHost } from './screenHost';
import { SplashHandoff } from './splashHandoff';

/** The stack name of the error page; table names all begin with "/", so it cannot collide. */
const ERROR_ROUTE = 'error';

type StackParams = Record<string, { args?: unknown } | undefined>;
const Stack = createNativeStackNavigator<StackParams>();

/**
 * Whether the stack has a swipe-back gesture to turn off for a screen that refuses the system back
 * action: phones do; on the web the option does nothing, and setting it would only draw the whole
 * stack again (on the log-in screen, a second render of the screen before its first paint).
 */
const SWIPE_BACK = Platform.OS !== 'web';

/** The stack entries (by route key) whose screen currently refuses the system back action. */
const GuardedRoutesContext = createContext<Set<string>>(new Set());

/** The routes the stack resolves its requests with (given to the navigation root). */
const RoutesContext = createContext<RoutesGenerator | null>(null);

/** The stack name a route request lands on: its table entry, or the error page. */
const stackTarget = (routes: RoutesGenerator, name: string, args: unknown) =>
  routes.generateRoute(name, args).name ?? ERROR_ROUTE;

/**
 * One stack entry: resolves its route request to the page, gives the page a navigator that acts on
 * this entry (not on whatever is on top by then), and lets the page refuse the system back action.
 */
function RouteHost({ route, navigation }: NativeStackScreenProps<StackParams>) {
  const args = route.params?.args;
  const routes = useContext(RoutesContext)!;
  const page = useMemo(() => routes.generateRoute(route.name, args), [routes, route.name, args]);
  const guarded = useContext(GuardedRoutesContext);

  const navigator = useMemo<AppNavigator>(() => {
    // Addressed to the stack with this entry as the source, a replace or close acts on this entry.
    const own = <A extends object>(action: A) => ({
      ...action,
      source: route.key,
      target: navigation.getState().key,
    });
    // The navigator's types check names and argument maps where a screen calls it; here any request
    // is resolved, an unknown one to the error page.
    const open = (name: string, a?: unknown) =>
      navigation.dispatch(StackActions.push(stackTarget(routes, name, a), { args: a }));
    const replace = (name: string, a?: unknown) =>
      navigation.dispatch(own(StackActions.replace(stackTarget(routes, name, a), { args: a })));
    return {
      open: open as AppNavigator['open'],
      replace: replace as AppNavigator['replace'],
      preload: (name) => routes.preload(name),
      close: () => {
        if (navigation.getState().routes.some((r) => r.key === route.key) && navigation.canGoBack()) {
          navigation.dispatch(own(StackActions.pop()));
        }
      },
    };
  }, [navigation, route.key, routes]);

  const guard = useCallback(
    (blocked: boolean) => {
      if (!blocked) return () => {};
      guarded.add(route.key);
      if (SWIPE_BACK) navigation.setOptions({ gestureEnabled: false });
      const offRemove = navigation.addListener(
        'beforeRemove',
        (e: EventArg<'beforeRemove', true, { action: { type: string } }>) => {
          if (e.data.action.type === SYSTEM_BACK) e.preventDefault();
        },
      );
      // Also at the root of the stack, where the platform would otherwise leave the app.
      const hardware = BackHandler.addEventListener('hardwareBackPress', () => navigation.isFocused());
      return () => {
        guarded.delete(route.key);
        offRemove();
        hardware.remove();
        if (SWIPE_BACK) navigation.setOptions({ gestureEnabled: true });
      };
    },
    [guarded, navigation, route.key],
  );

  const host = <ScreenHost screen={page.screen} props={page.props} />;
  return (
    <NavigatorContext.Provider value={navigator}>
      <BackGuardContext.Provider value={guard}>
        {/* Any screen but the splash screen takes the page's splash picture away once it is in place. */}
        {route.name === '/' ? host : <SplashHandoff>{host}</SplashHandoff>}
      </BackGuardContext.Provider>
    </NavigatorContext.Provider>
  );
}

/**
 * The navigation root: a native stack with every route of `routes` and the error page registered,
 * starting at "/". Each screen moves between routes through the navigator its entry gives it.
 */
export function AppNavigation({ title, routes }: { title: string; routes: RoutesGenerator }) {
  const navigationRef = useMemo(() => createNavigationContainerRef<StackParams>(), []);
  const guarded = useMemo(() => new Set<string>(), []);

  const history = useRef<ReturnType<typeof createHistorySync> | null>(null);
  useEffect(() => {
    const currentIndex = () => navigationRef.getRootState()?.index ?? 0;
    const systemBack = (): SystemBackResult => {
      const state = navigationRef.getRootState();
      const top = state?.routes[state.index];
      if (top && guarded.has(top.key)) return 'refused';
      if (!navigationRef.canGoBack()) return 'exit';
      navigationRef.goBack();
      return 'closed';
    };
    history.current = createHistorySync(systemBack, currentIndex);
    return () => history.current?.detach();
  }, [navigationRef, guarded]);

  // Browser journeys switch this on before the app starts, to open routes by name; nothing in
  // the app itself sets it.
  useEffect(() => {
    const page = globalThis as { __openRouteForTests?: boolean | ((name: string, args?: unknown) => void) };
    if (page.__openRouteForTests !== true) return;
    page.__openRouteForTests = (name, args) =>
      navigationRef.dispatch(StackActions.push(stackTarget(routes, name, args), { args }));
  }, [navigationRef, routes]);

  return (
    <RoutesContext.Provider value={routes}>
      <GuardedRoutesContext.Provider value={guarded}>
        <NavigationContainer
          ref={navigationRef}
          documentTitle={{ formatter: () => title }}
          onStateChange={(state) => history.current?.sync(state?.index ?? 0)}
        >
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
            {routes.routeNames.map((name) => (
              <Stack.Screen key={name} name={name} component={RouteHost} />
            ))}
            <Stack.Screen name={ERROR_ROUTE} component={RouteHost} />
          </Stack.Navigator>
        </NavigationContainer>
      </GuardedRoutesContext.Provider>
    </RoutesContext.Provider>
  );
}
