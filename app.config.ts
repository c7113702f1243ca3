import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * The app's identity for the phone builds and the web export. The title follows the
 * EXPO_PUBLIC_APP_TITLE setting, as the app's own title does.
 */
const title = process.env.EXPO_PUBLIC_APP_TITLE?.trim() || 'Movora';
const PAGE = '#F7F7F7';
const ACCENT = '#FF6700';

/**
 * Android 11 and later show an app only the other apps it declares it looks for: without this query
 * the link launcher sees no mail application and customer support cannot hand its message over.
 */
const withMailQuery: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      queries?: { intent?: unknown[] }[];
    };
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    const mail = {
      action: [{ $: { 'android:name': 'android.intent.action.SENDTO' } }],
      data: [{ $: { 'android:scheme': 'mailto' } }],
    };
    if (!JSON.stringify(intents).includes('"mailto"')) intents.push(mail);
    return mod;
  });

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
    // Asking whether a "mailto" address can be opened needs the scheme listed.
    infoPlist: { ITSAppUsesNonExemptEncryption: false, LSApplicationQueriesSchemes: ['mailto'] },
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

export default withMailQuery(config);
