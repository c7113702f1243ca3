import React from 'react';
import { StyleSheet, View } from 'react-native';
import { registerRootComponent } from './platform/registerRoot';
import { SafeAreaProvider } from './views/helpers/safeAreaProvider';
import { Registry } from './providers/registry';
import { RegistryProvider } from './providers/RegistryContext';
import { AppNavigation } from './views/navigation/AppNavigation';
import { appRoutes } from './screens';
import { ToastHost } from './views/helpers/toast';
import { ErrorBoundary } from './views/helpers/errorBoundary';
import { settings } from './configurations/settings';
import { nativeServices, type NativeService } from './nativeServices';
import { localePolicy } from './platform/locale';
import { launchScreen } from './platform/launchScreen';
import { colors } from './configurations/theme';
import { COLUMN_MAX_WIDTH } from './views/helpers/sizing';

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

/**
 * The application root: a phone-wide column on the page colour (the surface that screen-relative
 * sizes are measured against), the registry, transient messages and the navigation root.
 */
export function MyApp({ registry }: { registry: Registry }) {
  return (
    <SafeAreaProvider>
      <View style={styles.page}>
        {/* Laid out together with the first screen, the splash: the launch screen can go. */}
        <View style={styles.root} role="main" testID="app-column" onLayout={launchScreen.hide}>
          <ErrorBoundary>
            <RegistryProvider registry={registry}>
              <ToastHost>
                <AppNavigation title={settings.appTitle} routes={appRoutes} />
              </ToastHost>
            </RegistryProvider>
          </ErrorBoundary>
        </View>
      </View>
    </SafeAreaProvider>
  );
}

/** Starts the app around the run's registry (src/start): native services, `MyApp`, the toolkit. */
export function main(registry: Registry): void {
  launchScreen.keep();
  registerNativeServices(nativeServices);
  localePolicy.apply();
  registerRootComponent(() => <MyApp registry={registry} />);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.page },
  root: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
