import { holder } from './registry';
import { secureStore } from '../platform/secureStore';
import { preferenceStore } from '../platform/preferenceStore';
import { linkLauncher } from '../platform/linkLauncher';
import { readTextAsset, type TextAssetReader } from '../platform/textAssets';
import { settings } from '../configurations/settings';
import type { LinkLauncher, PreferenceStore, SecureStore } from '../platform/types';

/**
 * Device facilities and the app's settings, reached through the registry like the app-wide holders,
 * so that a test starts a registry with fakes (test-support's `registryWith`). In the running app
 * each holds the platform's own implementation.
 */
export const secureStoreProvider = holder<SecureStore>('secureStore', () => secureStore);
export const preferenceStoreProvider = holder<PreferenceStore>('preferenceStore', () => preferenceStore);
export const linkLauncherProvider = holder<LinkLauncher>('linkLauncher', () => linkLauncher);
/** Reads the text files that ship with the app (the privacy policy). */
export const textAssetsProvider = holder<TextAssetReader>('textAssets', () => readTextAsset);
/** The settings of this build: backend address, support mailbox, questionnaire photograph, title. */
export const settingsProvider = holder('settings', () => settings);
