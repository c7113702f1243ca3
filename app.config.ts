import type { ExpoConfig } from 'expo/config';

/**
 * The app's identity for the phone builds and the web export. The title follows the
 * EXPO_PUBLIC_APP_TITLE setting, as the app's own title does.
 */
const title = process.env.EXPO_PUBLIC_APP_TITLE?.trim() || 'Movora';
const PAGE = '#F7F7F7';
const ACCENT = '#FF6700';

const config: ExpoConfig = {
  name: title,
  slug: 'movora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: PAGE,
  primaryColor: ACCENT,
  platforms: ['ios', 'android', 'web'],
  icon: './lib/assets/app/icon.png',
  ios: {
    bundleIdentifier: 'app.movora.member',
    buildNumber: '1',
    supportsTablet: false,
    infoPlist: { ITSAppUsesNonExemptEncryption: false },
  },
  android: {
    package: 'app.movora.member',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './lib/assets/app/adaptive-foreground.png',
      monochromeImage: './lib/assets/app/adaptive-monochrome.png',
      backgroundColor: PAGE,
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: title,
    shortName: title,
    lang: 'en-US',
    description: `${title}: calisthenics coaching with a coach-designed program, diet goals and a community.`,
    themeColor: ACCENT,
    backgroundColor: PAGE,
  },
  plugins: [
    'expo-secure-store',
    'expo-video',
    'expo-font',
    'expo-system-ui',
    [
      'expo-splash-screen',
      {
        backgroundColor: PAGE,
        // The app's own splash draws the picture at 70 % of the screen width: 273 on a 390-wide phone.
        image: './lib/assets/app/splash.png',
        imageWidth: 273,
        resizeMode: 'contain',
        android: { image: './lib/assets/app/splash-android.png', imageWidth: 288 },
      },
    ],
  ],
};

export default config;
