import { Linking } from 'react-native';
import type { LinkLauncher } from './types';

/** Opens addresses ("mailto:", "https:") in the device's own applications. */
export const linkLauncher = {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  },
  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  },
} satisfies LinkLauncher;
