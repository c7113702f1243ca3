import { Registry } from './providers/registry';
import { startCheckProvider } from './views/onboarding/splashscreen.logic';
import { main } from './main';

/**
 * The process entry on phones: the run's registry, the splash screen's start decision begun at once
 * (the launch screen shows the picture meanwhile), then the app, registered before this returns as
 * the platform requires.
 */
export function startApp(): void {
  const registry = new Registry();
  void registry.read(startCheckProvider).begin();
  main(registry);
}
