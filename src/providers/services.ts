import { holder } from './registry';
import { secureStore } from '../platform/secureStore';
import { preferenceStore } from '../platform/preferenceStore';
import { linkLauncher } from '../platform/linkLauncher';
import type { LinkLauncher, PreferenceStore, SecureStore } from '../platform/types';

/**
 * Device facilities reached through the registry, so that tests can start a registry with fakes
 * (`registryWith`). In the running app each holds the platform's own implementation.
 */
export const secureStoreProvider = holder<SecureStore>('secureStore', () => secureStore);
export const preferenceStoreProvider = holder<PreferenceStore>('preferenceStore', () => preferenceStore);
export const linkLauncherProvider = holder<LinkLauncher>('linkLauncher', () => linkLauncher);
