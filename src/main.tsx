import React from 'react';
import { StyleSheet, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Registry } from './providers/registry';
import { RegistryProvider } from './providers/RegistryContext';
import { AppNavigation } from './providers/navigation/AppNavigation';
import { ToastHost } from './views/helpers/toast';
import { ErrorBoundary } from './views/helpers/errorBoundary';
import { settings } from './configurations/settings';
import { nativeServices, type NativeService } from './nativeServices';
import { localePolicy } from './platform/locale';

/** Registers each service; one that fails is reported on the console and start-up goes on without it. */
export function registerNativeServices(services: readonly NativeService[]): void {
  for (const service of services) {
    try {
      const pending = service.register();
      if (pending)
        pending.catch((error: unknown) => console.error(`Could not register ${service.name}:`, error));
    } catch (error) {
      console.error(`Could not register ${service.name}:`, error);
    }
  }
}

/** The application root: sizing-aware surface, the registry, transient messages and the navigation root. */
export function MyApp({ registry }: { registry: Registry }) {
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <ErrorBoundary>
          <RegistryProvider registry={registry}>
            <ToastHost>
              <AppNavigation title={settings.appTitle} />
            </ToastHost>
          </RegistryProvider>
        </ErrorBoundary>
      </View>
    </SafeAreaProvider>
  );
}

/** The process entry: native services, then one registry around `MyApp`, then the toolkit. */
export function main(): void {
  registerNativeServices(nativeServices);
  localePolicy.apply();
  const registry = new Registry();
  registerRootComponent(() => <MyApp registry={registry} />);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
