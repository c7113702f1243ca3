import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type EventArg,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { BackGuardContext, NavigatorContext, SYSTEM_BACK, type AppNavigator } from './navigator';
import { RoutesGenerator, routeTable } from './routes_generator';
import { createHistorySync } from './browserHistory';

/** The stack name of the error page; table names all begin with "/", so it cannot collide. */
const ERROR_ROUTE = 'error';

type StackParams = Record<string, { args?: unknown } | undefined>;
const Stack = createNativeStackNavigator<StackParams>();

/** One stack entry: resolves its route request to the page and lets that page guard the back action. */
function RouteHost({ route, navigation }: NativeStackScreenProps<StackParams>) {
  const args = route.params?.args;
  const page = useMemo(() => RoutesGenerator.generateRoute(route.name, args), [route.name, args]);
  const guard = useCallback(
    (blocked: boolean) => {
      if (!blocked) return () => {};
      return navigation.addListener(
        'beforeRemove',
        (e: EventArg<'beforeRemove', true, { action: { type: string } }>) => {
          if (e.data.action.type === SYSTEM_BACK) e.preventDefault();
        },
      );
    },
    [navigation],
  );
  return <BackGuardContext.Provider value={guard}>{page.element}</BackGuardContext.Provider>;
}

/**
 * The navigation root: a native stack with every table entry and the error page registered,
 * starting at "/", and the thin navigator that screens use to move between routes.
 */
export function AppNavigation({ title }: { title: string }) {
  const navigationRef = useMemo(() => createNavigationContainerRef<StackParams>(), []);

  const navigator = useMemo<AppNavigator>(() => {
    const target = (name: string, args: unknown) =>
      RoutesGenerator.generateRoute(name, args).name ?? ERROR_ROUTE;
    return {
      open: (name, args) => navigationRef.dispatch(StackActions.push(target(name, args), { args })),
      replace: (name, args) => navigationRef.dispatch(StackActions.replace(target(name, args), { args })),
      close: () => {
        if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
      },
    };
  }, [navigationRef]);

  const history = useRef<ReturnType<typeof createHistorySync> | null>(null);
  useEffect(() => {
    const currentIndex = () => navigationRef.getRootState()?.index ?? 0;
    history.current = createHistorySync(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    }, currentIndex);
    return () => history.current?.detach();
  }, [navigationRef]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <NavigationContainer
        ref={navigationRef}
        documentTitle={{ formatter: () => title }}
        onStateChange={(state) => history.current?.sync(state?.index ?? 0)}
      >
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
          {routeTable.map((entry) => (
            <Stack.Screen key={entry.name} name={entry.name} component={RouteHost} />
          ))}
          <Stack.Screen name={ERROR_ROUTE} component={RouteHost} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigatorContext.Provider>
  );
}
