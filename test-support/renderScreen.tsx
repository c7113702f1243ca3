import React from 'react';
import { render } from '@testing-library/react-native';
import { Registry } from '../src/providers/registry';
import { RegistryProvider } from '../src/providers/RegistryContext';
import { BackGuardContext, NavigatorContext, type AppNavigator } from '../src/providers/navigation/navigator';
import { ToastHost } from '../src/views/helpers/toast';

export type NavigationCall = ['open' | 'replace' | 'close', string?, unknown?];

/** A navigator that only records what a screen asked for. */
export class RecordingNavigator implements AppNavigator {
  readonly calls: NavigationCall[] = [];
  open(name: string, args?: unknown) {
    this.calls.push(args === undefined ? ['open', name] : ['open', name, args]);
  }
  replace(name: string, args?: unknown) {
    this.calls.push(args === undefined ? ['replace', name] : ['replace', name, args]);
  }
  close() {
    this.calls.push(['close']);
  }
  /** Routes whose screens were fetched ahead, in order; kept apart from the moves above. */
  readonly preloaded: string[] = [];
  preload(name: string) {
    this.preloaded.push(name);
  }
}

/** Renders one screen the way the app hosts it: registry, navigator and transient messages. */
export function renderScreen(
  element: React.ReactElement,
  options: { registry?: Registry; navigator?: RecordingNavigator } = {},
) {
  const registry = options.registry ?? new Registry();
  const navigator = options.navigator ?? new RecordingNavigator();
  // Whether the screen currently refuses the system back action.
  const backAction = { refused: false };
  const guard = (blocked: boolean) => {
    backAction.refused = blocked;
    return () => {
      backAction.refused = false;
    };
  };
  const result = render(
    <RegistryProvider registry={registry}>
      <NavigatorContext.Provider value={navigator}>
        <BackGuardContext.Provider value={guard}>
          <ToastHost>{element}</ToastHost>
        </BackGuardContext.Provider>
      </NavigatorContext.Provider>
    </RegistryProvider>,
  );
  return { ...result, registry, navigator, backAction };
}
